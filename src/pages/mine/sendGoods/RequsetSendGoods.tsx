/*
 * Draws the bag's groups with their marks and a footer button that starts the shipping request.
 * The components hold no marks of their own: a tap goes to the shared RequsetSendGoodsState, which
 * changes the mark on the group or good object, recounts and triggers the next render.
 * RequsetSendGoods creates that state and hands it down through Group to the rows of goods.
 */
import { useScreenState } from '@/common/ScreenState';
import { MyExpansionTile } from '@/common/widget/extension_expansin';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { Loading } from '@/common/widget/Loading';
import type { DrawBoxBagDataModel } from '@/model/drawBoxBagModel';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';

import { RequsetSendGoodsState } from './RequsetSendGoodsState';
import { buildTime, GoodPicture, LorryIcon, MarkIcon } from './sendGoodsViews';

import styles from './SendGoods.module.css';

/**
 * The rows of one group's goods, used both inside an unfolded group and alone for a single good.
 */
function _buildSingleItem({
  state,
  group,
  index,
}: {
  state: RequsetSendGoodsState;
  group: DrawBoxBagDataModel;
  /**
   * The group's place in state.list, not the good's place in the group: _goodDidTap finds the
   * group by it, so it must come from the list as rendered.
   */
  index: number;
}) {
  // The position is part of each key, so goods with a missing or repeated bag_id still get
  // distinct keys.
  return (
    <ul className={styles.goods}>
      {(group.good_list ?? []).map((good, goodIndex) => (
        <li key={`${goodIndex}-${good.bag_id ?? ''}`}>
          <button
            type="button"
            className={styles.goodRow}
            data-testid="send-request-good"
            aria-pressed={good.isSelected}
            onClick={() => state._goodDidTap(good, index)}
          >
            <span className={styles.mark}>
              <MarkIcon checked={good.isSelected} />
            </span>
            <GoodPicture item={good} />
            <span className={styles.lines}>
              <span>{good.good_spec}</span>
              <span className={styles.count}>x1</span>
              <span className={styles.time}>{buildTime(good.time)}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function Group({
  state,
  group,
  index,
}: {
  state: RequsetSendGoodsState;
  group: DrawBoxBagDataModel;
  index: number;
}) {
  const goods = group.good_list ?? [];
  // A group of one needs no head or group mark, so its good stands as a plain row; from two goods
  // on, the group gets its own mark and a tile that unfolds.
  if (goods.length < 2) return <_buildSingleItem state={state} group={group} index={index} />;
  // The group's mark button sits beside the tile, not in its title, so marking the whole group
  // stays apart from the tile's own head. The count in the head is the number of goods in the
  // group, marked or not.
  return (
    <div className={`${styles.card} ${styles.groupRow}`} data-testid="send-request-group">
      <button
        type="button"
        className={styles.mark}
        aria-label="选择整组"
        aria-pressed={group.isSelected}
        onClick={() => state._sectionDidTap(group)}
      >
        <MarkIcon checked={group.isSelected} />
      </button>
      <div className={styles.groupTile}>
        <MyExpansionTile
          title={
            <span className={styles.groupHead}>
              <GoodPicture item={group} />
              <span className={styles.lines}>
                <span className={styles.name}>{group.good_name}</span>
                <span className={styles.count}>x {goods.length}</span>
              </span>
            </span>
          }
        >
          <_buildSingleItem state={state} group={group} index={index} />
        </MyExpansionTile>
      </div>
    </div>
  );
}

/** The grouped shipping request "请求发货" of route "./requsetSendGoods". */
export function RequsetSendGoods({ args }: PageProps) {
  const navigator = useNavigator();
  // The cast checks nothing at run time: whoever opens this route must pass a number, which is
  // sent as pre_state with every load.
  const state = useScreenState(() => new RequsetSendGoodsState(args as number, navigator));
  // The order of the cases matters. Groups come first, so they stay visible during a reload or
  // after a failed one; loading, failure and the empty text appear only without groups. As
  // isLoading starts out true, the empty text does not show before the first reply. The footer
  // button needs at least one marked good, the same limit _showAddressChoose checks.
  return (
    <div className={styles.page} data-testid="send-request-page">
      <TitleBar title="请求发货" elevation={0.5} />
      {state.list.length > 0 ? (
        <ul className={styles.list}>
          {state.list.map((group, index) => (
            <li key={`${index}-${group.bag_id ?? ''}`}>
              <Group state={state} group={group} index={index} />
            </li>
          ))}
        </ul>
      ) : state.isLoading ? (
        <Loading text="正在加载..." />
      ) : state.loadFailure !== undefined ? (
        <div className={styles.failed}>
          <LoadFailedNotice text={state.loadFailure} onRetry={() => void state._getDrawBoxBag()} />
        </div>
      ) : (
        <p className={styles.empty}>没有宝贝呢</p>
      )}
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.sendButton}
          disabled={state.selectCount < 1}
          onClick={() => state._showAddressChoose()}
        >
          <LorryIcon />
          发货{state.selectCount}
        </button>
      </div>
    </div>
  );
}
