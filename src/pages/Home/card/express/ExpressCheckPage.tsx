/*
 * Draws the parcel check from its state object and sends every tap back to it; apart from hiding
 * the keyboard, the components decide nothing themselves. A number typed, scanned or passed as the
 * route argument ends up in the state's query, whose result switches the content from the first
 * hint to the goods or to an empty notice. Ticks are kept in the state by the good's place in the
 * list, and the bottom bar turns them into the confirm button's label and look.
 */
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { Spinner } from '@/common/widget/Spinner';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';

import { ExpressCheckPageState } from './ExpressCheckPageState';
import { openScannerPage } from './ScannerPage';

import styles from './ExpressCheckPage.module.css';

/**
 * 'noTick' and 'ready' share their words; the difference reaches the user through the button's
 * data-state and aria-disabled.
 */
const confirmLabels = { verified: '已核验 ✓', noTick: '标记已核验', ready: '标记已核验' } as const;

/**
 * The focused element can be null or something other than an HTML element, so it is checked before
 * it is blurred.
 */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The keyboard's submit goes through the form, while the query button sits outside it and calls
 * the state itself. Neither is disabled during a query: the state returns early while one is
 * loading, so a second tap sends nothing.
 */
function _buildInputArea({ state }: { state: ExpressCheckPageState }) {
  return (
    <div className={styles.input}>
      <form
        className={styles.row}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state.
          event.preventDefault();
          void state._query();
        }}
      >
        <span className={styles.stamp} aria-hidden="true">
          邮
        </span>
        <input
          className={styles.field}
          type="search"
          enterKeyHint="search"
          value={state.text}
          placeholder="请扫描或输入快递单号"
          aria-label="快递单号"
          onChange={(event) => state.setText(event.target.value)}
        />
        <button type="button" className={styles.scan} onClick={() => void state._scan()}>
          扫码
        </button>
      </form>
      <button
        type="button"
        className={styles.query}
        aria-busy={state.loading}
        aria-label="查询"
        onClick={() => void state._query()}
      >
        {state.loading ? <Spinner size={24} color="#fff" /> : '查询'}
      </button>
    </div>
  );
}

/**
 * A good is known by its index alone, both for its tick and for its toggle, so two equal goods are
 * ticked separately. This holds because a new query replaces the list and clears the ticks in one
 * step.
 */
function _buildGoodsCard({ state, index }: { state: ExpressCheckPageState; index: number }) {
  const good = state.goods[index];
  if (!good) return null;
  const ticked = state.ticks.has(index);
  return (
    <button
      type="button"
      className={styles.card}
      data-ticked={ticked}
      aria-pressed={ticked}
      data-testid="parcel-good"
      onClick={(event) => {
        // Keeps the tap from reaching the grid around the cards, whose click handler blurs the
        // focused element.
        event.stopPropagation();
        state._toggleSelect(index);
      }}
    >
      <span className={styles.picture}>
        {good.img === '' ? null : <CacheImage url={good.img} fit="cover" />}
      </span>
      <span className={styles.name}>{good.name}</span>
      <span className={styles.count}>{`应收 x${good.count}`}</span>
      {ticked ? (
        <span className={styles.tick} aria-hidden="true">
          ✓
        </span>
      ) : null}
    </button>
  );
}

/**
 * A failed query leaves "queried" and the goods untouched, so after one successful lookup the
 * earlier parcel stays on screen instead of the first hint coming back.
 */
function _buildContent({ state }: { state: ExpressCheckPageState }) {
  if (!state.queried) {
    return (
      <div className={styles.hint}>
        <svg className={styles.search} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z"
            fill="currentColor"
          />
        </svg>
        请先扫描快递单号，查询快递内物品
      </div>
    );
  }
  if (state.goods.length === 0) return <div className={styles.hint}>未查询到物品信息</div>;
  // A tap between the cards or a drag over the grid puts the keyboard away. The index serves as
  // the key, matching the way ticks are stored.
  return (
    <div className={styles.grid} onClick={hideKeyboard} onTouchMove={hideKeyboard} data-testid="parcel-goods">
      {state.goods.map((_, index) => (
        <_buildGoodsCard key={index} state={state} index={index} />
      ))}
    </div>
  );
}

/**
 * With one of three goods ticked the text reads "1/3". The button is marked with aria-disabled
 * rather than disabled, so clicks still arrive; the state's confirm ignores them unless the button
 * state is 'ready'.
 */
function _buildBottomBar({ state }: { state: ExpressCheckPageState }) {
  const button = state.buttonState;
  return (
    <div className={styles.bottom} data-testid="parcel-bar">
      <span>{`已勾选：${state.ticks.size}/${state.goods.length}`}</span>
      <button
        type="button"
        className={styles.confirm}
        data-state={button}
        aria-disabled={button !== 'ready'}
        onClick={() => void state._confirm()}
      >
        {confirmLabels[button]}
      </button>
    </div>
  );
}

/** The parcel check "快递验货" (route "./expressCheckPage"), with the parcel number to look up at once. */
export function ExpressCheckPage({ args }: PageProps) {
  const navigator = useNavigator();
  // A route argument that is not a string counts as no number: the page then opens with an empty
  // field and looks nothing up.
  const state = useScreenState(
    () =>
      new ExpressCheckPageState(typeof args === 'string' ? args : undefined, {
        // Resolves with undefined when the camera page is closed without a code, which the state's
        // scan drops, leaving the field as it was.
        openScanner: () => openScannerPage(navigator),
      }),
  );
  // The bottom bar needs a finished query with at least one good, so an empty parcel offers
  // nothing to confirm.
  return (
    <div className={styles.page} data-testid="express-check-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.barIcon}
          aria-label="返回"
          onClick={() => navigator.maybePop()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
        <h1 className={styles.appTitle}>快递验货</h1>
        <span className={styles.barActions}>
          <button type="button" className={styles.barIcon} aria-label="更多">
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="5" cy="12" r="2" fill="currentColor" />
              <circle cx="12" cy="12" r="2" fill="currentColor" />
              <circle cx="19" cy="12" r="2" fill="currentColor" />
            </svg>
          </button>
          <button
            type="button"
            className={styles.barIcon}
            aria-label="扫一扫"
            onClick={() => void state._scan()}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M3 3h6v2H5v4H3zm12 0h6v6h-2V5h-4zM3 15h2v4h4v2H3zm16 0h2v6h-6v-2h4zM3 11h18v2H3z"
                fill="currentColor"
              />
            </svg>
          </button>
        </span>
      </header>
      <_buildInputArea state={state} />
      <div className={styles.content}>
        <_buildContent state={state} />
      </div>
      {state.queried && state.goods.length > 0 ? <_buildBottomBar state={state} /> : null}
    </div>
  );
}
