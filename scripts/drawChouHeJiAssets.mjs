// Draws the pictures of the box-draw machine page (assets/images/): the page background, the
// machine, the side pictures and the three action pictures. Their texts are laid over them by the
// page. Run: node scripts/drawChouHeJiAssets.mjs
// The rasteriser and PNG writer are those of drawBoxAssets.mjs (Node's built-ins only).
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

function write(name, png) {
  const file = join(root, 'assets/images', `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${name}.png ${png.length} bytes`);
}

// The page background: a deep violet night with soft glows and a few stars.
function background() {
  const w = 750;
  const h = 1334;
  const stars = [
    [80, 140, 7],
    [640, 90, 6],
    [520, 300, 5],
    [150, 520, 6],
    [690, 640, 7],
    [60, 900, 5],
    [600, 1040, 6],
    [300, 1210, 5],
  ];
  return render(w, h, [
    [all, gradient(0, h, '#3b1f6e', '#140b2e')],
    [circle(620, 240, 260), hex('#7b3fe4', 0.18)],
    [circle(120, 980, 300), hex('#e43f9a', 0.14)],
    ...stars.map(([x, y, r]) => [star(x, y, r * 2, r), hex('#fff4b8', 0.85)]),
  ]);
}

// The machine: a rounded cabinet with a bright frame, the window where the boxes show, and a
// base with a slot.
function machine() {
  const w = 502;
  const h = 939;
  return render(w, h, [
    [roundRect(6, 100, 490, 800, 46), gradient(100, 900, '#ff7aa8', '#d13a77')],
    [frame(6, 100, 490, 800, 46, 10), hex('#ffd54a')],
    [roundRect(30, 150, 442, 700, 26), hex('#fff6fb')],
    [frame(30, 150, 442, 700, 26, 4), hex('#f7a8c8')],
    [roundRect(40, 860, 422, 70, 24), gradient(860, 930, '#c22c66', '#8e1c4a')],
    [roundRect(196, 882, 110, 22, 11), hex('#4a0d27')],
    ...[60, 150, 240, 330, 420].map((x) => [circle(x + 10, 125, 8), hex('#ffe98a')]),
  ]);
}

// The rules icon: an open book on a white chip.
function rulesIcon() {
  const s = 52;
  return render(s, s, [
    [
      polygon([
        [6, 14],
        [25, 18],
        [25, 44],
        [6, 40],
      ]),
      hex('#ff8a3d'),
    ],
    [
      polygon([
        [46, 14],
        [27, 18],
        [27, 44],
        [46, 40],
      ]),
      hex('#ff8a3d'),
    ],
    [stroke(10, 22, 21, 24, 2.4), white],
    [stroke(10, 29, 21, 31, 2.4), white],
    [stroke(31, 24, 42, 22, 2.4), white],
    [stroke(31, 31, 42, 29, 2.4), white],
  ]);
}

// A round side picture in `colour` with a white symbol; its word is laid over by the page.
function sidePicture(colour, symbol) {
  const s = 90;
  return render(s, s, [
    [circle(45, 45, 44), gradient(0, 90, colour, '#ffffff')],
    [circle(45, 45, 44), hex(colour, 0.75)],
    [frame(2, 2, 86, 86, 43, 4), hex('#ffffff', 0.9)],
    ...symbol,
  ]);
}

const record = [
  [roundRect(30, 18, 30, 38, 5), white],
  [stroke(36, 28, 54, 28, 2.5), hex('#ff8a3d')],
  [stroke(36, 36, 54, 36, 2.5), hex('#ff8a3d')],
  [stroke(36, 44, 48, 44, 2.5), hex('#ff8a3d')],
];
const giftBox = [
  [roundRect(27, 28, 36, 28, 4), white],
  [roundRect(25, 22, 40, 9, 3), white],
  [stroke(45, 22, 45, 56, 4), hex('#e4457a')],
  [circle(39, 19, 5), white],
  [circle(51, 19, 5), white],
];

// The action pictures of the machine: rounded buttons with a glyph at the left.
function actionPicture(from, to, glyph) {
  const w = 215;
  const h = 89;
  return render(w, h, [
    [roundRect(2, 4, 211, 82, 41), hex('#000000', 0.18)],
    [roundRect(2, 0, 211, 82, 41), gradient(0, 82, from, to)],
    [roundRect(10, 6, 195, 30, 15), hex('#ffffff', 0.22)],
    ...glyph,
  ]);
}

const arrows = [
  [stroke(22, 34, 40, 34, 4), white],
  [
    polygon([
      [40, 27],
      [48, 34],
      [40, 41],
    ]),
    white,
  ],
  [stroke(48, 50, 30, 50, 4), white],
  [
    polygon([
      [30, 43],
      [22, 50],
      [30, 57],
    ]),
    white,
  ],
];
const die = [
  [roundRect(20, 26, 30, 30, 6), white],
  [circle(28, 34, 3), hex('#7d4df0')],
  [circle(35, 41, 3), hex('#7d4df0')],
  [circle(42, 48, 3), hex('#7d4df0')],
];
const ticks = [
  [roundRect(20, 28, 12, 12, 3), white],
  [roundRect(36, 28, 12, 12, 3), white],
  [roundRect(20, 44, 12, 12, 3), white],
  [roundRect(36, 44, 12, 12, 3), hex('#ffffff', 0.55)],
];

write('ch_bg', background());
write('ch_jiqi_bg', machine());
write('changjianwentixiangguanwenti', rulesIcon());
write('ch_buy_record', sidePicture('#ff8a3d', record));
write('ch_shop_detail', sidePicture('#e4457a', giftBox));
write('ch_change_next', actionPicture('#ffb347', '#ff7a00', arrows));
write('ch_random_one', actionPicture('#9a6bff', '#6a3de8', die));
write('ch_mutil_choose', actionPicture('#ff6f91', '#e8385f', ticks));
