import { CacheImage } from '@/common/widget/cacheImage';
import { textForm } from '@/generated/json/base/entityFields';
import type { EggHomeListItemData } from '@/model/EggHomeListData';

import { useImageRatio } from './useImageRatio';

import styles from './gridCells.module.css';

/**
 * A capsule machine of a home grid: its first good's picture, the tag, the name and the price.
 * `eager` asks for the picture at once (the first row of the first screen).
 */
export function EggGridCell({
  machine,
  onTap,
  eager = false,
}: {
  machine: EggHomeListItemData;
  onTap: () => void;
  eager?: boolean;
}) {
  const picture = machine.good_list?.[0]?.img;
  const ratio = useImageRatio(picture, machine.imgRatio, (loaded) => (machine.imgRatio = loaded));
  const price = machine.single_price;
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-egg-id={machine.egg_id}>
      <span className={styles.picture} style={{ aspectRatio: String(ratio) }}>
        <span className={styles.pictureImage}>
          <CacheImage url={picture} fit="cover" eager={eager} />
        </span>
      </span>
      <span className={styles.tags}>
        <span className={styles.eggTag}>扭蛋机</span>
      </span>
      <span className={styles.name}>{machine.egg_name ?? ''}</span>
      <span
        className={styles.price}
      >{`¥ ${price === undefined || price === null ? '' : textForm(price)}`}</span>
    </button>
  );
}
