/*
 * Runs the snapshot, thumbnail and share functions and writes the outcome of each to one shared
 * result line. The snapshot and the thumbnails are measured from the bytes they return, so the
 * line shows real picture sizes and formats. The shares only show that the call has ended. WeChat
 * is registered once when the page mounts.
 */
import { useEffect, useState } from 'react';

import { ShareCards } from '@/common/shareCards';
import { ShareManager } from '@/common/ShareManager';
import { ShotController, WidgetShot } from '@/common/widget/WidgetShot';
import { settings } from '@/config/settings';
import { registerWechat } from '@/platform/wechat';

import styles from './ShareDemoPage.module.css';

/** Rows of the captured view: 24 rows of 100 px, far taller than a phone screen. */
const rows = Array.from({ length: 24 }, (_, index) => `第 ${index + 1} 行 · 星河守护者·第二弹`);

/** Width and height from a PNG's header; undefined when the bytes are not a PNG. */
function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  // The eight bytes that open every PNG file.
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The first 24 bytes are enough: 8 of signature, 4 of chunk length, 4 of chunk type, then width
  // at offset 16 and height at offset 20, four bytes each.
  if (bytes.length < 24 || signature.some((byte, index) => bytes[index] !== byte)) return undefined;
  // The array may be a window into a larger buffer, so its offset is passed on; without it the
  // reads would start at the buffer's beginning. `getUint32` reads big-endian by default, as PNG
  // stores its numbers.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** PNG bytes of a plain picture of the given size, drawn on a canvas. */
async function pictureOf(width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#ffea01';
    context.fillRect(0, 0, width, height);
  }
  // `toBlob` reports through a callback and gives null when no picture can be made; the empty blob
  // below turns that into zero bytes.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return new Uint8Array(await (blob ?? new Blob()).arrayBuffer());
}

/**
 * Test page of the browser tests (not in production builds): snapshots of a view taller than
 * the screen, card thumbnails, and the shares through the browser's WeChat panel.
 */
export function ShareDemoPage() {
  // Kept in state so that the same controller stays bound to the captured view across renders.
  const [controller] = useState(() => new ShotController());
  const [result, setResult] = useState('无');
  useEffect(() => {
    void registerWechat();
  }, []);

  // Shows the picture's size beside the view's full scroll size, so the pixel ratio of 3 can be
  // checked: a view 300 wide and 2400 high should read 900×7200. Missing bytes, bytes that are no
  // PNG or an unmounted view give "没有图片".
  const shoot = async () => {
    const element = controller.globalKey.current;
    const bytes = await controller.makeImageUint8List({ pixelRatio: 3 });
    const size = bytes ? pngSize(bytes) : undefined;
    setResult(
      size && element
        ? `PNG ${size.width}×${size.height}，视图 ${element.scrollWidth}×${element.scrollHeight}`
        : '没有图片',
    );
  };
  const thumbnail = async (width: number, height: number) => {
    const jpeg = await ShareManager.compressImage(await pictureOf(width, height));
    const picture = await createImageBitmap(new Blob([new Uint8Array(jpeg)]));
    // A JPEG file starts with the bytes FF D8. The size is taken from the decoded bitmap instead
    // of the header.
    const isJpeg = jpeg[0] === 0xff && jpeg[1] === 0xd8;
    setResult(`${isJpeg ? 'JPEG' : '不是JPEG'} ${picture.width}×${picture.height}`);
    // Frees the bitmap's memory without waiting for garbage collection.
    picture.close();
  };
  const shareCard = async () => {
    // Set first so that a repeated share visibly leaves the previous end text before it returns to
    // it.
    setResult('分享中');
    const card = ShareCards.shopItem(
      { name: '快乐的小熊', userid: 102834 },
      { good_id: 5521, spec: '星河守护者手办' },
    );
    await ShareManager.shareMiniProgrom(card.title, card.path, card.description, settings.shareImageUrl);
    setResult('卡片已分享');
  };
  const shareWeb = async () => {
    setResult('分享中');
    await ShareManager.shareWeb();
    setResult('网页分享结束');
  };

  return (
    <div className={styles.page}>
      <p className={styles.result} data-testid="share-demo-result">
        {result}
      </p>
      <button type="button" onClick={() => void shoot()}>
        截取长图
      </button>
      <button type="button" onClick={() => void thumbnail(1000, 500)}>
        缩略图 1000×500
      </button>
      <button type="button" onClick={() => void thumbnail(200, 280)}>
        缩略图 200×280
      </button>
      <button type="button" onClick={() => void shareCard()}>
        分享商品卡片
      </button>
      <button type="button" onClick={() => void shareWeb()}>
        分享网页
      </button>
      <div className={styles.window}>
        <WidgetShot
          controller={controller}
          child={
            <div>
              {rows.map((row) => (
                <div key={row} className={styles.row}>
                  {row}
                </div>
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
