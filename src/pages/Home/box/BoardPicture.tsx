import { useState } from 'react';
import { BunderImage } from '@/common/BunderImage';
import { emptyAddressPicture } from '@/common/widget/cacheImage';
import styles from './BoxCellView.module.css';

/**
 * A picture of a board cell. Boards show hundreds at once, so it is one element with no fade
 * and no placeholder of its own: the cell's grey box shows through while it loads. An empty
 * address shows the fixed blind-box picture without a request; a failed one an empty grey box.
 * `className` places and shapes the element itself (by default it fills its parent), so a cell
 * needs no wrapper around it.
 */
export function BoardPicture({
  url,
  className = styles.boardImage,
}: {
  url: string | null | undefined;
  className?: string;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // Both pictures carry the same attributes, so a cell whose address empties changes only `src`.
  if (!url) {
    return (
      <img
        className={className}
        src={BunderImage.url(emptyAddressPicture)}
        alt=""
        loading="lazy"
        decoding="async"
      />
    );
  }
  if (failed === url) {
    return <span className={`${className} ${styles.brokenPicture}`} role="img" aria-label="图片加载失败" />;
  }
  return (
    <img
      className={className}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(url)}
    />
  );
}
