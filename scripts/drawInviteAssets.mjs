// Draws the pictures of the invitation poster and of the tourist series page's buy bar
// (assets/images/yaoqing_*.png, kefu.png). Run: node scripts/drawInviteAssets.mjs
// Only Node's built-ins: a small rasteriser with 3 × 3 samples per pixel and a PNG writer.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes: (x, y) => inside? ----

const rect = (l, t, w, h) => (x, y) => x >= l && x <= l + w && y >= t && y <= t + h;
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const roundRect = (l, t, w, h, r) => (x, y) => {
  const dx = Math.max(l + r - x, 0, x - (l + w - r));
  const dy = Math.max(t + r - y, 0, y - (t + h - r));
  return x >= l && x <= l + w && y >= t && y <= t + h && dx * dx + dy * dy <= r * r;
};
const minus = (shape, cut) => (x, y) => shape(x, y) && !cut(x, y);
const frame = (l, t, w, h, r, width) =>
  minus(
    roundRect(l, t, w, h, r),
    roundRect(l + width, t + width, w - 2 * width, h - 2 * width, Math.max(0, r - width)),
  );
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
function star(cx, cy, outer, inner) {
  const corners = [];
  for (let i = 0; i < 10; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    corners.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(corners);
}
const stroke = (x1, y1, x2, y2, width) => (x, y) => {
  const vx = x2 - x1;
  const vy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (x1 + t * vx), y - (y1 + t * vy)) <= width / 2;
};

function hex(colour, alpha = 1) {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

function gradient(top, bottom, from, to) {
  const [r1, g1, b1, a1] = hex(from);
  const [r2, g2, b2, a2] = hex(to);
  return (_x, y) => {
    const t = Math.max(0, Math.min(1, (y - top) / (bottom - top)));
    return [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t, a1 + (a2 - a1) * t];
  };
}

function render(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  const samples = 3;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          let [sr, sg, sb, sa] = [0, 0, 0, 0];
          for (const [shape, paint] of layers) {
            if (!shape(x, y)) continue;
            const [cr, cg, cb, ca] = typeof paint === 'function' ? paint(x, y) : paint;
            sr = cr * ca + sr * (1 - ca);
            sg = cg * ca + sg * (1 - ca);
            sb = cb * ca + sb * (1 - ca);
            sa = ca + sa * (1 - ca);
          }
          r += sr;
          g += sg;
          b += sb;
          a += sa;
        }
      }
      const n = samples * samples;
      const alpha = a / n;
      const offset = (py * width + px) * 4;
      rgba[offset] = alpha > 0 ? Math.round(r / n / alpha) : 0;
      rgba[offset + 1] = alpha > 0 ? Math.round(g / n / alpha) : 0;
      rgba[offset + 2] = alpha > 0 ? Math.round(b / n / alpha) : 0;
      rgba[offset + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(width, height, rgba);
}

const white = hex('#ffffff');
const all = () => true;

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

for (const [name, draw] of Object.entries(pictures)) {
  const path = join(root, 'assets/images', `${name}.png`);
  mkdirSync(dirname(path), { recursive: true });
  const bytes = draw();
  writeFileSync(path, bytes);
  console.log(`assets/images/${name}.png (${bytes.length} bytes)`);
}
