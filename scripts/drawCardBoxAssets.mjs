// Draws the pictures of the card single-box page and the box results (assets/images/): the
// page background, the card body, the side tabs and the three bottom buttons, as HTML rendered
// by Chromium (the plate under a position number is drawn by drawCardSeriesAssets.mjs).
// Run: node scripts/drawCardBoxAssets.mjs
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Goes inside style attributes that are delimited by double quotes, so the family name takes
 * single quotes; a double quote here would end the attribute early.
 */
const font = "font-family:'Noto Sans CJK SC',sans-serif";
/**
 * `from` is the top colour and `to` the bottom one, as a CSS linear gradient runs downwards by
 * default. The border-box sizing keeps the 4px border within the picture.
 */
const button = (from, to, label, size) =>
  `<div style="width:100%;height:100%;box-sizing:border-box;border-radius:999px;border:4px solid #fff6c8;background:linear-gradient(${from},${to});display:flex;align-items:center;justify-content:center;color:#fff;font-weight:900;font-size:${size}px;letter-spacing:2px;text-shadow:0 2px 0 rgba(0,0,0,.25);${font}">${label}</div>`;
/**
 * The right side has square corners and no border, so the tab can sit flush against a right-hand
 * edge. The vertical writing mode stacks the label's characters.
 */
const sideTab = (label, colour) =>
  `<div style="width:100%;height:100%;box-sizing:border-box;border-radius:22px 0 0 22px;background:${colour};border:3px solid #fff;border-right:0;display:flex;align-items:center;justify-content:center;writing-mode:vertical-rl;color:#fff;font-weight:700;font-size:20px;${font}">${label}</div>`;

/**
 * The extension in `name` picks the format in the loop below, and width and height become the
 * viewport. The background's dots are spread by multiples taken modulo the size, so reruns place
 * them alike: dot 6 lies at 822 % 750 = 72 and 1506 % 1334 = 172.
 */
const pictures = [
  {
    name: 'card_bg.jpg',
    width: 750,
    height: 1334,
    html: `<div style="width:100%;height:100%;background:radial-gradient(circle at 30% 20%,#4a2c8f 0,#1b1140 55%,#0d0826 100%)">${Array.from(
      { length: 60 },
      (_, i) =>
        `<i style="position:absolute;left:${(i * 137) % 750}px;top:${(i * 251) % 1334}px;width:${2 + (i % 3)}px;height:${2 + (i % 3)}px;border-radius:50%;background:rgba(255,255,255,${0.3 + (i % 5) / 10})"></i>`,
    ).join('')}</div>`,
  },
  {
    name: 'card_body.png',
    width: 702,
    height: 841,
    html: `<div style="width:100%;height:100%;box-sizing:border-box;border-radius:48px;border:10px solid #f5c451;background:linear-gradient(#fff8e1,#ffe3a3);box-shadow:inset 0 0 0 8px #fff3c4"><div style="position:absolute;inset:60px;border-radius:32px;background:linear-gradient(#ffffff,#fff1cc);border:4px dashed #f0b429"></div></div>`,
  },
  { name: 'card_customservice.png', width: 44, height: 88, html: sideTab('客服', '#2f80ed') },
  { name: 'card_share.png', width: 44, height: 88, html: sideTab('分享', '#ff7a45') },
  { name: 'card_record.png', width: 204, height: 103, html: button('#7c6cf2', '#4b3bc9', '购买记录', 32) },
  { name: 'card_buy.png', width: 228, height: 118, html: button('#ff8a3d', '#e8385f', '立即购买', 38) },
  {
    name: 'card_shop_detail.png',
    width: 204,
    height: 103,
    html: button('#3fc1c9', '#2b8a9e', '商品详情', 32),
  },
];

/**
 * playwright-core brings no browser of its own, so a path to an installed one is needed.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
for (const picture of pictures) {
  const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
  // The relative position makes the body the reference box for the absolutely placed dots and
  // inner panel.
  await page.setContent(
    `<body style="margin:0;background:transparent;position:relative;width:${picture.width}px;height:${picture.height}px">${picture.html}</body>`,
  );
  const path = join(import.meta.dirname, '..', 'assets/images', picture.name);
  const jpeg = picture.name.endsWith('.jpg');
  // JPEG has no alpha channel, so the transparent background is asked for with PNG only; `quality`
  // in turn applies to JPEG only.
  await page.screenshot({
    path,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 82 : undefined,
    omitBackground: !jpeg,
  });
  await page.close();
  console.log(`assets/images/${picture.name}`);
}
await browser.close();
