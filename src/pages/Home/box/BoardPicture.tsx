import { useState } from 'react';

import styles from './BoxCellView.module.css';

/**
 * A picture of a board cell. Boards show hundreds at once, so it is one element with no fade
 * and no placeholder of its own: the cell's grey box shows through while it loads. An empty
 * address shows the fixed blind-box picture without a request (the cell's element carries
 * `boardPictureVariables`); a failed one an empty grey box. `className` places and shapes the
 * element itself (by default it fills its parent), so a cell needs no wrapper around it.
 */
export function BoardPicture({
  url,
  className = styles.boardImage,
}: {
  url: string | null | undefined;
  className?: string;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The fixed picture is the element's background: no picture element, no load to start.
  if (!url) return <span className={`${className} ${styles.emptyPicture}`} />;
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
