import { useState } from 'react';
import { BunderImage } from '@/common/BunderImage';
import { emptyAddressPicture } from '@/common/widget/cacheImage';
import styles from './BoxCellView.module.css';

/**
 * A picture of a board cell. Boards show hundreds at once, so it is one element with no fade
 * and no placeholder of its own: the cell's grey box shows through while it loads. An empty
 * address shows the fixed blind-box picture without a request; a failed one an empty grey box.
 */
export function BoardPicture({ url }: { url: string | null | undefined }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!url) return <img className={styles.boardImage} src={BunderImage.url(emptyAddressPicture)} alt="" />;
  if (failed === url) return <span className={styles.brokenPicture} role="img" aria-label="图片加载失败" />;
  return (
    <img
      className={styles.boardImage}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(url)}
    />
  );
}
