/*
 * Provides the titled frame shared by the detail page's sections, plus the head of a case and its
 * problem description. The head reads its fields straight from the case and formats times through
 * the shared tables. The problem section first sorts the attachments into photos and videos, then
 * draws a row of tiles for each kind that has any. A tapped tile passes its resolved address to a
 * callback, so the preview itself belongs to the caller.
 */
import type { ReactNode } from 'react';

import { type AfterSaleCase, caseHas, caseObjects, caseText } from './AfterSaleCase';
import { AfterSaleTables } from './AfterSaleTables';
import { PlayMark, StatusChip, TypeChip } from './CaseChips';
import { caseMediaUrl } from './mediaAddress';

import styles from './AfterSaleDetailPage.module.css';

/**
 * The title serves twice, as the visible heading and as the section's accessible name.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** Number, status chip, type, order and times. */
export function Hero({ afterSale }: { afterSale: AfterSaleCase }) {
  const status = caseText(afterSale, 'status');
  // Reads a time field by its key and formats it in full; the closing time is printed only when
  // caseHas finds closedAt.
  const timeOf = (key: string) => AfterSaleTables.fullTime(caseText(afterSale, key));
  return (
    <section className={styles.section} data-testid="after-sale-hero">
      <div className={styles.heroTop}>
        <span className={styles.heroNo}>{caseText(afterSale, 'afterSalesNo')}</span>
        <StatusChip status={status} variant="detail" />
      </div>
      <div className={styles.heroRow}>
        <TypeChip type={caseText(afterSale, 'type')} />
        <span className={styles.heroOrder}>{caseText(afterSale, 'orderNo')}</span>
      </div>
      <p className={styles.heroTime}>{`创建时间：${timeOf('createdAt')}`}</p>
      {caseHas(afterSale, 'closedAt') && (
        <p className={styles.heroTime}>{`结单时间：${timeOf('closedAt')}`}</p>
      )}
    </section>
  );
}

/** The reason with the photos and videos; a tap previews one full screen. */
export function Problem({
  afterSale,
  showImage,
  showVideo,
}: {
  afterSale: AfterSaleCase;
  /**
   * Both callbacks get the address after caseMediaUrl, not the raw one stored in the attachment,
   * so they need not resolve it again.
   */
  showImage: (url: string) => void;
  showVideo: (url: string) => void;
}) {
  // Raw addresses are collected here and resolved at render. The tile keys add the index, since
  // the same address may occur twice and React needs distinct keys among siblings.
  const images: string[] = [];
  // The cover is drawn only if it starts with "http"; with an empty or relative one the tile shows
  // just the play mark.
  const videos: { url: string; coverUrl: string }[] = [];
  for (const attachment of caseObjects(afterSale, 'attachments')) {
    const type = caseText(attachment, 'type');
    // Attachments of any other type match neither branch and are left out. List order is kept
    // within each kind.
    if (type === 'video')
      videos.push({ url: caseText(attachment, 'url'), coverUrl: caseText(attachment, 'coverUrl') });
    else if (type === 'image') images.push(caseText(attachment, 'url'));
  }
  return (
    <Section title="问题描述">
      <p className={styles.reason}>
        {caseText(afterSale, 'reason').trim() === '' ? '未填写' : caseText(afterSale, 'reason')}
      </p>
      {images.length > 0 && (
        <>
          <p className={styles.mediaLabel}>瑕疵图片</p>
          <div className={styles.mediaRow}>
            {images.map((url, index) => (
              <button
                key={`${url}-${index}`}
                type="button"
                className={styles.mediaTile}
                aria-label={`查看图片${index + 1}`}
                onClick={() => showImage(caseMediaUrl(url))}
              >
                <img src={caseMediaUrl(url)} alt="" loading="lazy" />
              </button>
            ))}
          </div>
        </>
      )}
      {videos.length > 0 && (
        <>
          <p className={styles.mediaLabel}>开箱视频</p>
          <div className={styles.mediaRow}>
            {videos.map((video, index) => (
              <button
                key={`${video.url}-${index}`}
                type="button"
                className={`${styles.mediaTile} ${styles.videoTile}`}
                aria-label={`播放视频${index + 1}`}
                onClick={() => showVideo(caseMediaUrl(video.url))}
              >
                {video.coverUrl.startsWith('http') && <img src={video.coverUrl} alt="" loading="lazy" />}
                <PlayMark className={styles.playShade} />
              </button>
            ))}
          </div>
        </>
      )}
    </Section>
  );
}
