import { ImageViewer, type MultiImageViewerRef } from 'antd-mobile';
import { type Ref, useRef, useState } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { CacheImage } from '@/common/widget/cacheImage';
import { useRoute } from '@/navigation/context';
import { FadeRoute } from '@/navigation/FadeRoute';
import type { Navigator } from '@/navigation/Navigator';
import { useSwipeFromShownPage } from '@/pages/shop/gallerySwipe';

import styles from './photo_view_gallery.module.css';

interface Props {
  /**
   * Tag shared with the tapped picture of the opening page; empty for none. The gallery fades
   * in over the page instead of flying the picture, so the tag only names the picture.
   */
  readonly heroTag: string;
  /** The picture addresses, in order. */
  readonly detailImgs: readonly string[];
  /** The page shown first, 0-based. */
  readonly index: number;
}

/**
 * A black full-screen gallery: swipe through the pictures, pinch or double-tap to zoom, the
 * page number and count at the top, a cross to close.
 */
export function PhotoViewGalleryScreen({ heroTag, detailImgs, index }: Props) {
  const route = useRoute();
  const [current, setCurrent] = useState(index);
  const [images] = useState(() => [...detailImgs]);
  const screenRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<MultiImageViewerRef>(null);
  const pageRef = useRef(index);
  useSwipeFromShownPage(screenRef, viewerRef, pageRef, images.length);
  const showPage = (page: number) => {
    pageRef.current = page;
    setCurrent(page);
  };
  return (
    <div ref={screenRef} className={styles.screen} data-hero-tag={heroTag || undefined}>
      <ImageViewer.Multi
        ref={viewerRef}
        images={images}
        defaultIndex={index}
        visible
        getContainer={null}
        classNames={{ mask: styles.mask }}
        onIndexChange={showPage}
        imageRender={(url, { ref }) => (
          // The viewer measures this box to bound the zoomed picture.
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
      <div className={styles.counter} aria-live="polite">{`${current + 1}/${images.length}`}</div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
    </div>
  );
}

/** Opens the gallery over the current page; it fades in and closes with the cross or back. */
export function showPhotoViewGallery(navigator: Navigator, props: Props): Promise<unknown> {
  return navigator.push(FadeRoute(() => <PhotoViewGalleryScreen {...props} />));
}
