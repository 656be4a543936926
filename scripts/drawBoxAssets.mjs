// Draws the pictures of the box boards, the pay sheet and the draw-result sheet
// (assets/images/). Run: node scripts/drawBoxAssets.mjs
// Only Node's built-ins: a small rasteriser with 3 × 3 samples per pixel and a PNG writer. The
// result background and the again button are PNG data under the names the screens ask for
// (.gif, .webp): browsers go by the content of a picture, not by its name.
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
  // Grade backgrounds of the prize cards: plain, middle and top grade.
  'card-N.png': () => cardFrame('#5c6b8a', '#38425a', '#9fb0d0'),
  'card-R.png': () => cardFrame('#8b4fd8', '#4e2391', '#d3b2ff'),
  'card-SSR.png': () => cardFrame('#ffcf4a', '#e0821e', '#fff1a8'),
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
