/*
 * Draws the card for a sold position from the single cell it is given: the cell's state chooses
 * the tag picture, while the good's picture, the spec and the buyer are read from its other
 * fields. It loads no data and keeps no state of its own. A missing spec or buyer name is drawn as
 * empty text. The close button closes the route taken from the navigation context, so the card has
 * to be rendered inside a route.
 */
import { BunderImage } from '@/common/BunderImage';
import { CacheImage } from '@/common/widget/cacheImage';
import { RotatingSphere } from '@/common/widget/RotatingSphere';
import { BoxCellState, type GridImageModel } from '@/model/GridImageModel';
import { useRoute } from '@/navigation/context';

import cross from '@/pages/Home/kit/roundClose.module.css';
import styles from './ChouHeJiDialogs.module.css';

/** The tag picture of each sold state. */
const tagPictures: Readonly<Record<number, string>> = {
  [BoxCellState.sold]: 'sale_red',
  [BoxCellState.soldXiaoyin]: 'xiaoyin',
  [BoxCellState.soldDayin]: 'dayin',
  [BoxCellState.soldChaozhi]: 'chaozhi',
  [BoxCellState.soldChaojiyin]: 'chaojiyin',
};

/** A sold position: its good turning, its spec, the buyer and the tag of the position. */
export function ChouHeJiSoldCellDialog({ cell }: { cell: GridImageModel }) {
  const route = useRoute();
  // A cell without a state counts as plainly sold and gets 'sale_red'. A state with no entry in
  // the table, such as BoxCellState.free, gives undefined, and the tag image is then left out.
  const tag = tagPictures[cell.state ?? BoxCellState.sold];
  return (
    <div className={styles.soldCard} data-testid="sold-cell-dialog">
      {tag && (
        <img className={styles.soldTag} src={BunderImage.url(BunderImage.path(tag))} alt="" data-tag={tag} />
      )}
      <button
        type="button"
        className={`${cross.roundClose} ${styles.soldClose}`}
        aria-label="关闭"
        onClick={() => route.close()}
      >
        ✕
      </button>
      <div className={styles.soldGood}>
        <RotatingSphere child={<CacheImage url={cell.goodImg} fit="cover" />} />
      </div>
      <p className={styles.soldSpec}>{cell.goodSpec ?? ''}</p>
      <div className={styles.soldBuyer}>
        <span className={styles.soldAvatar}>
          <CacheImage url={cell.headImg} fit="cover" />
        </span>
        <span>{cell.userName ?? ''}</span>
      </div>
    </div>
  );
}
