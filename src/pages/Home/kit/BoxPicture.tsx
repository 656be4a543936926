import { BunderImage } from '@/common/BunderImage';

import styles from './boxSheetParts.module.css';

interface BoxPictureProps {
  /** The bundled picture of the series kind's box. */
  readonly picture: string;
  /** The box's number, shown in the corner badge. */
  readonly number?: number;
  readonly size: 'large' | 'small';
}

/**
 * The picture of a box on the all-boxes sheets, with its number in a corner badge coloured by
 * the sheet's `--box-accent` (its text size `--box-badge-size`, in design units).
 */
export function BoxPicture({ picture, number, size }: BoxPictureProps) {
  return (
    <span className={size === 'large' ? styles.pictureLarge : styles.pictureSmall}>
      <img src={BunderImage.url(BunderImage.path(picture))} alt="" />
      {number !== undefined && <span className={styles.badge}>{number}</span>}
    </span>
  );
}
