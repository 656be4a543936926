// Draws the pictures of the prize series' buy-by-count page (count buttons, trial, titles, box,
// payment buttons) and the mock server's points picture.
// Run: node scripts/drawByCountAssets.mjs
// Only Node's built-ins: a small rasteriser with 3 × 3 samples per pixel and a PNG writer.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  circle,
  rect,
  roundRect,
  minus,
  frame,
  polygon,
  star,
  hex,
  gradient,
  render,
  white,
} from './pictureKit.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const diamond = (cx, cy, r) =>
  polygon([
    [cx, cy - r],
    [cx + r, cy],
    [cx, cy + r],
    [cx - r, cy],
  ]);

/** A count button's background: a raised tile with a lighter window for the price. */
const countButton = (top, bottom, rim) => () =>
  render(216, 312, [
    [roundRect(4, 4, 208, 304, 28), hex(rim)],
    [roundRect(12, 12, 192, 288, 22), gradient(12, 300, top, bottom)],
    [roundRect(24, 150, 168, 120, 18), hex('#ffffff', 0.55)],
    [star(40, 44, 12, 5), hex('#ffffff', 0.8)],
    [star(178, 118, 9, 4), hex('#ffffff', 0.6)],
  ]);

/** A payment button: a pill in the provider's colour with a round mark. */
const payButton = (colour, mark) => () =>
  render(300, 90, [
    [roundRect(0, 0, 300, 90, 45), hex(colour)],
    [circle(60, 45, 28), white],
    ...mark,
    [roundRect(110, 38, 150, 14, 7), hex('#ffffff', 0.85)],
  ]);

const images = {
  yfs_buy_all: countButton('#ff8a65', '#e53935', '#8d1c1c'),
  yfs_buy_item: countButton('#ffe082', '#ffb300', '#8d5a00'),
  // The trial: a pink ticket with a play mark.
  xuanhao_try: () =>
    render(220, 260, [
      [roundRect(6, 6, 208, 248, 30), gradient(6, 254, '#ff8fb1', '#ff4f8b')],
      [frame(16, 16, 188, 228, 24, 4), hex('#ffffff', 0.8)],
      [circle(110, 118, 62), white],
      [
        polygon([
          [92, 86],
          [146, 118],
          [92, 150],
        ]),
        hex('#ff4f8b'),
      ],
      [roundRect(50, 200, 120, 18, 9), white],
    ]),
  // The ornaments on either side of the "商品预览" title.
  yfs_title_left: () =>
    render(120, 40, [
      [roundRect(0, 18, 92, 4, 2), hex('#c8a878')],
      [diamond(104, 20, 12), hex('#b8860b')],
    ]),
  yfs_title_right: () =>
    render(120, 40, [
      [diamond(16, 20, 12), hex('#b8860b')],
      [roundRect(28, 18, 92, 4, 2), hex('#c8a878')],
    ]),
  // A box of the all-boxes sheet: a gift box with a ribbon.
  rmc_pack: () =>
    render(180, 180, [
      [roundRect(22, 70, 136, 96, 10), gradient(70, 166, '#ffcc80', '#fb8c00')],
      [roundRect(14, 50, 152, 34, 8), hex('#e65100')],
      [rect(80, 50, 20, 116), hex('#c62828')],
      [circle(70, 40, 18), hex('#c62828')],
      [circle(110, 40, 18), hex('#c62828')],
    ]),
  btn_zfb_pay: payButton('#1677ff', [[roundRect(44, 42, 32, 6, 3), hex('#1677ff')]]),
  btn_wx_pay: payButton('#07c160', [
    [circle(52, 42, 8), hex('#07c160')],
    [circle(70, 50, 7), hex('#07c160')],
  ]),
};

const mockImages = {
  // The 10-point prize of a trial draw: a gold coin.
  points: () =>
    render(200, 200, [
      [circle(100, 100, 92), gradient(8, 192, '#ffe082', '#ffa000')],
      [minus(circle(100, 100, 72), circle(100, 100, 62)), hex('#ffffff', 0.7)],
      [star(100, 100, 40, 17), white],
    ]),
};

function writeAll(folder, table) {
  mkdirSync(folder, { recursive: true });
  for (const [name, draw] of Object.entries(table)) writeFileSync(join(folder, `${name}.png`), draw());
}

writeAll(join(root, 'assets', 'images'), images);
writeAll(join(root, 'mock-server', 'static', 'images', 'byCount'), mockImages);
