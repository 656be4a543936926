import { Swiper } from 'antd-mobile';

import { CacheImage } from '@/common/widget/cacheImage';

import styles from './SeriesHeaderPictures.module.css';

/**
 * The header of a series page: the banner pictures (listed with ",") turning by themselves every
 * 3 s in a loop, or the still head picture when the series has no banner. It fills its box.
 */
export function SeriesHeaderPictures({
  banner,
  head,
}: {
  banner: string | undefined;
  head: string | undefined;
}) {
  if ((banner ?? '') === '') {
    return (
      <div className={styles.picture} data-still="true">
        <CacheImage url={head} fit="cover" />
      </div>
    );
  }
  return (
    <Swiper autoplay autoplayInterval={3000} loop className={styles.carousel}>
      {(banner ?? '').split(',').map((url, index) => (
        <Swiper.Item key={index}>
          <div className={styles.picture}>
            <CacheImage url={url} fit="cover" />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
