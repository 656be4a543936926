import { useEffect, useRef } from 'react';

import type { SeriesVideo } from './CHSeriesGoodDetail';

import styles from './CHSeriesGoodDetail.module.css';

/**
 * The series video on the platform's video element: controls without a full-screen button,
 * looping, the head picture until playback starts, playing as soon as it can. One element
 * serves every sheet that shows the video, so it keeps its place between openings.
 */
export class SeriesVideoPlayer implements SeriesVideo {
  readonly element: HTMLVideoElement;
  private released = false;

  constructor(url: string, poster: string) {
    const video = document.createElement('video');
    video.src = url;
    video.poster = poster;
    video.controls = true;
    video.loop = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.volume = 1;
    video.disablePictureInPicture = true;
    video.setAttribute('controlsList', 'nofullscreen noremoteplayback');
    video.className = styles.video ?? '';
    video.dataset.testid = 'series-video';
    this.element = video;
  }

  attach(container: HTMLElement): () => void {
    container.appendChild(this.element);
    return () => {
      if (this.element.parentElement === container) container.removeChild(this.element);
    };
  }

  play(): void {
    if (this.released) return;
    // A browser may refuse to start with sound before the user touched the page; the controls
    // then start it.
    this.element.play()?.catch(() => undefined);
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  get paused(): boolean {
    return this.element.paused;
  }

  /** Stops and drops the stream; the player cannot play again. */
  dispose(): void {
    if (this.released) return;
    this.element.pause();
    this.released = true;
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

/** Shows the player's element in place; it leaves the element playing when the view goes. */
export function SeriesVideoView({ player }: { player: SeriesVideo }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    return element ? player.attach(element) : undefined;
  }, [player]);
  return <div ref={box} className={styles.videoBox} />;
}
