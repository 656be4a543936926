import { CacheImage } from '@/common/widget/cacheImage';
import type { CardShouZengData, CardShouZengGoodList } from '@/model/card_shouzeng_model';
import { useNavigator } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';
import { showPhotoViewGallery } from '@/pages/shop/photo_view_gallery';
import styles from './giftDetails.module.css';

/** The full-screen picture viewer of a received gift's goods, starting at the tapped one. */
function showBigCard(navigator: Navigator, index: number, goods: readonly CardShouZengGoodList[]): void {
  void showPhotoViewGallery(navigator, {
    heroTag: '',
    detailImgs: goods.map((good) => good.good_img ?? ''),
    index,
  });
}

/** "已受赠" (route "./cardBagShouZengList"): the goods of one received gift. */
export function CardBagShouZengList({ args }: PageProps) {
  const navigator = useNavigator();
  const goods = (args as CardShouZengData).good_list ?? [];
  return (
    <div className={styles.page} data-testid="received-detail">
      <TitleBar title="已受赠" elevation={0.5} />
      <ul className={styles.scroll}>
        {goods.map((good, index) => (
          <li key={index} className={styles.section} data-testid="received-good">
            <button
              type="button"
              className={styles.white}
              aria-label={`查看大图 ${good.good_spec ?? ''}`}
              onClick={() => showBigCard(navigator, index, goods)}
            >
              <CacheImage url={good.good_img} fit="contain" />
            </button>
            <span className={styles.lines}>
              <span className={styles.oneLine}>{`${good.good_name ?? ''} ${good.good_spec ?? ''}`}</span>
              <span className={styles.red}>{`数量: x${good.good_cnt ?? 0}`}</span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
