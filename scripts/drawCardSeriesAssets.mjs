// Draws the three action pictures of the card series page (assets/images/): change box, one at
// random and choose several, as round buttons with a glyph, and the plate under a bought
// position's number on the result page. Their labels are laid over them by the pages.
// Run: node scripts/drawCardSeriesAssets.mjs
import {
  circle,
  frame,
  gradient,
  hex,
  polygon,
  render,
  roundRect,
  stroke,
  white,
  writePictures,
} from './pictureKit.mjs';

function actionPicture(from, to, glyph) {
  const s = 96;
  return render(s, s, [
    [circle(48, 50, 46), hex('#000000', 0.16)],
    [circle(48, 47, 46), gradient(0, 94, from, to)],
    [frame(3, 1, 90, 90, 45, 3), hex('#ffffff', 0.85)],
    ...glyph,
  ]);
}

const swap = [
  [stroke(28, 36, 60, 36, 5), white],
  [
    polygon([
      [60, 27],
      [72, 36],
      [60, 45],
    ]),
    white,
  ],
  [stroke(68, 58, 36, 58, 5), white],
  [
    polygon([
      [36, 49],
      [24, 58],
      [36, 67],
    ]),
    white,
  ],
];
const card = [
  [roundRect(30, 22, 36, 50, 6), white],
  [circle(48, 47, 8), hex('#2f80ed')],
];
const cards = [
  [roundRect(22, 28, 30, 42, 5), hex('#ffffff', 0.7)],
  [roundRect(34, 22, 30, 42, 5), hex('#ffffff', 0.85)],
  [roundRect(46, 28, 30, 42, 5), white],
  [stroke(53, 49, 59, 55, 3.5), hex('#e8385f')],
  [stroke(59, 55, 70, 42, 3.5), hex('#e8385f')],
];

writePictures({
  changeOne: () => actionPicture('#ffc247', '#ff8a00', swap),
  chooseOne: () => actionPicture('#6fb6ff', '#2f80ed', card),
  changeAll: () => actionPicture('#ff7aa0', '#e8385f', cards),
  // The plate of a position number: a red tab with a light rim (66 × 46 design units).
  duanheIndex: () =>
    render(132, 92, [
      [roundRect(0, 0, 132, 92, 18), gradient(0, 92, '#ff6b6b', '#d81e3c')],
      [frame(4, 4, 124, 84, 14, 3), hex('#ffffff', 0.7)],
    ]),
});
