import { BunderImage } from '@/common/BunderImage';
import { CacheImage } from '@/common/widget/cacheImage';

import styles from './YFSOpenBoxResultPage.module.css';

/** A prize picture: a network picture when the address holds "http", otherwise a bundled asset. */
export function PrizeImage({ img }: { img: string | undefined }) {
  if (img !== undefined && img !== '' && !img.includes('http')) {
    return <img className={styles.assetImage} src={BunderImage.url(img)} alt="" />;
  }
  return <CacheImage url={img} fit="contain" />;
}

/** The first character of a prize's tag, in gold on a black chip; nothing for no tag. */
export function TagName({ tag }: { tag: string | undefined }) {
  if (tag === undefined || tag === '') return null;
  return (
    <span className={styles.tagStrip}>
      <span className={styles.tagChip}>{Array.from(tag)[0]}</span>
    </span>
  );
}
