/*
 * Shows one kind of address list from the `AddressPageState` made for it. The order of the choice
 * matters: rows win whenever there are any, so a reload that is running or has failed does not
 * take them off the screen; only without rows do the failure notice, the spinner and the empty
 * view get their turn. The add button stands outside that choice and is there in all four cases.
 */
import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { Spinner } from '@/common/widget/Spinner';
import { WindowedList } from '@/common/widget/WindowedList';
import type { Data } from '@/model/addressModel';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';

import type { AddressListKind } from './addressListKinds';
import { AddressPageState } from './AddressPageState';
import { AddressRow } from './AddressRow';

import styles from './AddressListPage.module.css';

/**
 * Keys a row by its id, so it keeps its identity when a row above it is deleted. A row without an
 * id falls back to its position, such as "row-2", and changes its key when it moves.
 */
const addressKey = (address: Data, index: number) => address.addr_id ?? `row-${index}`;
/** About what a row with a two-line address and its buttons takes, with the gap after it. */
const rowHeight = 128;

/**
 * An address list of one kind: the rows (or the empty view, a failed load's notice, the first
 * load's spinner) and the add button below them.
 */
export function AddressListPage({ kind }: { kind: AddressListKind }) {
  const navigator = useNavigator();
  const state = useScreenState(() => new AddressPageState(kind, navigator));
  const { shown } = state;
  // `loadFailure` is compared with undefined, not tested for truth, because a refusal without a
  // message gives "". That must still lead to the notice and its retry, not to the spinner or the
  // empty view.
  return (
    <div className={styles.page} data-testid="address-list">
      <TitleBar title={state.config.title} elevation={0.5} />
      <div className={styles.scroll}>
        {shown.length > 0 ? (
          <WindowedList
            as="ul"
            className={styles.list}
            items={shown}
            itemKey={addressKey}
            estimatedHeight={rowHeight}
            renderItem={(address) => (
              <AddressRow state={state} address={address} holds={state.holdsKind(address)} />
            )}
          />
        ) : state.loadFailure !== undefined ? (
          <LoadFailedNotice text={state.loadFailure} onRetry={() => void state._getAddress()} />
        ) : state.loading ? (
          <div className={styles.empty} role="status" aria-label="加载中">
            <Spinner color="var(--colour-text-sub)" size={28} />
          </div>
        ) : (
          <div className={styles.empty}>
            <img
              className={styles.emptyPicture}
              src={BunderImage.url(BunderImage.path('kongdizhi'))}
              alt=""
            />
            <span>暂无收货地址</span>
          </div>
        )}
        <button type="button" className={styles.add} onClick={() => void state._editAddress()}>
          <img className={styles.addIcon} src={BunderImage.url(BunderImage.path('tianjiadizhi'))} alt="" />
          <span>添加收货地址</span>
        </button>
      </div>
    </div>
  );
}
