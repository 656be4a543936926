// Draws the pictures of the shop tab and the shop item page: the four sort icons in their grey
// and red states, the feedback button, the two share pictures and the flash-sale banner.
// Run: node scripts/drawShopAssets.mjs
import {
  circle,
  frame,
  gradient,
  minus,
  polygon,
  rect,
  roundRect,
  star,
  stroke,
  hex,
  render,
  writePictures,
} from './pictureKit.mjs';

const grey = hex('#8a8a8a');
const red = hex('#f44336');

// "综合": four tiles.
const tiles = (paint) =>
  render(50, 50, [
    [roundRect(6, 6, 16, 16, 4), paint],
    [roundRect(28, 6, 16, 16, 4), paint],
    [roundRect(6, 28, 16, 16, 4), paint],
    [circle(36, 36, 8), paint],
  ]);

// "时间": a clock face.
const clock = (paint) =>
  render(50, 50, [
    [minus(circle(25, 25, 19), circle(25, 25, 15)), paint],
    [stroke(25, 25, 25, 14, 3.2), paint],
    [stroke(25, 25, 33, 29, 3.2), paint],
  ]);

// "销量": rising bars.
const bars = (paint) =>
  render(50, 50, [
    [roundRect(8, 28, 8, 14, 2), paint],
    [roundRect(21, 18, 8, 24, 2), paint],
    [roundRect(34, 8, 8, 34, 2), paint],
  ]);

// "价格": a price tag with its hole.
const tag = (paint) =>
  render(50, 50, [
    [
      minus(
        polygon([
          [8, 10],
          [26, 10],
          [44, 28],
          [28, 44],
          [8, 26],
        ]),
        circle(17, 19, 3.5),
      ),
      paint,
    ],
  ]);

const pictures = {
  zonghe: () => tiles(grey),
  'zonghe-2': () => tiles(red),
  shijian: () => clock(grey),
  'shijian-2': () => clock(red),
  'xiaoliang-2': () => bars(grey),
  'xiaoliang-3': () => bars(red),
  jiage: () => tag(grey),
  'jiage-2': () => tag(red),
  // The feedback button at the right edge: an orange speech bubble with a pencil line.
  fankui: () =>
    render(112, 120, [
      [roundRect(8, 8, 96, 76, 22), hex('#ff9800')],
      [
        polygon([
          [30, 80],
          [52, 80],
          [28, 104],
        ]),
        hex('#ff9800'),
      ],
      [roundRect(26, 30, 60, 7, 3.5), hex('#ffffff')],
      [roundRect(26, 48, 40, 7, 3.5), hex('#ffffff')],
    ]),
  // The title bar's share icon: three linked dots on a round light chip.
  shop_nav_share: () =>
    render(112, 112, [
      [circle(56, 56, 52), hex('#000000', 0.28)],
      [stroke(38, 56, 72, 36, 5), hex('#ffffff')],
      [stroke(38, 56, 72, 76, 5), hex('#ffffff')],
      [circle(38, 56, 10), hex('#ffffff')],
      [circle(72, 36, 10), hex('#ffffff')],
      [circle(72, 76, 10), hex('#ffffff')],
    ]),
  // The ordinary look's share picture: a rounded orange pill with a share arrow.
  shop_share: () =>
    render(242, 114, [
      [roundRect(4, 10, 234, 94, 47), gradient(10, 104, '#ffb74d', '#ff7043')],
      [frame(4, 10, 234, 94, 47, 4), hex('#ffffff', 0.5)],
      [stroke(70, 76, 110, 40, 9), hex('#ffffff')],
      [
        polygon([
          [96, 32],
          [124, 28],
          [118, 56],
        ]),
        hex('#ffffff'),
      ],
      [stroke(140, 50, 200, 50, 8), hex('#ffffff', 0.9)],
      [stroke(140, 70, 184, 70, 8), hex('#ffffff', 0.9)],
    ]),
  // The flash-sale banner: a pink-to-red band with light stars on its right part.
  shop_rush: () =>
    render(750, 150, [
      [rect(0, 0, 750, 150), gradient(0, 150, '#ff5c8a', '#f4433b')],
      [
        polygon([
          [470, 0],
          [750, 0],
          [750, 150],
          [430, 150],
        ]),
        hex('#ffffff', 0.1),
      ],
      [star(700, 30, 16, 7), hex('#ffffff', 0.35)],
      [star(450, 120, 10, 4), hex('#ffffff', 0.3)],
      [star(40, 130, 8, 3), hex('#ffffff', 0.25)],
    ]),
};

writePictures(pictures);
