/*
 * Shows one good of the points shop, the default address it ships to and the button that redeems
 * it. The state requests the user and the address independently, so the page first renders with
 * placeholders and each part fills in when its own reply arrives. Tapping the address block opens
 * the address list, after which the default address is read again. The redeem button hands over to
 * `_scoreToGift`, which refuses to send anything without an address.
 */
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';

import { EggScoreConvertPageState } from './EggScoreConvertPageState';
import { shownValue } from './scoreBillRows';

import styles from './EggScoreConvertPage.module.css';

/**
 * JSX takes a tag that begins with a lowercase letter for an HTML element; the leading underscore
 * is what lets this one be used as a component.
 */
function _buildAddress({ state }: { state: EggScoreConvertPageState }) {
  // A missing address has two meanings, told apart by `addressChecked`: before the request has
  // answered the block says it is loading, afterwards it asks the user to set a default address.
  const address = state.addressModelData;
  return (
    <button
      type="button"
      className={styles.address}
      data-testid="convert-address"
      onClick={() => void state.openAddressList()}
    >
      {address ? (
        <>
          <span className={styles.addressRow}>
            <span>{`姓名: ${address.name ?? ''}`}</span>
            <span>{`tel: ${address.tel ?? ''}`}</span>
          </span>
          <span>{`送至: ${address.addr ?? ''}`}</span>
        </>
      ) : (
        <span className={styles.noAddress}>{state.addressChecked ? '请设置默认收货地址 ›' : '加载中…'}</span>
      )}
      <span>
        {'邮费: '}
        <span className={styles.red}>包邮</span>
      </span>
    </button>
  );
}

function RedeemButton({ state }: { state: EggScoreConvertPageState }) {
  // For a price of 100, a user with 80 points gets "short" and a user with exactly 100 gets
  // "enabled". Points not yet known give "unknown", which also disables the button but keeps the
  // normal label. During a redemption the button is only marked busy; `_scoreToGift` itself
  // ignores further presses.
  const short = state.redeem === 'short';
  return (
    <button
      type="button"
      className={styles.redeem}
      disabled={state.redeem !== 'enabled'}
      aria-busy={state.redeeming}
      onClick={() => void state._scoreToGift()}
    >
      {short ? '积分不足' : '积分兑换'}
    </button>
  );
}

/** The conversion page of route "./eggScoreConvertPage": one good of the points shop for points. */
export function EggScoreConvertPage({ args }: PageProps) {
  const navigator = useNavigator();
  const state = useScreenState(() => new EggScoreConvertPageState(args, navigator));
  const { good } = state;
  // Undefined until the user has been read, and shown as "--" so that it differs from a real
  // balance of 0.
  const score = state.userModelData?.score;
  return (
    <div className={styles.page} data-testid="score-convert-page">
      <TitleBar title={good.name ?? ''} elevation={0.5} />
      <div className={styles.scroll}>
        <div className={styles.headerImage}>
          <CacheImage url={good.img} fit="cover" />
        </div>
        <div className={styles.card}>
          <span className={styles.msg}>{good.msg ?? ''}</span>
          <span className={styles.price}>{`${shownValue(good.score)} 积分`}</span>
        </div>
        <div className={styles.separator} />
        <_buildAddress state={state} />
        <div className={styles.separator} />
        <div className={styles.details}>
          {state.detailImages.map((url, index) => (
            <CacheImage key={`${url}-${index}`} url={url} fit="fitWidth" />
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <span className={styles.points} data-testid="convert-points">
          {`我的积分: ${score === undefined ? '--' : String(score)}`}
        </span>
        <RedeemButton state={state} />
      </div>
    </div>
  );
}
