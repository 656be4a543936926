/*
 * Lays out the goods' pictures at sizes derived from the screen width, inside a WidgetShot that
 * the caller's controller captures.
 */
import { CommonConst } from '@/common/CommonConst';
import { type ShotController, WidgetShot } from '@/common/widget/WidgetShot';

import styles from './EggGamePage.module.css';

/** The hidden share picture: up to four goods in a two-by-two frame, captured by `controller`. */
export function EggShareImage({
  images,
  controller,
}: {
  /**
   * The list is drawn as given; the limit of four is the caller's to keep.
   */
  images: readonly string[];
  controller: ShotController;
}) {
  // At a width of 390 the box is 390 by 280.8 and a tile 195 by 140.4, so two rows of two fill it
  // exactly.
  const width = CommonConst.screenW();
  return (
    <WidgetShot
      controller={controller}
      child={
        <div
          className={styles.shareBox}
          style={{ width, height: 0.72 * width }}
          data-testid="egg-share-image"
        >
          {images.map((url, index) => (
            <div
              key={index}
              className={styles.shareTile}
              style={{ width: 0.5 * width, height: 0.36 * width }}
            >
              <img src={url} alt="" crossOrigin="anonymous" />
            </div>
          ))}
        </div>
      }
    />
  );
}
