// Draws the pictures of the box boards, the pay sheet and the draw-result sheet
// (assets/images/). Run: node scripts/drawBoxAssets.mjs
// Only Node's built-ins: a small rasteriser with 3 × 3 samples per pixel and a PNG writer. The
// result background and the again button are PNG data under the names the screens ask for
// (.gif, .webp): browsers go by the content of a picture, not by its name.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  circle,
  roundRect,
  frame,
  polygon,
  star,
  stroke,
  hex,
  gradient,
  render,
  white,
  all,
} from './pictureKit.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const ring = (cx, cy, r, width) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + width / 2 && d >= r - width / 2;
};

/** Rays around (cx, cy): `count` wedges, every other one filled. */
const rays = (cx, cy, count) => (x, y) => {
  const angle = Math.atan2(y - cy, x - cx) + Math.PI;
  return Math.floor((angle / (2 * Math.PI)) * count * 2) % 2 === 0;
};

function radial(cx, cy, radius, from, to) {
  const [r1, g1, b1] = hex(from);
  const [r2, g2, b2] = hex(to);
  return (x, y) => {
    const t = Math.min(1, Math.hypot(x - cx, y - cy) / radius);
    return [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t, 1];
  };
}

/** A card frame of the result sheet, 0.84 as wide as high. */
function cardFrame(from, to, edge) {
  const w = 168;
  const h = 200;
  return render(w, h, [
    [roundRect(4, 4, w - 8, h - 8, 18), gradient(4, h - 4, from, to)],
    [frame(4, 4, w - 8, h - 8, 18, 5), hex(edge)],
    [frame(14, 14, w - 28, h - 28, 12, 2), hex('#ffffff', 0.45)],
    [star(w / 2, h - 22, 8, 3.5), hex('#ffffff', 0.8)],
  ]);
}

/** A rounded button face with a top sheen. */
function buttonFace(w, h, from, to, edge) {
  const r = h / 2;
  return render(w, h, [
    [roundRect(2, 2, w - 4, h - 4, r - 2), gradient(2, h - 2, from, to)],
    [frame(2, 2, w - 4, h - 4, r - 2, 3), hex(edge)],
    [roundRect(12, 8, w - 24, h * 0.32, h * 0.16), hex('#ffffff', 0.28)],
  ]);
}

const pictures = {
  // Pay with WeChat: a green disc with two speech bubbles.
  'icon_wechat.png': () =>
    render(96, 96, [
      [circle(48, 48, 46), gradient(2, 94, '#3ccf6e', '#22a653')],
      [roundRect(18, 26, 44, 32, 14), white],
      [roundRect(42, 42, 38, 28, 12), hex('#e9f9ef')],
      [circle(32, 40, 3.5), hex('#22a653')],
      [circle(48, 40, 3.5), hex('#22a653')],
    ]),
  // Pay with Alipay: a blue rounded square with a white ring and a swoosh.
  'icon_alipay.png': () =>
    render(96, 96, [
      [roundRect(4, 4, 88, 88, 22), gradient(4, 92, '#2f8cff', '#1266e0')],
      [ring(48, 44, 20, 7), white],
      [stroke(22, 74, 74, 62, 7), white],
    ]),
  // The corner mark under a position number: a yellow triangle.
  'sanjiao.png': () =>
    render(60, 60, [
      [
        polygon([
          [0, 0],
          [60, 0],
          [0, 60],
        ]),
        gradient(0, 60, '#ffea01', '#ffc400'),
      ],
    ]),
  // The cover of a sold position whose good is hidden: a grey stamp ring with a band.
  'sale.png': () =>
    render(160, 160, [
      [all, hex('#e6e6e6')],
      [ring(80, 80, 52, 8), hex('#b0b0b0')],
      [ring(80, 80, 40, 3), hex('#b0b0b0')],
      [stroke(34, 96, 126, 64, 22), hex('#b0b0b0')],
      [star(80, 46, 9, 4), hex('#b0b0b0')],
    ]),
  // The result sheet's title banner: a golden ribbon with stars (the title text lies over it).
  'gongxihuode.png': () =>
    render(395, 158, [
      [
        polygon([
          [0, 60],
          [60, 50],
          [60, 120],
          [0, 128],
          [24, 94],
        ]),
        hex('#d9861c'),
      ],
      [
        polygon([
          [395, 60],
          [335, 50],
          [335, 120],
          [395, 128],
          [371, 94],
        ]),
        hex('#d9861c'),
      ],
      [roundRect(44, 36, 307, 90, 20), gradient(36, 126, '#ffe27a', '#f5a623')],
      [frame(44, 36, 307, 90, 20, 4), hex('#fff4c2')],
      [star(70, 22, 12, 5), hex('#fff176')],
      [star(325, 22, 12, 5), hex('#fff176')],
      [star(197, 14, 10, 4), hex('#ffffff')],
    ]),
  // Grade backgrounds of the prize cards: plain, middle and top grade, the great-value grade
  // (超值) and the special prize (SP).
  'card-N.png': () => cardFrame('#5c6b8a', '#38425a', '#9fb0d0'),
  'card-R.png': () => cardFrame('#8b4fd8', '#4e2391', '#d3b2ff'),
  'card-SSR.png': () => cardFrame('#ffcf4a', '#e0821e', '#fff1a8'),
  'card-SR.png': () => cardFrame('#3fb6e8', '#1665a8', '#b8ecff'),
  'card-SP.png': () => cardFrame('#ff6f91', '#c2185b', '#ffd0dc'),
  // "去背包": a yellow pill (its label lies over it).
  'qubeibao.png': () => buttonFace(300, 90, '#fff176', '#ffc400', '#ff9800'),
  // "来一发真的试试": a pink pill.
  'zhendeshishi.png': () => buttonFace(366, 93, '#ff8fb8', '#f2477e', '#ffd1e1'),
  // "分享" and "再来 n 发": an orange pill.
  'egg_gai_again_btn_bg.webp': () => buttonFace(220, 100, '#ffb347', '#f57c00', '#ffe0b2'),
  // A points prize: a gold coin with a star.
  'score.png': () =>
    render(120, 120, [
      [circle(60, 60, 56), gradient(4, 116, '#ffe066', '#f0a400')],
      [ring(60, 60, 44, 4), hex('#fff3b0')],
      [star(60, 62, 28, 12), hex('#fff8d6')],
    ]),
  // The result sheet's background: rays over a deep violet glow.
  'open_result_bg.gif': () =>
    render(375, 667, [
      [all, radial(187, 300, 480, '#5b2a9e', '#1a0b33')],
      [rays(187, 300, 18), hex('#ffffff', 0.06)],
      [circle(187, 300, 220), (x, y) => [255, 213, 79, 0.22 * (1 - Math.hypot(x - 187, y - 300) / 220)]],
    ]),
};

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${path.slice(root.length + 1)} (${bytes.length} bytes)`);
}

for (const [file, draw] of Object.entries(pictures)) write(join(root, 'assets/images', file), draw());
