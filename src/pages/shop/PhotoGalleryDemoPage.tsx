import { BunderImage } from '@/common/BunderImage';
import { useNavigator } from '@/navigation/context';
import { showPhotoViewGallery } from '@/pages/shop/photo_view_gallery';

const pictures = ['chaozhi', 'xiaoyin', 'dayin', 'chaojiyin', 'sale_red'].map((name) =>
  BunderImage.url(BunderImage.path(name)),
);

/** A test page: opens the gallery with five pictures at the third, for the browser tests. */
export function PhotoGalleryDemoPage() {
  const navigator = useNavigator();
  return (
    <div style={{ padding: 20 }}>
      <button
        type="button"
        onClick={() => void showPhotoViewGallery(navigator, { heroTag: '2', detailImgs: pictures, index: 2 })}
      >
        查看大图
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('./ShopConvertRuleWeb', 2)}>
        集赏协议
      </button>
    </div>
  );
}
