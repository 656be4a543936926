// The drawing kit of the picture scripts: shapes as "is the point inside?" tests, paints, a
// small rasteriser with 3 × 3 samples per pixel and a PNG writer. Only Node's built-ins.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit with the reflected
 * polynomial. The final >>> 0 turns JavaScript's signed 32-bit result into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG demands. The >>> 0 matters here too, since
 * writeUInt32BE refuses negative numbers.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A chunk is length, type, data and checksum: 12 bytes plus the data, so the 13-byte IHDR takes
 * 25. The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Expects width × height × 4 bytes, row by row from the top, with colours not multiplied by alpha.
 */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression, filter method and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // PNG puts a filter byte before each row. The zeros from alloc mean "no filter", so the copy
  // below skips one byte per row: a picture 106 wide has rows of 425 bytes.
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
/**
 * dx and dy measure how far the point lies outside the rectangle shrunk by r, and are 0 along the
 * straight parts, so the circle test bites at the corners alone. For roundRect(3, 3, 100, 100,
 * 28), the point (5, 5) gives 26 and 26; 1352 exceeds 784, so it is outside.
 */
const roundRect = (l, t, w, h, r) => (x, y) => {
  const dx = Math.max(l + r - x, 0, x - (l + w - r));
  const dy = Math.max(t + r - y, 0, y - (t + h - r));
  return x >= l && x <= l + w && y >= t && y <= t + h && dx * dx + dy * dy <= r * r;
};
const minus = (shape, cut) => (x, y) => shape(x, y) && !cut(x, y);
/**
 * The band lies inside the given rectangle. The inner radius shrinks by the band's width to keep
 * its thickness even round the corners, and stops at 0.
 */
const frame = (l, t, w, h, r, width) =>
  minus(
    roundRect(l, t, w, h, r),
    roundRect(l + width, t + width, w - 2 * width, h - 2 * width, Math.max(0, r - width)),
  );
/**
 * Flips `inside` at each edge crossed to the right of the point. Horizontal edges fail the first
 * test, so the division never meets a zero.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Ten corners 36° apart, the first straight up because y grows downwards, alternating between the
 * outer and inner radius.
 */
function star(cx, cy, outer, inner) {
  const corners = [];
  for (let i = 0; i < 10; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    corners.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(corners);
}
/**
 * t is the nearest place on the segment, held between its ends, which makes the ends round. The
 * ends must differ: a zero length gives NaN and draws nothing.
 */
const stroke = (x1, y1, x2, y2, width) => (x, y) => {
  const vx = x2 - x1;
  const vy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (x1 + t * vx), y - (y1 + t * vy)) <= width / 2;
};

/**
 * Takes six digits after the #: '#ffd21f' becomes [255, 210, 31, 1]. Alpha runs from 0 to 1, the
 * colours from 0 to 255.
 */
function hex(colour, alpha = 1) {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

/**
 * Blends from top to bottom and holds the end colours beyond them. With 0 and 400, y = 100 gives a
 * quarter of the way.
 */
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
            // The sums hold colour already multiplied by alpha, so a later layer covers the
            // earlier ones by its own opacity.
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
      // Averages the nine samples, then divides the colour by alpha, since PNG stores it
      // unmultiplied. If opaque white covers three samples, the red mean is 85 and alpha 1/3,
      // giving red 255 and alpha byte 85: edges fade without darkening.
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
const rect = (l, t, w, h) => (x, y) => x >= l && x <= l + w && y >= t && y <= t + h;

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Draws each picture of `pictures` (name → drawing) into assets/images/NAME.png. */
function writePictures(pictures) {
  // Draws and writes one picture at a time, so if a drawing throws, the files before it are
  // already replaced.
  for (const [name, draw] of Object.entries(pictures)) {
    const path = join(repoRoot, 'assets/images', `${name}.png`);
    mkdirSync(dirname(path), { recursive: true });
    const bytes = draw();
    writeFileSync(path, bytes);
    console.log(`assets/images/${name}.png (${bytes.length} bytes)`);
  }
}

export {
  writePictures,
  encodePng,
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
};
