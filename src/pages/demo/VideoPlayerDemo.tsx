import { useEffect, useRef } from 'react';

import { settings } from '@/config/settings';

import { TitleBar } from './TitleBar';

import styles from './demoPages.module.css';

/** Plays the sample video with the player's own controls, at 16:9. */
export function VideoPlayerDemo() {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    return () => {
      // Leaving the page stops the download and frees the decoder.
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, []);
  return (
    <div className={styles.page}>
      <TitleBar title="标题" />
      <div className={styles.centre}>
        <video ref={video} className={styles.player} src={settings.sampleVideoUrl} controls playsInline />
      </div>
    </div>
  );
}
