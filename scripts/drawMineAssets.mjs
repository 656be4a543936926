// Draws the pictures of the user centre: the mine tab's header, banner, shortcuts, grid icons and
// activity cards, the empty message list, the settings icons and the licence picture.
// Run: node scripts/drawMineAssets.mjs (the licence is rendered by the system Chromium).
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  all,
  circle,
  frame,
  gradient,
  hex,
  minus,
  polygon,
  rect,
  render,
  roundRect,
  star,
  stroke,
  white,
  writePictures,
} from './pictureKit.mjs';

/**
 * Paints used by several drawings below. Each is a plain [r, g, b, alpha] array, which render uses
 * as it stands for each point the shape covers.
 */
const yellow = hex('#ffd21f');
const deepYellow = hex('#f2b600');

// A parcel box seen from the front with a lid band, centred in a w × h picture.
function parcel(w, h, body, band, mark) {
  // All measures are shares of the picture, so the box scales with it. At 169 × 162 the box starts
  // at x 33.8 and y 45.36 and is 101.4 wide and 89.1 high, which leaves 28% of the height free
  // above and 17% below. The `mark` callback receives these measures and returns extra layers,
  // painted last so that they lie over the bands.
  const l = w * 0.2;
  const t = h * 0.28;
  const bw = w * 0.6;
  const bh = h * 0.55;
  return [
    [roundRect(l, t, bw, bh, 10), body],
    [rect(l, t, bw, bh * 0.22), band],
    [rect(w / 2 - 8, t, 16, bh), band],
    ...mark(l, t, bw, bh),
  ];
}

// A grid icon: a soft round tile with a glyph drawn by `glyph` (106 × 106).
function tile(colour, glyph) {
  // Returns a function, not a picture, so that the drawing is rendered when writePictures calls
  // it, like the arrow functions beside it in `pictures`. The glyph's layers come after the tile
  // and cover it. The tile itself is the same colour at 16% opacity, so one colour sets the whole
  // look.
  return () => render(106, 106, [[roundRect(3, 3, 100, 100, 28), hex(colour, 0.16)], ...glyph]);
}

/**
 * Each key becomes a file name in assets/images, and each value must be a function without
 * parameters that returns PNG bytes. Within a drawing the layers run from bottom to top, so moving
 * a line can hide a detail.
 */
const pictures = {
  mine_head_bg: () =>
    render(750, 400, [
      [all, gradient(0, 400, '#ffe45c', '#fff6c8')],
      [circle(660, 40, 120), hex('#ffffff', 0.25)],
      [circle(80, 330, 90), hex('#ffffff', 0.2)],
      [star(560, 150, 26, 11), hex('#ffffff', 0.6)],
      [star(420, 60, 14, 6), hex('#ffffff', 0.6)],
    ]),
  // A gift box on the left and three fading dots. The upright ribbon spans x 68 to 78, so its
  // middle, 73, is the middle of the box (40 + 66 / 2). The ribbon repeats the red of the
  // gradient's lower end.
  mine_yaoqing: () =>
    render(718, 120, [
      [roundRect(0, 0, 718, 120, 18), gradient(0, 120, '#ff7a59', '#ff4d6d')],
      [roundRect(40, 30, 66, 60, 8), hex('#ffd21f')],
      [rect(68, 30, 10, 60), hex('#ff4d6d')],
      [rect(40, 50, 66, 10), hex('#ff4d6d')],
      [circle(160, 60, 8), white],
      [circle(200, 60, 8), hex('#ffffff', 0.7)],
      [circle(240, 60, 8), hex('#ffffff', 0.4)],
    ]),
  // The plain parcel: the callback returns no layers, but it must still return an array because
  // parcel spreads it.
  mine_dfh: () =>
    render(
      169,
      162,
      parcel(169, 162, yellow, deepYellow, () => []),
    ),
  // The same parcel with a short white dash at 65% of the box's height. It runs from 20% to 42% of
  // the width, about x 54 to 76, and its round end reaches a little over the middle band, which
  // starts at 76.5.
  mine_dsh: () =>
    render(
      169,
      162,
      parcel(169, 162, hex('#ffb74d'), hex('#f57c00'), (l, t, bw, bh) => [
        [stroke(l + bw * 0.2, t + bh * 0.65, l + bw * 0.42, t + bh * 0.65, 8), white],
      ]),
    ),
  // The tick's two strokes share the point (123, 129), and their round ends close the joint. Move
  // that point in both strokes together. The badge reaches x 156 and y 148, so it stays inside the
  // picture.
  mine_ywc: () =>
    render(169, 162, [
      ...parcel(169, 162, hex('#81c784'), hex('#388e3c'), () => []),
      [circle(126, 118, 30), hex('#388e3c')],
      [stroke(112, 118, 123, 129, 7), white],
      [stroke(123, 129, 141, 108, 7), white],
    ]),
  mine_address: tile('#2196f3', [
    [circle(53, 44, 22), hex('#2196f3')],
    [
      polygon([
        [35, 56],
        [71, 56],
        [53, 84],
      ]),
      hex('#2196f3'),
    ],
    [circle(53, 44, 9), white],
  ]),
  mine_shop_card: tile('#9c27b0', [
    [roundRect(26, 34, 54, 40, 6), hex('#9c27b0')],
    [rect(26, 44, 54, 8), hex('#e1bee7')],
    [roundRect(34, 60, 18, 6, 3), white],
  ]),
  mine_kf: tile('#ff9800', [
    [frame(28, 26, 50, 50, 25, 7), hex('#ff9800')],
    [roundRect(22, 48, 14, 22, 5), hex('#ff9800')],
    [roundRect(70, 48, 14, 22, 5), hex('#ff9800')],
    [stroke(77, 70, 60, 82, 5), hex('#ff9800')],
  ]),
  mine_msg: tile('#4caf50', [
    [roundRect(24, 28, 58, 42, 10), hex('#4caf50')],
    [
      polygon([
        [36, 66],
        [52, 66],
        [34, 82],
      ]),
      hex('#4caf50'),
    ],
    [circle(40, 49, 4), white],
    [circle(53, 49, 4), white],
    [circle(66, 49, 4), white],
  ]),
  mine_issue: tile('#00bcd4', [
    [circle(53, 53, 28), hex('#00bcd4')],
    [stroke(45, 44, 53, 38, 6), white],
    [stroke(53, 38, 61, 45, 6), white],
    [stroke(61, 45, 53, 56, 6), white],
    [circle(53, 67, 4), white],
  ]),
  mine_gywm: tile('#e91e63', [
    [circle(53, 53, 28), hex('#e91e63')],
    [circle(53, 40, 4.5), white],
    [roundRect(49.5, 49, 7, 22, 3), white],
  ]),
  mine_tuichu: tile('#f44336', [
    [minus(frame(28, 28, 50, 50, 25, 7), rect(44, 20, 18, 20)), hex('#f44336')],
    [roundRect(49.5, 22, 7, 30, 3.5), hex('#f44336')],
  ]),
  // The gift's bands must follow the box: the upright one covers x 292 to 308 around the centre
  // 300, which is also the centre of the pale disc behind it.
  mryc: () =>
    render(600, 400, [
      [all, gradient(0, 400, '#ff8a65', '#ffcc80')],
      [circle(300, 190, 120), hex('#ffffff', 0.3)],
      [roundRect(220, 130, 160, 130, 16), hex('#ffd21f')],
      [rect(292, 130, 16, 130), hex('#e53935')],
      [rect(220, 175, 160, 16), hex('#e53935')],
      [star(120, 90, 30, 12), hex('#ffffff', 0.8)],
      [star(500, 120, 22, 9), hex('#ffffff', 0.8)],
    ]),
  // A prize wheel around (300, 190). That centre is repeated in both tests and the hub, and it
  // follows from the ring's corner and size, so moving the wheel means changing them all.
  xydzp: () => {
    const wheel = (x, y) => {
      const dx = x - 300;
      const dy = y - 190;
      return dx * dx + dy * dy <= 130 * 130;
    };
    // atan2 gives −π to π; adding π makes it 0 to 2π, which is cut into eight slices of 45°. Even
    // slices are painted. Just below the line to the right of the centre, at (400, 200), the
    // quotient is about 4.13, slice 4, painted; at (400, 180) it is about 3.87, slice 3, left
    // yellow.
    const sector = (x, y) => {
      const angle = Math.atan2(y - 190, x - 300) + Math.PI;
      return Math.floor(angle / (Math.PI / 4)) % 2 === 0;
    };
    // The yellow disc goes first and the orange slices over it. A 260 × 260 frame with corner
    // radius 130 is a circle, so it forms a white ring 10 wide along the rim. The pointer comes
    // last because its tip at y 80 reaches past the wheel's top edge at y 60.
    return render(600, 400, [
      [all, gradient(0, 400, '#7e57c2', '#b39ddb')],
      [wheel, hex('#ffd21f')],
      [(x, y) => wheel(x, y) && sector(x, y), hex('#ff7043')],
      [frame(170, 60, 260, 260, 130, 10), white],
      [circle(300, 190, 22), white],
      [
        polygon([
          [288, 40],
          [312, 40],
          [300, 80],
        ]),
        hex('#e53935'),
      ],
    ]);
  },
  // The first layer is an ellipse test with half-axes 90 and 14, the shadow under the envelope.
  // The triangle is the envelope's flap, and the badge with its exclamation mark covers the upper
  // right corner.
  kongxiaoxi: () =>
    render(320, 280, [
      [(x, y) => ((x - 160) / 90) ** 2 + ((y - 246) / 14) ** 2 <= 1, hex('#000000', 0.1)],
      [roundRect(70, 80, 180, 130, 14), hex('#e9e9ee')],
      [
        polygon([
          [70, 92],
          [250, 92],
          [160, 160],
        ]),
        hex('#d4d4dc'),
      ],
      [circle(236, 86, 26), yellow],
      [roundRect(232, 70, 8, 22, 3), white],
      [circle(236, 100, 4), white],
    ]),
  // The two variants differ in colour alone: the names ending in _dark get the lighter grey.
  danmukaiqi: () => barrageIcon('#555555'),
  danmukaiqi_dark: () => barrageIcon('#dddddd'),
  yingyezizhi: () => licenceIcon('#555555'),
  yingyezizhi_dark: () => licenceIcon('#dddddd'),
};

/**
 * No layer fills the whole area, so the picture stays transparent around and inside the outline.
 */
function barrageIcon(colour) {
  return render(96, 96, [
    [frame(10, 18, 76, 60, 10, 6), hex(colour)],
    [roundRect(22, 34, 30, 6, 3), hex(colour)],
    [roundRect(44, 46, 30, 6, 3), hex(colour)],
    [roundRect(22, 58, 22, 6, 3), hex(colour)],
  ]);
}

/**
 * A sheet with a round emblem and two lines of text. The radius 2.5 is half the lines' height of
 * 5, which gives them round ends.
 */
function licenceIcon(colour) {
  return render(96, 96, [
    [frame(18, 10, 60, 76, 8, 6), hex(colour)],
    [circle(48, 38, 10), hex(colour)],
    [roundRect(30, 58, 36, 5, 2.5), hex(colour)],
    [roundRect(30, 68, 24, 5, 2.5), hex(colour)],
  ]);
}

// Runs synchronously, so the PNGs are already on disk before the browser starts; a failed browser
// launch costs the licence picture alone.
writePictures(pictures);

// The licence picture: a certificate with a title and its lines, as a JPEG.
const licenceHtml = `<body style="margin:0;width:600px;height:800px;background:#fbf6e9;font-family:'Noto Sans CJK SC',sans-serif">
<div style="position:absolute;inset:24px;border:6px double #b71c1c;padding:40px;box-sizing:border-box">
<h1 style="margin:20px 0 40px;text-align:center;color:#b71c1c;font-size:48px;letter-spacing:12px">营业执照</h1>
${[
  '名称：知澜潮玩（示例）有限公司',
  '类型：有限责任公司',
  '经营范围：玩具、工艺品销售；网络销售',
  '成立日期：2020年01月01日',
  '住所：示例市示例区示例路1号',
]
  .map((line) => `<p style="font-size:22px;color:#333;margin:18px 0">${line}</p>`)
  .join('')}
<div style="position:absolute;right:60px;bottom:60px;width:140px;height:140px;border:5px solid #d32f2f;border-radius:50%;color:#d32f2f;display:flex;align-items:center;justify-content:center;font-size:22px">示例专用章</div>
</div></body>`;
/**
 * playwright-core brings no browser of its own, so it needs a path. CHROMIUM_PATH replaces the
 * default whenever it is set, even to an empty value, because ?? falls back for null and undefined
 * alone.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * The viewport has the same size as the body in the HTML, and a screenshot takes the viewport by
 * default. Change both sizes together, or the picture is cropped or gets a margin.
 */
const page = await browser.newPage({ viewport: { width: 600, height: 800 } });
await page.setContent(licenceHtml);
/**
 * Built from the script's own folder, so the result does not depend on where the command is run.
 */
const target = join(import.meta.dirname, '..', 'assets/images/yingye.jpg');
await page.screenshot({ path: target, type: 'jpeg', quality: 80 });
// An open browser would keep the Node process from ending.
await browser.close();
console.log('assets/images/yingye.jpg');
