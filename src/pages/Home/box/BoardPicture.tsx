import { type CSSProperties, useState } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { emptyAddressPicture } from '@/common/widget/cacheImage';

import styles from './BoxCellView.module.css';

/** How a picture fills its element, as `object-fit` says it. */
export type BoardPictureFit = 'cover' | 'contain';

const emptyPictureStyles: Readonly<Record<BoardPictureFit, CSSProperties>> = {
  cover: { backgroundImage: `url(${BunderImage.url(emptyAddressPicture)})`, backgroundSize: 'cover' },
  contain: { backgroundImage: `url(${BunderImage.url(emptyAddressPicture)})`, backgroundSize: 'contain' },
};

/**
 * A picture of a board cell. Boards show hundreds at once, so it is one element with no fade
 * and no placeholder of its own: the cell's grey box shows through while it loads. An empty
 * address shows the fixed blind-box picture without a request; a failed one an empty grey box.
 * `className` places and shapes the element itself (by default it fills its parent), so a cell
 * needs no wrapper around it; `fit` is how the fixed picture fills it, as the styles of
 * `className` fit the others.
 */
export function BoardPicture({
  url,
  className = styles.boardImage,
  fit = 'cover',
}: {
  url: string | null | undefined;
  className?: string;
  fit?: BoardPictureFit;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The fixed picture is the element's background: no picture element, no load to start.
  if (!url) return <span className={`${className} ${styles.emptyPicture}`} style={emptyPictureStyles[fit]} />;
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
