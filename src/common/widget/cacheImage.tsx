import { type CSSProperties, useEffect, useState } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { ImageNameConst } from '@/common/ImageNameConst';

import styles from './cacheImage.module.css';

/** How the picture fills its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Shown, without any request, for an image that has no address. */
export const emptyAddressPicture = BunderImage.path('pic_caihe1');

/** The placeholder fades out over this long once the picture is in. */
const placeholderFadeMs = 1000;

/**
 * The placeholder picture reaches every placeholder through one custom property of the root, so
 * that each placeholder is styled by its class alone (no style of its own to parse and resolve).
 */
const placeholderPicture = '--cache-image-placeholder';
if (typeof document !== 'undefined') {
  document.documentElement.style.setProperty(
    placeholderPicture,
    `url("${BunderImage.url(ImageNameConst.img_placeholder)}")`,
  );
}

interface Props {
  url?: string | null;
  width?: number;
  height?: number;
  fit?: BoxFit;
  alt?: string;
  /** Above the fold on the first screen: requested at once and early, not when scrolled near. */
  eager?: boolean;
  /** Fades the picture in and the placeholder out; off where many pictures change at once. */
  fade?: boolean;
}

type Phase = 'loading' | 'loaded' | 'failed';

const objectFit: Record<Exclude<BoxFit, 'fitWidth' | 'fitHeight'>, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * The box of the picture: the size it was given, or else the whole box its view gives it (only
 * the width for `fitWidth`, only the height for `fitHeight`, where the picture keeps its ratio).
 */
function frameStyle(fit: BoxFit, width?: number, height?: number): CSSProperties {
  return {
    width: width ?? (fit === 'fitHeight' ? undefined : '100%'),
    height: height ?? (fit === 'fitWidth' ? undefined : '100%'),
  };
}

/** The picture's own size inside its box, so that it fills it as `fit` asks. */
function imageStyle(fit: BoxFit): CSSProperties {
  if (fit === 'fitWidth') return { width: '100%', height: 'auto' };
  if (fit === 'fitHeight') return { width: 'auto', height: '100%' };
  return { width: '100%', height: '100%', objectFit: objectFit[fit] };
}

interface NetworkImageProps {
  url: string;
  width: number | undefined;
  height: number | undefined;
  fit: BoxFit;
  alt: string;
  eager: boolean;
  fade: boolean;
}

/**
 * The addresses whose pictures have loaded since the app started. A view drawn again (a row of a
 * windowed list scrolled back into view) shows such a picture at once, without a placeholder to
 * fade: the fades of every row drawn anew would be painted frame after frame while it scrolls.
 */
const loadedBefore = new Set<string>();

function NetworkImage({ url, width, height, fit, alt, eager, fade }: NetworkImageProps) {
  const [phase, setPhase] = useState<Phase>(() => (loadedBefore.has(url) ? 'loaded' : 'loading'));
  // Without a fade the placeholder goes with the load itself, in the same render.
  const [faded, setFaded] = useState(() => loadedBefore.has(url));
  const placeholderShown = phase === 'loading' || (phase === 'loaded' && fade && !faded);

  useEffect(() => {
    if (phase !== 'loaded' || !fade || faded) return undefined;
    const timer = setTimeout(() => setFaded(true), placeholderFadeMs);
    return () => clearTimeout(timer);
  }, [phase, fade, faded]);

  return (
    <span className={styles.frame} style={frameStyle(fit, width, height)} data-phase={phase}>
      {phase !== 'failed' && (
        // The browser's HTTP cache keeps pictures across runs, as a disk cache would.
        <img
          className={`${styles.image} ${phase === 'loaded' ? styles.shown : ''} ${fade ? '' : styles.still}`}
          style={imageStyle(fit)}
          src={url}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          onLoad={() => {
            loadedBefore.add(url);
            setPhase('loaded');
          }}
          onError={() => setPhase('failed')}
        />
      )}
      {placeholderShown && (
        // One element: the faint placeholder picture is its background, laid over its grey.
        <span
          className={`${styles.placeholder} ${fit === 'cover' ? styles.placeholderCover : ''} ${phase === 'loaded' ? styles.fading : ''} ${fade ? '' : styles.still}`}
          data-testid="cache-image-placeholder"
        />
      )}
      {phase === 'failed' && (
        <span className={styles.error} role="img" aria-label="图片加载失败">
          <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
            <path
              d="M5 3h14a2 2 0 0 1 2 2v6.6l-3-3-4 4-4-4-5 5V5a2 2 0 0 1 2-2Zm16 11.4V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2.6l5-5 4 4 4-4 5 5Z"
              fill="currentColor"
            />
          </svg>
        </span>
      )}
    </span>
  );
}

/**
 * A network picture with a placeholder while it loads and a broken-picture mark when it fails;
 * an empty address shows the fixed blind-box picture without any request. Pictures load lazily,
 * when they come near the screen, unless they are `eager`.
 */
export function CacheImage({
  url,
  width,
  height,
  fit = 'contain',
  alt = '',
  eager = false,
  fade = true,
}: Props) {
  if (!url) {
    return (
      <img
        className={styles.empty}
        src={BunderImage.url(emptyAddressPicture)}
        style={frameStyle(fit, width, height)}
        alt={alt}
      />
    );
  }
  // A new address starts over with its own placeholder.
  return (
    <NetworkImage
      key={url}
      url={url}
      width={width}
      height={height}
      fit={fit}
      alt={alt}
      eager={eager}
      fade={fade}
    />
  );
}
