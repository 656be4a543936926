/*
 * Draws the top-up page: the user's profile and balance, the grid of packages, a field for a
 * custom amount, the payment types and the confirm button. TopUpPageState holds the packages, the
 * selection and the typed amount, and the page only passes taps and text on to it. Profile data
 * comes from the user provider, which PayTypeRows receives as well. If the packages fail to load,
 * a notice with a retry appears above the grid, and the rest of the page stays in place.
 */
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { hideKeyboard } from '@/common/widget/hideKeyboard';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { textForm } from '@/generated/json/base/entityFields';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';
import { PayTypeRows } from '@/pages/purchase/PayTypeRows';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { TopUpPageState } from './TopUpPageState';

import styles from './TopUpPage.module.css';

/**
 * Drawn in currentColor to match the text beside it, and hidden from screen readers because the
 * button already carries that text.
 */
function ReceiptIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.recordsIcon} aria-hidden="true">
      <path
        d="M6 3h12v18l-3-2-3 2-3-2-3 2V3Zm3 5h6M9 12h6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
    </svg>
  );
}

/** The top-up page "充值" of route "./topupPage". */
export function TopUpPage() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const state = useScreenState(() => new TopUpPageState({ navigator, user }));
  // Missing profile fields show as blanks after their labels. The balance is tested for undefined
  // and null rather than for truth, so a ticket of 0 is still shown as a balance.
  const profile = user.user;
  // The cell keys start with the index because item_id may be missing: the third package without
  // one gets "2-". The confirm button is not disabled either; canConfirm only changes its label
  // and data-live, and each tap reaches confirmPressed, which has to decide what to do with it.
  return (
    <div className={styles.page} data-testid="topup-page">
      <div className={styles.barWrap}>
        <TitleBar title="充值" elevation={0.5} />
        <button type="button" className={styles.records} onClick={() => state.openRecords()}>
          <ReceiptIcon />
          充值记录
        </button>
      </div>
      <div className={styles.scroll}>
        <section className={styles.header} data-testid="topup-user">
          <div className={styles.avatar}>
            <CacheImage url={profile.headimg} fit="contain" />
          </div>
          <div className={styles.userLines}>
            <span>昵称: {profile.name ?? ''}</span>
            <span>ID: {profile.userid ?? ''}</span>
            <span data-testid="topup-balance">
              余额: {profile.ticket === undefined || profile.ticket === null ? '' : textForm(profile.ticket)}
            </span>
          </div>
        </section>
        {state.packagesFailure !== undefined && (
          <LoadFailedNotice text={state.packagesFailure} onRetry={() => void state.getShopData()} />
        )}
        <div className={styles.grid} role="list" aria-label="充值套餐" data-loading={state.loading}>
          {state.topupDatas.map((item, index) => (
            <button
              key={`${index}-${item.item_id ?? ''}`}
              type="button"
              role="listitem"
              className={styles.cell}
              data-selected={index === state.selectedIndex}
              onClick={() => {
                // Choosing a package ends any typing in the custom amount field, so the keyboard
                // should not stay over the page.
                hideKeyboard();
                // The selection is a position in topupDatas, not an item_id, so it is only
                // meaningful for the list currently shown.
                state.selectPackage(index);
              }}
            >
              <span>{item.name}</span>
              <span>售价:{item.price}元</span>
            </button>
          ))}
        </div>
        <label className={styles.custom}>
          <span className={styles.customLabel}>自定义券数:</span>
          <input
            className={styles.customField}
            inputMode="decimal"
            placeholder="请输入自定义数字"
            value={state.customAmount}
            onChange={(event) => state.customAmountChanged(event.target.value)}
          />
        </label>
        <PayTypeRows user={user} className={styles.payRows} />
        <button
          type="button"
          className={styles.confirm}
          data-live={state.canConfirm}
          data-busy={state.busy}
          onClick={() => state.confirmPressed()}
        >
          {state.canConfirm ? '确认充值' : '请选择金额'}
        </button>
      </div>
    </div>
  );
}
