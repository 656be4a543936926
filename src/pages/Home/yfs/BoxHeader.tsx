/*
 * Draws the top card of a pager page in two forms: one for a real box, with its number and grade
 * tiles, and one for a page without boxes, with plain pictures of goods. Both end in the same row
 * of buttons, which gets its actions from the header around it. For a box these call the page
 * state directly; without one they first go through `whenSignedIn`. The middle button leads to the
 * all-boxes sheet.
 */
import { CacheImage } from '@/common/widget/cacheImage';
import { useNavigator } from '@/navigation/context';

import { showAllGoodsDetail } from './AllBoxesSheet';
import { showGradeDetail } from './GoodDetailSheet';
import { GradeTile } from './GradeTile';
import { yfsAsset } from './yfsAssets';
import type { YFSXuanHaoPageState } from './YFSXuanHaoPageState';

import styles from './boxSections.module.css';

const asset = yfsAsset;

/** The box number line: "No: " and the box's number, or a blank number without boxes. */
export function SeriesNo({ seriesNo }: { seriesNo: string | undefined }) {
  return <div className={styles.seriesNo}>{`No: ${seriesNo ?? '00..00'}`}</div>;
}

/**
 * The row takes the look of the records button from `state`, while the four handlers decide what a
 * tap does.
 */
interface NavProps {
  readonly state: YFSXuanHaoPageState;
  readonly onPrevious: () => void;
  readonly onChange: () => void;
  readonly onNext: () => void;
  readonly onRecords: () => void;
}

/** The arrows, the change button and the records button of a header. */
function NavigationRow({ state, onPrevious, onChange, onNext, onRecords }: NavProps) {
  // Two flags steer the records button: `hide_records` at 1 puts an empty span in its place, and
  // `has_gift` at 1 switches its caption to gift records. A missing flag counts as not set.
  const cut = state.seriesCutInfo;
  return (
    <div className={styles.navRow}>
      <button type="button" className={styles.navButton} onClick={onPrevious} aria-label="上一箱">
        <img src={asset('xuanhao_left')} alt="" />
      </button>
      <button type="button" className={styles.navButton} onClick={onChange} aria-label="换箱">
        <img src={asset('xuanhao_change')} alt="" />
      </button>
      <button type="button" className={styles.navButton} onClick={onNext} aria-label="下一箱">
        <img src={asset('xuanhao_right')} alt="" />
      </button>
      {cut.hide_records === 1 ? (
        <span className={styles.recordsHidden} />
      ) : (
        <button
          type="button"
          className={styles.recordsButton}
          style={{ backgroundImage: `url(${asset('xuanhao_btn_bg')})` }}
          onClick={onRecords}
        >
          {cut.has_gift === 1 ? '赠品记录' : '购买记录'}
        </button>
      )}
    </div>
  );
}

/** The header of box `index`: its number, its first eight grades and the box navigation. */
export function BoxHeader({ state, index }: { state: YFSXuanHaoPageState; index: number }) {
  const navigator = useNavigator();
  const box = state.boxList[index];
  const grades = box?.seriesNoDetailDataCount;
  // An index outside the list gives no box, and a box may come without grades; in both cases the
  // header is left out instead of failing.
  if (!box || !grades) return null;
  return (
    <section className={styles.card} data-testid="box-header">
      <SeriesNo seriesNo={box.series_no} />
      <div className={styles.tileWrap}>
        {grades.slice(0, 8).map((grade, at) => (
          <GradeTile
            key={at}
            grade={grade}
            showGoodPrice={state.showGoodPrice}
            withSpec={false}
            onTap={() => showGradeDetail(navigator, grade, state.user.user)}
          />
        ))}
      </div>
      <NavigationRow
        state={state}
        onPrevious={() => state.toPrevious()}
        onChange={() => showAllGoodsDetail(state)}
        onNext={() => state.toNext()}
        onRecords={() => state.openRecords()}
      />
    </section>
  );
}

/** The header before any box: pictures of the series' goods, every button asking for a sign-in. */
export function NoBoxHeader({ state }: { state: YFSXuanHaoPageState }) {
  // The goods lie two levels down, in groups and then sections, and are flattened before the cut
  // to eight: sections with 5 and 6 goods give the first 5 and then 3 of the next. A good without
  // a picture still takes one of the eight places.
  const sections = state.seriesCutInfo.series_goods_info;
  if (!sections) return null;
  const pictures = sections
    .flatMap((group) => group.data ?? [])
    .flatMap((section) => section.data ?? [])
    .map((good) => good.img ?? '')
    .slice(0, 8);
  // Wraps an action so that a tap hands it to `whenSignedIn` instead of running it at once. The
  // records button passes an action that does nothing, so a tap there goes no further than that
  // call.
  const signedIn = (action: () => void) => () => void state.whenSignedIn(action);
  return (
    <section className={styles.card} data-testid="box-header">
      <SeriesNo seriesNo={undefined} />
      <div className={styles.tileWrap}>
        {pictures.map((picture, at) => (
          <span key={at} className={styles.goodPicture}>
            <CacheImage url={picture} fit="contain" />
          </span>
        ))}
      </div>
      <NavigationRow
        state={state}
        onPrevious={signedIn(() => state.toPrevious())}
        onChange={signedIn(() => {
          // Looks at the list when the action runs, not when the header was drawn, so boxes that
          // arrived in between count.
          if (state.boxList.length > 0) showAllGoodsDetail(state);
        })}
        onNext={signedIn(() => state.toNext())}
        onRecords={signedIn(() => undefined)}
      />
    </section>
  );
}
