// Draws the app's own bundled pictures (assets/images/) and the placeholder sound effects that
// the mock server serves (mock-server/static/sounds/). Run: node scripts/drawAssets.mjs
// Only Node's built-ins are used: a tiny anti-aliased rasteriser, a PNG writer and a WAV writer.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './pictureKit.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---- Shapes: each is a test "is the point (x, y) inside?" ---------------------------------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ring = (cx, cy, r, width) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + width / 2 && d >= r - width / 2;
};

const roundRect = (left, top, w, h, r) => (x, y) => {
  const dx = Math.max(left + r - x, 0, x - (left + w - r));
  const dy = Math.max(top + r - y, 0, y - (top + h - r));
  return x >= left && x <= left + w && y >= top && y <= top + h && dx * dx + dy * dy <= r * r;
};

const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const stroke = (x1, y1, x2, y2, width) => (x, y) => {
  const vx = x2 - x1;
  const vy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (x1 + t * vx), y - (y1 + t * vy)) <= width / 2;
};

const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

const minus = (shape, cut) => (x, y) => shape(x, y) && !cut(x, y);

function star(cx, cy, outer, inner, points = 5) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 === 0 ? outer : inner;
    corners.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(corners);
}

const diamond = (cx, cy, rx, ry) =>
  polygon([
    [cx, cy - ry],
    [cx + rx, cy],
    [cx, cy + ry],
    [cx - rx, cy],
  ]);

// ---- Rasteriser: layers painted in order, 4 × 4 samples per pixel ---------------------------

function hex(colour, alpha = 1) {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

/** `paint` is a colour, or (x, y) => colour for gradients. */
function render(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  const samples = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          // Composite the sample's colour premultiplied, then average the samples.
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

function verticalGradient(top, bottom, from, to) {
  const [r1, g1, b1] = hex(from);
  const [r2, g2, b2] = hex(to);
  return (_x, y) => {
    const t = Math.max(0, Math.min(1, (y - top) / (bottom - top)));
    return [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t, 1];
  };
}

// ---- The pictures ---------------------------------------------------------------------------

const white = hex('#ffffff');

/** A square grade badge: a rounded tile with a soft top sheen and `marks` in white. */
function gradeBadge(from, to, marks) {
  const size = 120;
  return render(size, size, [
    [roundRect(4, 4, 112, 112, 26), verticalGradient(4, 116, from, to)],
    [roundRect(12, 12, 96, 44, 18), hex('#ffffff', 0.16)],
    ...marks.map((mark) => [mark, white]),
  ]);
}

/** A corner piece: quarter rings around the picture corner at (cx, cy). */
function cornerPiece(cx, cy) {
  return render(220, 220, [
    [ring(cx, cy, 150, 26), hex('#ffffff', 0.35)],
    [ring(cx, cy, 105, 14), hex('#ff7043', 0.55)],
    [circle(cx, cy, 62), hex('#ffffff', 0.45)],
  ]);
}

const pictures = {
  // Tag type 1: one diamond.
  chaozhi: () => gradeBadge('#4fa3ff', '#1f64d6', [diamond(60, 60, 18, 26)]),
  // Tag type 2: two diamonds.
  xiaoyin: () => gradeBadge('#b67cf2', '#7a3fd0', [diamond(44, 60, 13, 20), diamond(76, 60, 13, 20)]),
  // Tag type 3: three diamonds.
  dayin: () =>
    gradeBadge('#ffb35c', '#ea7a1c', [
      diamond(34, 62, 11, 17),
      diamond(60, 54, 11, 17),
      diamond(86, 62, 11, 17),
    ]),
  // Tag type 4, the top grade: a star.
  chaojiyin: () => gradeBadge('#ff6b6b', '#c81e3a', [star(60, 62, 34, 14)]),

  // The sale badge, drawn 1.14 times as high as wide: a red tag with a notched foot and a dot.
  sale_red: () =>
    render(100, 114, [
      [
        minus(
          roundRect(6, 4, 88, 106, 16),
          polygon([
            [6, 110],
            [50, 88],
            [94, 110],
          ]),
        ),
        verticalGradient(4, 110, '#ff5a4e', '#e0242a'),
      ],
      [ring(50, 42, 16, 7), white],
      [stroke(30, 70, 70, 70, 7), white],
    ]),

  // Placeholder of a loading picture: light grey with a framed landscape glyph.
  img_placeholder: () =>
    render(200, 200, [
      [roundRect(0, 0, 200, 200, 0), hex('#eeeeee')],
      [minus(roundRect(52, 60, 96, 80, 10), roundRect(59, 67, 82, 66, 5)), hex('#c4c4c4')],
      [
        polygon([
          [62, 128],
          [88, 96],
          [104, 114],
          [116, 102],
          [138, 128],
        ]),
        hex('#c4c4c4'),
      ],
      [circle(122, 84, 8), hex('#c4c4c4')],
    ]),

  // A picture with no address: a closed blind box with a ribbon and a question mark.
  pic_caihe1: () =>
    render(200, 200, [
      [roundRect(0, 0, 200, 200, 0), hex('#f5f5f5')],
      [roundRect(42, 78, 116, 88, 10), verticalGradient(78, 166, '#ffe94d', '#f5c400')],
      [roundRect(34, 58, 132, 30, 8), hex('#ffd21f')],
      [roundRect(92, 58, 16, 108, 0), hex('#ff6b6b')],
      [ring(86, 46, 12, 6), hex('#ff6b6b')],
      [ring(114, 46, 12, 6), hex('#ff6b6b')],
      [minus(ring(100, 116, 13, 6), roundRect(84, 116, 16, 16, 0)), white],
      [stroke(100, 129, 100, 136, 6), white],
      [circle(100, 148, 3.5), white],
    ]),

  // The play-rule button: a yellow disc with a ruled sheet.
  icon_play_rule: () =>
    render(64, 64, [
      [circle(32, 32, 30), hex('#ffea01')],
      [roundRect(20, 15, 24, 34, 4), hex('#333333')],
      [stroke(25, 24, 39, 24, 3), hex('#ffea01')],
      [stroke(25, 31, 39, 31, 3), hex('#ffea01')],
      [stroke(25, 38, 34, 38, 3), hex('#ffea01')],
    ]),

  // Share to a chat: a green disc with one speech bubble holding three dots.
  wechat_Icon: () =>
    render(96, 96, [
      [circle(48, 48, 46), verticalGradient(2, 94, '#3ccf6e', '#22a653')],
      [
        union(
          roundRect(22, 26, 52, 36, 14),
          polygon([
            [32, 58],
            [30, 72],
            [46, 60],
          ]),
        ),
        white,
      ],
      [circle(36, 44, 4), hex('#2bb55e')],
      [circle(48, 44, 4), hex('#2bb55e')],
      [circle(60, 44, 4), hex('#2bb55e')],
    ]),

  // Share to the friends' feed: a green disc with three linked nodes.
  wechat_Icon_timeline: () =>
    render(96, 96, [
      [circle(48, 48, 46), verticalGradient(2, 94, '#3ccf6e', '#22a653')],
      [stroke(34, 48, 60, 33, 5), white],
      [stroke(34, 48, 60, 63, 5), white],
      [circle(32, 48, 9), white],
      [circle(62, 32, 9), white],
      [circle(62, 64, 9), white],
    ]),

  // The start picture (drawn at half the design size; the page covers the screen with it):
  // the main yellow with soft light spots, a closed blind box and a few sparkles.
  splash: () =>
    render(375, 667, [
      [roundRect(0, 0, 375, 667, 0), verticalGradient(0, 667, '#fff36b', '#ffd400')],
      [circle(60, 140, 90), hex('#ffffff', 0.18)],
      [circle(330, 480, 120), hex('#ffffff', 0.14)],
      [circle(300, 90, 40), hex('#ffffff', 0.2)],
      [roundRect(112, 270, 150, 120, 14), verticalGradient(270, 390, '#ff8a65', '#f4511e')],
      [roundRect(100, 244, 174, 40, 10), hex('#ff7043')],
      [roundRect(178, 244, 18, 146, 0), hex('#fff59d')],
      [ring(168, 228, 14, 7), hex('#fff59d')],
      [ring(206, 228, 14, 7), hex('#fff59d')],
      [star(80, 330, 16, 6), white],
      [star(305, 300, 12, 5), white],
      [star(120, 470, 9, 4), hex('#ffffff', 0.8)],
      [star(260, 200, 8, 3), hex('#ffffff', 0.8)],
    ]),

  // The four corner pieces over the start picture: layered quarter rings, one per corner.
  login_t_left: () => cornerPiece(0, 0),
  login_r_t: () => cornerPiece(220, 0),
  login_b_left: () => cornerPiece(0, 220),
  login_r_b: () => cornerPiece(220, 220),

  // The WeChat sign-in button: a green pill with a white pair of chat bubbles.
  btn_wx: () =>
    render(460, 96, [
      [roundRect(0, 0, 460, 96, 48), verticalGradient(0, 96, '#2fd06b', '#1aad4e')],
      [roundRect(190, 26, 50, 36, 16), white],
      [
        polygon([
          [200, 56],
          [196, 70],
          [214, 60],
        ]),
        white,
      ],
      [roundRect(226, 42, 44, 32, 14), hex('#e8f8ee')],
      [
        polygon([
          [262, 70],
          [268, 80],
          [254, 72],
        ]),
        hex('#e8f8ee'),
      ],
      [circle(206, 42, 3.5), hex('#1aad4e')],
      [circle(224, 42, 3.5), hex('#1aad4e')],
    ]),
};

// ---- Sounds: short tones as 16-bit mono WAV -----------------------------------------------

const sampleRate = 16000;

/** `notes`: [frequency Hz, start s, length s, end frequency Hz?]; a soft attack and decay each. */
function tone(notes, volume = 0.35) {
  const length = Math.max(...notes.map(([, start, duration]) => start + duration));
  const count = Math.ceil(length * sampleRate);
  const pcm = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) {
    const t = i / sampleRate;
    let value = 0;
    for (const [frequency, start, duration, endFrequency = frequency] of notes) {
      const local = t - start;
      if (local < 0 || local > duration) continue;
      const progress = local / duration;
      const f = frequency + (endFrequency - frequency) * progress;
      // Phase of a linear sweep: integral of the frequency over time.
      const phase =
        2 * Math.PI * (frequency * local + ((endFrequency - frequency) * local * local) / (2 * duration));
      const envelope = Math.min(1, local / 0.008) * (1 - progress) ** 2;
      value += Math.sin(phase) * envelope * (f > 0 ? 1 : 0);
    }
    pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value * volume)) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

// The app asks for .mp3 names; these are WAV data under those names (browsers go by the content).
const sounds = {
  'egg/open.mp3': () => tone([[300, 0, 0.6, 900]]),
  'egg/view.mp3': () => tone([[880, 0, 0.3]]),
  'egg/yin.mp3': () =>
    tone([
      [523, 0, 0.35],
      [659, 0.12, 0.35],
      [784, 0.24, 0.35],
      [1047, 0.36, 0.5],
    ]),
  'egg/win.mp3': () =>
    tone([
      [659, 0, 0.25],
      [988, 0.14, 0.4],
    ]),
  'btn/button.mp3': () => tone([[1200, 0, 0.06, 600]], 0.3),
};

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${path.slice(root.length + 1)} (${bytes.length} bytes)`);
}

for (const [name, draw] of Object.entries(pictures))
  write(join(root, 'assets/images', `${name}.png`), draw());
for (const [name, make] of Object.entries(sounds))
  write(join(root, 'mock-server/static/sounds', name), make());
