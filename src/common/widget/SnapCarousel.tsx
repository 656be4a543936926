import { Children, type ReactNode, useEffect, useRef, useState } from 'react';

import { useShown } from './useShown';

import styles from './SnapCarousel.module.css';

interface SnapCarouselProps {
  className?: string;
  /** The width of one slide, in per cent of the carousel's; slides rest centred. */
  slideSize: number;
  /** Moves on to the next slide every `autoplayInterval` ms (and from the last to the first). */
  autoplayInterval?: number;
  /** The marks under the slides, given the count and the slide that rests now. */
  indicator?: (total: number, current: number) => ReactNode;
  onIndexChange?: (index: number) => void;
  children: ReactNode;
  'data-testid'?: string;
}

/**
 * A row of slides that the finger scrolls and that snap into place, drawn by the browser's own
 * scrolling (no animation library on the first screen). Autoplay runs only while the carousel
 * shows (not in a hidden tab, under another page, scrolled away or in a hidden page) and waits
 * while a finger is down.
 */
export function SnapCarousel({
  className,
  slideSize,
  autoplayInterval,
  indicator,
  onIndexChange,
  children,
  'data-testid': testId,
}: SnapCarouselProps) {
  const slides = Children.toArray(children);
  const total = slides.length;
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const onIndex = useRef(onIndexChange);
  onIndex.current = onIndexChange;
  const shown = useShown(track);
  const playing = autoplayInterval !== undefined && autoplayInterval > 0 && total > 1 && shown;

  useEffect(() => {
    const element = track.current;
    if (!element) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const width = element.clientWidth * (slideSize / 100);
      const index = width > 0 ? Math.min(total - 1, Math.max(0, Math.round(element.scrollLeft / width))) : 0;
      if (index === currentRef.current) return;
      currentRef.current = index;
      setCurrent(index);
      onIndex.current?.(index);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
    };
  }, [slideSize, total]);

  useEffect(() => {
    const element = track.current;
    if (!element || !playing) return;
    let touching = false;
    const down = () => (touching = true);
    const up = () => (touching = false);
    const timer = setInterval(() => {
      if (touching) return;
      const next = (currentRef.current + 1) % total;
      element.scrollTo({ left: next * element.clientWidth * (slideSize / 100), behavior: 'smooth' });
    }, autoplayInterval);
    element.addEventListener('touchstart', down, { passive: true });
    element.addEventListener('touchend', up);
    element.addEventListener('touchcancel', up);
    return () => {
      clearInterval(timer);
      element.removeEventListener('touchstart', down);
      element.removeEventListener('touchend', up);
      element.removeEventListener('touchcancel', up);
    };
  }, [autoplayInterval, playing, slideSize, total]);

  // The track's padding leaves it a content box exactly one slide wide, which each slide fills.
  const inset = `${(100 - slideSize) / 2}%`;
  return (
    <div
      className={`${styles.carousel} ${className ?? ''}`}
      data-testid={testId}
      data-playing={autoplayInterval === undefined ? undefined : playing}
    >
      <div ref={track} className={styles.track} style={{ paddingInline: inset, scrollPaddingInline: inset }}>
        {slides.map((slide, index) => (
          <div key={index} className={styles.slide}>
            {slide}
          </div>
        ))}
      </div>
      {indicator?.(total, current)}
    </div>
  );
}
