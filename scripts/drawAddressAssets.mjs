// Draws the pictures of the address lists: the empty list (assets/images/kongdizhi.png) and the
// add button's icon (assets/images/tianjiadizhi.png). Run: node scripts/drawAddressAssets.mjs
import { circle, roundRect, minus, polygon, stroke, hex, render, writePictures } from './pictureKit.mjs';

// A map pin: a circle with a point below and a hole in its middle.
function pin(cx, cy, r) {
  const body = (x, y) =>
    circle(cx, cy, r)(x, y) ||
    polygon([
      [cx - r * 0.86, cy + r * 0.5],
      [cx + r * 0.86, cy + r * 0.5],
      [cx, cy + r * 2],
    ])(x, y);
  return minus(body, circle(cx, cy, r * 0.42));
}

const pictures = {
  // The empty list: a folded map in soft grey with a yellow pin over it and its shadow.
  kongdizhi: () =>
    render(320, 280, [
      [
        polygon([
          [40, 150],
          [120, 120],
          [200, 150],
          [280, 120],
          [280, 240],
          [200, 270],
          [120, 240],
          [40, 270],
        ]),
        hex('#e9e9ee'),
      ],
      [stroke(120, 120, 120, 240, 3), hex('#d4d4dc')],
      [stroke(200, 150, 200, 270, 3), hex('#d4d4dc')],
      [(x, y) => ((x - 160) / 46) ** 2 + ((y - 222) / 12) ** 2 <= 1, hex('#000000', 0.12)],
      [pin(160, 112, 58), hex('#ffd21f')],
      [minus(circle(160, 112, 58), circle(160, 112, 52)), hex('#f2b600')],
    ]),
  // The add button's icon: a plus in a yellow circle.
  tianjiadizhi: () =>
    render(80, 80, [
      [circle(40, 40, 38), hex('#ffd21f')],
      [roundRect(37, 20, 6, 40, 3), hex('#333333')],
      [roundRect(20, 37, 40, 6, 3), hex('#333333')],
    ]),
};

writePictures(pictures);
