// Draws the pictures of the capsule machine page (assets/images/) and the two header pictures
// that the mock server serves (mock-server/static/images/egg/). Texts are laid over them by the
// page. Run: node scripts/drawEggAssets.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  writePictures,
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
  rect,
} from './pictureKit.mjs';

const mockPictures = join(dirname(fileURLToPath(import.meta.url)), '../mock-server/static/images/egg');

// A tile of the page background, repeated downwards: warm violet with soft dots.
function background() {
  const w = 750;
  const h = 1000;
  const dots = [
    [90, 120, 40],
    [640, 260, 60],
    [200, 520, 30],
    [560, 700, 46],
    [120, 880, 36],
  ];
  return render(w, h, [
    [all, hex('#7c60ea')],
    ...dots.map(([x, y, r]) => [circle(x, y, r), hex('#ffffff', 0.08)]),
    ...[
      [360, 80],
      [700, 480],
      [40, 640],
      [420, 940],
    ].map(([x, y]) => [star(x, y, 12, 5), hex('#fff4b8', 0.6)]),
  ]);
}

// The capsule that the try picture shows: two halves and a shine.
function capsule(cx, cy, r, top, bottom) {
  return [
    [circle(cx, cy, r), hex(bottom)],
    [(x, y) => circle(cx, cy, r)(x, y) && y < cy, hex(top)],
    [rect(cx - r, cy - 3, 2 * r, 6), hex('#ffffff', 0.9)],
    [circle(cx - r * 0.4, cy - r * 0.45, r * 0.18), hex('#ffffff', 0.7)],
  ];
}

// The floating try picture: a capsule on a yellow ticket with a "play" mark.
function tryPicture() {
  return render(186, 158, [
    [roundRect(4, 40, 178, 110, 28), gradient(40, 150, '#ffe066', '#ffb020')],
    [frame(4, 40, 178, 110, 28, 5), hex('#ffffff', 0.9)],
    ...capsule(93, 52, 46, '#ff6b8a', '#5ad1ff'),
    [
      polygon([
        [80, 102],
        [80, 138],
        [110, 120],
      ]),
      hex('#e0481f'),
    ],
  ]);
}

// The section title bar: a ribbon with two capsules at its ends.
function sectionBar() {
  return render(750, 62, [
    [roundRect(40, 6, 670, 50, 25), gradient(6, 56, '#fff3c4', '#ffd86b')],
    [frame(40, 6, 670, 50, 25, 3), hex('#ff9f1c')],
    ...capsule(70, 31, 18, '#ff6b8a', '#ffffff'),
    ...capsule(680, 31, 18, '#5ad1ff', '#ffffff'),
  ]);
}

// The top grade badge: a crown on a golden tile.
function ouhuang() {
  return render(120, 120, [
    [roundRect(4, 4, 112, 112, 26), gradient(4, 116, '#ffe066', '#f29a0e')],
    [roundRect(12, 12, 96, 44, 18), hex('#ffffff', 0.2)],
    [
      polygon([
        [26, 84],
        [22, 40],
        [44, 60],
        [60, 30],
        [76, 60],
        [98, 40],
        [94, 84],
      ]),
      white,
    ],
    [circle(60, 30, 6), white],
  ]);
}

// A side button: a rounded chip with a symbol.
function sideButton(from, to, symbol) {
  return render(164, 144, [
    [roundRect(8, 8, 148, 128, 36), gradient(8, 136, from, to)],
    [frame(8, 8, 148, 128, 36, 5), hex('#ffffff', 0.85)],
    ...symbol,
  ]);
}

const headset = [
  [(x, y) => circle(82, 74, 36)(x, y) && !circle(82, 74, 27)(x, y) && y < 80, white],
  [roundRect(40, 70, 20, 32, 8), white],
  [roundRect(104, 70, 20, 32, 8), white],
  [stroke(114, 100, 96, 114, 5), white],
];
const recordList = [
  [roundRect(56, 34, 52, 76, 8), white],
  [stroke(66, 52, 98, 52, 5), hex('#ff7a3d')],
  [stroke(66, 68, 98, 68, 5), hex('#ff7a3d')],
  [stroke(66, 84, 88, 84, 5), hex('#ff7a3d')],
];

// A wide button picture in `from` → `to` with a white frame; its label is laid over it.
function pill(width, height, from, to) {
  return render(width, height, [
    [roundRect(4, 6, width - 8, height - 10, (height - 10) / 2), hex('#000000', 0.18)],
    [roundRect(4, 2, width - 8, height - 10, (height - 10) / 2), gradient(2, height - 8, from, to)],
    [frame(4, 2, width - 8, height - 10, (height - 10) / 2, 4), hex('#ffffff', 0.8)],
    [roundRect(20, 10, width - 40, (height - 10) / 3, (height - 10) / 6), hex('#ffffff', 0.22)],
  ]);
}

// The bottom bar's one-capsule button: a round coin with a capsule.
function oneButton() {
  return render(161, 161, [
    [circle(80, 80, 76), gradient(4, 156, '#ff9a5a', '#ff4f3d')],
    [(x, y) => circle(80, 80, 76)(x, y) && !circle(80, 80, 70)(x, y), hex('#ffffff', 0.85)],
    ...capsule(80, 80, 40, '#ffe066', '#ffffff'),
  ]);
}

// A carousel arrow pointing left (or right when mirrored).
function arrow(right) {
  const s = 64;
  const m = (x) => (right ? s - x : x);
  return render(s, s, [
    [circle(32, 32, 30), hex('#000000', 0.35)],
    [stroke(m(38), 18, m(24), 32, 6), white],
    [stroke(m(24), 32, m(38), 46, 6), white],
  ]);
}

// The machine of the header: a round dome of capsules on a cabinet.
function machineHead() {
  const w = 560;
  const h = 640;
  const balls = [
    [190, 190, '#ff6b8a'],
    [280, 150, '#5ad1ff'],
    [370, 200, '#ffe066'],
    [230, 270, '#8be36b'],
    [330, 280, '#c48bff'],
    [160, 300, '#ffb020'],
    [400, 300, '#ff6b8a'],
  ];
  return render(w, h, [
    [circle(280, 230, 200), hex('#e9f6ff', 0.95)],
    [(x, y) => circle(280, 230, 200)(x, y) && !circle(280, 230, 190)(x, y), hex('#ffffff')],
    ...balls.map(([x, y, c]) => [circle(x, y, 44), hex(c)]),
    ...balls.map(([x, y]) => [circle(x - 14, y - 14, 9), hex('#ffffff', 0.7)]),
    [circle(210, 130, 40), hex('#ffffff', 0.35)],
    [roundRect(90, 400, 380, 230, 40), gradient(400, 630, '#ff6b8a', '#d9376e')],
    [frame(90, 400, 380, 230, 40, 8), hex('#ffd54a')],
    [circle(280, 500, 46), hex('#ffd54a')],
    [rect(250, 494, 60, 12), hex('#c0392b')],
    [roundRect(210, 570, 140, 40, 14), hex('#4a0d27')],
  ]);
}

function machineBase() {
  return render(617, 186, [
    [roundRect(10, 40, 597, 140, 60), gradient(40, 180, '#5b3fc4', '#3a2390')],
    [roundRect(40, 20, 537, 60, 30), gradient(20, 80, '#a48bff', '#7a5cf0')],
    [frame(10, 40, 597, 140, 60, 6), hex('#ffffff', 0.4)],
  ]);
}

writePictures({
  eggbg: background,
  egg_try: tryPicture,
  egg_zzengp: sectionBar,
  ouhuang,
  client_server: () => sideButton('#5ad1ff', '#2f8fe0', headset),
  buy_record: () => sideButton('#ffb35c', '#ea7a1c', recordList),
  btn_record: () => pill(254, 104, '#8be36b', '#3fae3a'),
  btn_one: oneButton,
  egg_buy_one: () => pill(200, 112, '#5ad1ff', '#2f7fe0'),
  egg_buy5: () => pill(200, 112, '#ffb35c', '#f06a1c'),
  egg_buy10: () => pill(200, 112, '#ff7aa8', '#d9376e'),
  arrow_left: () => arrow(false),
  arrow_right: () => arrow(true),
});
// The header pictures come from the shop's static host; the mock serves these.
writeFileSync(join(mockPictures, 'machine_head.png'), machineHead());
writeFileSync(join(mockPictures, 'machine_base.png'), machineBase());
