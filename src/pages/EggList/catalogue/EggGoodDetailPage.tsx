/*
 * Shows one good handed over as the route argument, without loading anything itself: its main
 * picture, name and description, then the detail pictures that `goodDetailImages` takes from it.
 */
import { useMemo } from 'react';

import { CacheImage } from '@/common/widget/cacheImage';
import { EggGoodListItem } from '@/model/EggDataModel';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';

import { goodDetailImages } from './eggCatalogue';

import styles from './EggCatalogue.module.css';

/** One good of the goods list (route "./eggGoodDetailPage"): its name, description and detail pictures. */
export function EggGoodDetailPage({ args }: PageProps) {
  // Any other argument gives a blank good, drawn with empty texts. Memoising keeps that blank the
  // same object between renders; a new one each time would make the picture list below be worked
  // out again on every render.
  const good = useMemo(() => (args instanceof EggGoodListItem ? args : new EggGoodListItem()), [args]);
  const images = useMemo(() => goodDetailImages(good), [good]);
  return (
    <div className={styles.page} data-testid="egg-good-detail-page">
      <TitleBar title={good.name ?? ''} elevation={0.5} />
      <div className={styles.scroll}>
        <div className={styles.detailImage}>
          <CacheImage url={good.img} fit="contain" />
        </div>
        <div className={styles.detailCard}>
          <span>{`产品名称: ${good.name ?? ''}`}</span>
          <span className={styles.red}>{`产品描述: ${good.msg ?? ''}`}</span>
        </div>
        <div className={styles.details}>
          {images.map((url, index) => (
            <CacheImage key={`${url}-${index}`} url={url} fit="fitWidth" />
          ))}
        </div>
      </div>
    </div>
  );
}
