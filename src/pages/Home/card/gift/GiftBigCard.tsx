/*
 * Shows a list of picture addresses in a full-screen viewer pushed as its own route. The viewer
 * keeps its own position, and `current` mirrors it for the arrows and the `data-page` mark. Swipes
 * reach that mirror through `onIndexChange`, while arrow taps go through `go`, which moves the
 * viewer and the mirror together.
 */
import { ImageViewer, type MultiImageViewerRef } from 'antd-mobile';
import { type Ref, useRef, useState } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { CacheImage } from '@/common/widget/cacheImage';
import { useRoute } from '@/navigation/context';
import { FadeRoute } from '@/navigation/FadeRoute';
import type { Navigator } from '@/navigation/Navigator';

import styles from './GiftBigCard.module.css';

/**
 * A received gift's pictures over the whole screen, starting at the tapped good: swipe or the
 * arrows to move, pinch or double-tap to zoom (each picture starts fitted), the round cross to
 * close.
 */
function GiftBigCard({ images, index }: { images: readonly string[]; index: number }) {
  const route = useRoute();
  const viewer = useRef<MultiImageViewerRef>(null);
  // Starts from `index` on the first render only; a later change of the prop would not move it.
  // With an empty list both arrows are disabled, since 0 >= -1.
  const [current, setCurrent] = useState(index);
  const go = (page: number) => {
    // Pages count from 0: with three pictures, `go(3)` and `go(-1)` do nothing.
    if (page < 0 || page >= images.length) return;
    viewer.current?.swipeTo(page);
    // Set here as well, so the arrows' disabled state follows the tap without relying on the
    // viewer's report.
    setCurrent(page);
  };
  return (
    <div className={styles.screen} data-testid="gift-big-card" data-page={current}>
      <ImageViewer.Multi
        ref={viewer}
        images={[...images]}
        defaultIndex={index}
        visible
        getContainer={null}
        maxZoom={3}
        classNames={{ mask: styles.mask }}
        onIndexChange={setCurrent}
        imageRender={(url, { ref }) => (
          <div ref={ref as unknown as Ref<HTMLDivElement>} className={styles.picture}>
            <CacheImage
              url={url}
              width={CommonConst.screenW()}
              height={CommonConst.screenH()}
              fit="contain"
            />
          </div>
        )}
      />
      <button
        type="button"
        className={`${styles.arrow} ${styles.previous}`}
        aria-label="上一张"
        disabled={current === 0}
        onClick={() => go(current - 1)}
      >
        ‹
      </button>
      <button
        type="button"
        className={`${styles.arrow} ${styles.next}`}
        aria-label="下一张"
        disabled={current >= images.length - 1}
        onClick={() => go(current + 1)}
      >
        ›
      </button>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
        ×
      </button>
    </div>
  );
}

export function showBigCard(
  navigator: Navigator,
  index: number,
  images: readonly string[],
): Promise<unknown> {
  // The builder closes over `images` and `index`, so the screen starts from the values given at
  // this call.
  return navigator.push(FadeRoute(() => <GiftBigCard images={images} index={index} />));
}
