import type { CSSProperties } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { ImageNameConst } from '@/common/ImageNameConst';

interface TagTypeBadgeProps {
  /** The prize tag type; 0 shows the sale badge. */
  type: number;
  /** Width in pixels. */
  size: number;
  className?: string;
  style?: CSSProperties;
}

/** The badge picture of a prize tag type. */
export function TagTypeBadge({ type, size, className, style }: TagTypeBadgeProps) {
  const badge = ImageNameConst.tagTypeBadge(type, size);
  return (
    <img
      src={BunderImage.url(badge.src)}
      width={badge.width}
      height={badge.height}
      alt=""
      draggable={false}
      className={className}
      style={{ width: badge.width, height: badge.height, objectFit: badge.fit, ...style }}
    />
  );
}
