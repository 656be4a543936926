/*
 * Draws the bottom sheet of a machine's recent draw records from a live EggSaleRecords object. The
 * opener hands that object over, the sheet subscribes to it, and a reply that arrives while the
 * sheet is open reaches the screen through its notification. The records appear either one row
 * apiece or as blocks of equal draw time, as `grouped` decides. The components hold no state of
 * their own; they read the records object at render time.
 */
import { CommonConst } from '@/common/CommonConst';
import { DateUtil } from '@/common/DateUtil';
import { useNotifier } from '@/common/foundation/useNotifier';
import { CacheImage } from '@/common/widget/cacheImage';
import type { EggSaleRecordModelData } from '@/model/EggSaleRecordModel';
import type { Navigator } from '@/navigation/Navigator';

import type { EggSaleRecords } from './EggSaleRecords';

import styles from './EggGameDialogs.module.css';
import fill from './fillImage.module.css';

/**
 * The missing time is caught here, so the formatter is called with a defined value and the row
 * keeps an empty time slot.
 */
const timeText = (record: EggSaleRecordModelData) =>
  record.time === undefined ? '' : DateUtil.formatFromTimeString(record.time);
/**
 * Both undefined and null come out as the text "null"; an empty name stays empty.
 */
const nameText = (value: string | undefined) => String(value ?? null);

function PlainRow({ record }: { record: EggSaleRecordModelData }) {
  return (
    <li className={styles.row} data-testid="egg-record-row">
      <div className={styles.rowHalf}>
        <div className={styles.rowLine}>
          <span className={`${styles.avatar} ${fill.fill}`}>
            <CacheImage url={record.headimg} fit="contain" />
          </span>
          <span className={styles.name}>{nameText(record.name)}</span>
        </div>
        <span className={styles.time}>{timeText(record)}</span>
      </div>
      <div className={styles.rowHalf}>
        <div className={styles.rowLine}>
          <span className={`${styles.goodImage} ${fill.fill}`}>
            <CacheImage url={record.good_img} fit="cover" />
          </span>
          <span className={styles.goodName}>{nameText(record.good_name)}</span>
        </div>
      </div>
    </li>
  );
}

/**
 * The head takes its picture, name and time from the first record, while the card below lists the
 * good of each record in the group. Sharing a block depends on the time alone, as drawGroups uses
 * no other key.
 */
function DrawBlock({ group }: { group: readonly EggSaleRecordModelData[] }) {
  const first = group[0];
  // drawGroups creates a group together with its first record, so this guard mainly narrows the
  // type of the indexed access.
  if (!first) return null;
  return (
    <li className={styles.block} data-testid="egg-record-block">
      <div className={styles.blockHead}>
        <span className={`${styles.avatar} ${styles.avatarRound} ${fill.fill}`}>
          <CacheImage url={first.headimg} fit="cover" />
        </span>
        <span className={styles.name}>{nameText(first.name)}</span>
        <span className={styles.time}>{timeText(first)}</span>
      </div>
      <div className={styles.blockCard}>
        {group.map((record, index) => (
          <div key={index} data-testid="egg-record-line">
            <div className={styles.blockLine}>
              <span className={`${styles.goodImage} ${fill.fill}`}>
                <CacheImage url={record.good_img} fit="cover" />
              </span>
              <span className={styles.goodName}>{nameText(record.good_name)}</span>
            </div>
            <div className={styles.divider} />
          </div>
        ))}
      </div>
    </li>
  );
}

/** The records sheet: "赠品记录", the records (by draw for fortune bags) and the footer. */
export function EggSaleRecordsSheet({ records }: { records: EggSaleRecords }) {
  // Replies swap the `records` array inside the same object, so the prop never changes. This
  // subscription is what redraws the sheet after a load.
  useNotifier(records);
  // Empty also covers the time before the first reply, so the empty text can show briefly and then
  // give way to rows.
  const list = records.records;
  return (
    <div
      className={styles.sheet}
      style={{ height: 0.8 * CommonConst.screenH() }}
      data-testid="egg-records-sheet"
    >
      <div className={styles.recordsHead}>
        <button type="button" className={styles.giftButton} onClick={() => void records.reloadGifts()}>
          赠品记录
        </button>
      </div>
      <div className={styles.recordsList}>
        {list.length === 0 ? (
          <p className={styles.empty}>暂无记录</p>
        ) : (
          <ul className={styles.recordsRows}>
            {records.grouped
              ? records._computeData().map((group, index) => <DrawBlock key={index} group={group} />)
              : list.map((record, index) => <PlainRow key={index} record={record} />)}
          </ul>
        )}
      </div>
      <p className={styles.footer}>至多显示20条</p>
    </div>
  );
}

export function showEggSaleRecordsSheet(navigator: Navigator, records: EggSaleRecords): Promise<unknown> {
  // The builder closes over the live object, not a copy of its list, so the load that
  // showSaleRecords starts right after opening can still fill this sheet.
  return navigator.showModalBottomSheet(() => <EggSaleRecordsSheet records={records} />, {
    scrollControlled: true,
    safeArea: true,
    background: 'transparent',
  });
}
