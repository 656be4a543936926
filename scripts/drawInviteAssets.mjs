// Draws the pictures of the invitation poster and of the tourist series page's buy bar
// (assets/images/yaoqing_*.png, kefu.png). Run: node scripts/drawInviteAssets.mjs
// Only Node's built-ins: a small rasteriser with 3 × 3 samples per pixel and a PNG writer.
import {
  circle,
  rect,
  roundRect,
  minus,
  frame,
  polygon,
  star,
  stroke,
  hex,
  gradient,
  render,
  white,
  all,
  writePictures,
} from './pictureKit.mjs';

// Deterministic sparkles over the background.
function sparkles(count, width, height, seed) {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return Array.from({ length: count }, () => {
    const size = 4 + next() * 10;
    return [star(next() * width, next() * height, size, size * 0.4), hex('#ffffff', 0.25 + next() * 0.5)];
  });
}

const pictures = {
  // The poster's background: a violet-to-blue night sky with sparkles and soft clouds at the foot.
  yaoqing_bg: () =>
    render(750, 1334, [
      [all, gradient(0, 1334, '#5b3cc4', '#2f7be8')],
      [circle(640, 180, 220), hex('#ffffff', 0.06)],
      [circle(80, 620, 260), hex('#ffffff', 0.05)],
      ...sparkles(40, 750, 1334, 7),
      [circle(120, 1380, 220), hex('#ffffff', 0.16)],
      [circle(420, 1420, 260), hex('#ffffff', 0.14)],
      [circle(700, 1370, 200), hex('#ffffff', 0.16)],
    ]),
  // The title ribbon: a golden banner with folded ends and three stars.
  yaoqing_title: () =>
    render(561, 118, [
      [
        polygon([
          [0, 30],
          [70, 30],
          [70, 110],
          [0, 110],
          [26, 70],
        ]),
        hex('#e08a00'),
      ],
      [
        polygon([
          [561, 30],
          [491, 30],
          [491, 110],
          [561, 110],
          [535, 70],
        ]),
        hex('#e08a00'),
      ],
      [roundRect(40, 8, 481, 92, 30), gradient(8, 100, '#ffe46b', '#ffb300')],
      [frame(40, 8, 481, 92, 30, 5), hex('#ffffff', 0.7)],
      [star(200, 54, 22, 9), white],
      [star(280, 50, 28, 11), white],
      [star(360, 54, 22, 9), white],
    ]),
  // The frame around the QR code, the line and the share button.
  yaoqing_kuang: () =>
    render(608, 728, [
      [roundRect(0, 0, 608, 728, 40), gradient(0, 728, '#ffd66b', '#ff9f43')],
      [roundRect(14, 14, 580, 700, 30), hex('#fffaf0')],
      [frame(30, 30, 548, 668, 24, 3), hex('#ffcf7a')],
    ]),
  // The share button: an orange pill with a light top edge (the label is laid over it).
  yaoqing_lijifenxiang: () =>
    render(312, 86, [
      [roundRect(0, 4, 312, 82, 41), hex('#d9480f')],
      [roundRect(0, 0, 312, 78, 39), gradient(0, 78, '#ff9a3c', '#ff5a1f')],
      [roundRect(20, 6, 272, 24, 12), hex('#ffffff', 0.25)],
    ]),
  // The records tab at the right edge: a rounded strip open to the right.
  yaoqing_jilu: () =>
    render(38, 144, [
      [roundRect(0, 0, 60, 144, 18), gradient(0, 144, '#ffcc33', '#ff9900')],
      [frame(0, 0, 60, 144, 18, 2), hex('#ffffff', 0.6)],
    ]),
  // The reward panel.
  yaoqing_kuang1: () =>
    render(718, 160, [
      [roundRect(0, 0, 718, 160, 24), hex('#ffffff')],
      [frame(0, 0, 718, 160, 24, 4), hex('#ffb347')],
    ]),
  // The raffle ticket: an orange ticket with notches and a star.
  yaoqing_quan: () =>
    render(120, 120, [
      [
        minus(roundRect(6, 26, 108, 68, 10), (x, y) => circle(6, 60, 12)(x, y) || circle(114, 60, 12)(x, y)),
        gradient(26, 94, '#ff8a3d', '#ff4d2e'),
      ],
      [stroke(40, 34, 40, 86, 2), hex('#ffffff', 0.7)],
      [star(74, 60, 18, 7), white],
    ]),
  // The rules panel.
  yaoqing_kuang2: () =>
    render(720, 725, [
      [roundRect(0, 0, 720, 725, 30), hex('#ffffff', 0.96)],
      [frame(0, 0, 720, 725, 30, 5), hex('#8fb7ff')],
    ]),
  // Customer service: a headset in a grey circle.
  kefu: () =>
    render(80, 80, [
      [circle(40, 40, 38), hex('#f2f2f2')],
      [minus(circle(40, 40, 22), circle(40, 40, 17)), hex('#555555')],
      [rect(14, 0, 52, 40), hex('#f2f2f2', 0)],
      [roundRect(14, 38, 12, 20, 5), hex('#555555')],
      [roundRect(54, 38, 12, 20, 5), hex('#555555')],
      [stroke(60, 56, 46, 64, 3), hex('#555555')],
      [circle(44, 64, 4), hex('#555555')],
    ]),
};

writePictures(pictures);
