// Draws the picture of the empty customer-service chat (assets/images/kongxiaoxi.png).
// Run: node scripts/drawKefuAssets.mjs
import { circle, roundRect, polygon, hex, render, writePictures } from './pictureKit.mjs';

const pictures = {
  // An empty chat: a soft grey speech bubble with a tail and three yellow dots, and its shadow.
  kongxiaoxi: () =>
    render(320, 280, [
      [(x, y) => ((x - 160) / 90) ** 2 + ((y - 250) / 12) ** 2 <= 1, hex('#000000', 0.1)],
      [roundRect(50, 50, 220, 150, 36), hex('#e9e9ee')],
      [
        polygon([
          [96, 190],
          [150, 190],
          [84, 236],
        ]),
        hex('#e9e9ee'),
      ],
      [circle(110, 125, 14), hex('#ffd21f')],
      [circle(160, 125, 14), hex('#ffd21f')],
      [circle(210, 125, 14), hex('#ffd21f')],
    ]),
};

writePictures(pictures);
