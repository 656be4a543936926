// Draws the pictures of the home screens: the tab bar icons and home decorations bundled with
// the app (assets/images/), and the series covers, banners, capsule goods and avatars that the
// mock server serves (mock-server/static/images/). Run: node scripts/drawHomeImages.mjs
// Only Node's built-ins are used: a small 2 × 2 supersampling rasteriser and a PNG writer.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './pictureKit.mjs';

/**
 * Taken from the script's own location, one folder up from scripts/, so the output paths don't
 * depend on the directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---- Shapes: "is the point inside?" tests ---------------------------------------------------

const all = () => true;
/**
 * Shapes are predicates over pixel coordinates, with y growing downwards. Comparing squared
 * distances avoids a square root, and points exactly on the edge count as inside.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * dx and dy measure how far the point lies outside the rectangle shrunk by r, and both are zero in
 * its middle, so the radius test bites just at the corners. For roundRect(10, 10, 100, 100, 26),
 * the point (12, 12) gives dx = dy = 24, and 1152 > 676 puts it outside. Keep r at no more than
 * half the shorter side; exactly half gives a pill.
 */
const roundRect = (left, top, w, h, r) => (x, y) => {
  const dx = Math.max(left + r - x, 0, x - (left + w - r));
  const dy = Math.max(top + r - y, 0, y - (top + h - r));
  return x >= left && x <= left + w && y >= top && y <= top + h && dx * dx + dy * dy <= r * r;
};
/**
 * Even-odd test: a ray runs right from the point, and each edge it crosses flips the answer.
 * Starting j at the last index closes the outline, so callers don't repeat the first corner.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The strict comparison on both ends counts a corner shared by two edges consistently, and it
    // skips horizontal edges, so yj - yi is not zero when the division runs.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * t is the position of the nearest point along the line, clamped to its ends, which gives the
 * stroke round caps of radius width / 2. The two ends must differ: a zero-length line makes t NaN
 * and draws nothing.
 */
const stroke = (x1, y1, x2, y2, width) => (x, y) => {
  const vx = x2 - x1;
  const vy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (x1 + t * vx), y - (y1 + t * vy)) <= width / 2;
};
/**
 * The width straddles r, so ring(650, 160, 60, 18) covers radii from 51 to 69.
 */
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
const minus = (shape, cut) => (x, y) => shape(x, y) && !cut(x, y);
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

/**
 * Corners alternate between the outer and inner radius. Starting at -π/2 points the first tip
 * upwards because y grows downwards; five points give ten corners, 36° apart.
 */
function star(cx, cy, outer, inner, points = 5) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 === 0 ? outer : inner;
    corners.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(corners);
}

// ---- Paint and rasteriser ------------------------------------------------------------------

function hex(colour, alpha = 1) {
  // Expects '#rrggbb'. Channels stay in 0 to 255 while alpha is 0 to 1, the scale the blending in
  // render relies on: '#ffd84a' becomes [255, 216, 74, 1].
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

/**
 * Projects the point onto the line between the two ends and mixes the colours by that fraction;
 * beyond either end the colour stays flat. length is the squared distance, which the projection
 * divides by, so the ends must not coincide.
 */
function gradient(x1, y1, x2, y2, from, to) {
  const [r1, g1, b1, a1] = hex(from);
  const [r2, g2, b2, a2] = hex(to);
  const length = (x2 - x1) ** 2 + (y2 - y1) ** 2;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / length));
    return [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t, a1 + (a2 - a1) * t];
  };
}

/**
 * Layers are [shape, paint] pairs listed from bottom to top. Paint is either a fixed [r, g, b,
 * alpha] or a function of the point, as gradient returns. Each pixel averages four samples, which
 * smooths the edges of the yes-or-no shapes.
 */
function render(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  const offsets = [0.25, 0.75];
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const oy of offsets) {
        for (const ox of offsets) {
          const x = px + ox;
          const y = py + oy;
          let [sr, sg, sb, sa] = [0, 0, 0, 0];
          for (const [shape, paint] of layers) {
            if (!shape(x, y)) continue;
            const [cr, cg, cb, ca] = typeof paint === 'function' ? paint(x, y) : paint;
            // Source-over blending. The running sample colour is already multiplied by its alpha,
            // while the paint's colour is not, hence cr * ca but plain sr. Black at 0.15 over
            // opaque white gives 255 * 0.85 = 216.75.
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
      // The sums are alpha-weighted, so they are divided by alpha again before storing; without
      // that, soft edges would turn dark. If white covers two of four samples, r is 510 and alpha
      // 0.5, so the stored red is 510 / 4 / 0.5 = 255 with an alpha byte of 128. Untouched pixels
      // skip the division by zero.
      const alpha = a / 4;
      const at = (py * width + px) * 4;
      rgba[at] = alpha > 0 ? Math.round(r / 4 / alpha) : 0;
      rgba[at + 1] = alpha > 0 ? Math.round(g / 4 / alpha) : 0;
      rgba[at + 2] = alpha > 0 ? Math.round(b / 4 / alpha) : 0;
      rgba[at + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(width, height, rgba);
}

const white = hex('#ffffff');
const ink = hex('#2b2b2b');

// ---- Pictures: a collectible figure on a coloured card -------------------------------------

/** A round-headed figure standing in the middle of a w × h card, in the given colours. */
function figure(w, h, { from, to, body, accent }, { ears = 'round', scale = 1 } = {}) {
  const cx = w / 2;
  // The head's radius, from which the figure's other parts are sized and placed, so it keeps its
  // proportions on any card. A 360 × 480 card gives a unit of 108.
  const unit = Math.min(w, h) * 0.3 * scale;
  const headY = h * 0.42;
  const earShape =
    ears === 'cat'
      ? union(
          polygon([
            [cx - unit * 0.9, headY - unit * 0.4],
            [cx - unit * 0.75, headY - unit * 1.35],
            [cx - unit * 0.2, headY - unit * 0.8],
          ]),
          polygon([
            [cx + unit * 0.9, headY - unit * 0.4],
            [cx + unit * 0.75, headY - unit * 1.35],
            [cx + unit * 0.2, headY - unit * 0.8],
          ]),
        )
      : union(
          circle(cx - unit * 0.75, headY - unit * 0.75, unit * 0.35),
          circle(cx + unit * 0.75, headY - unit * 0.75, unit * 0.35),
        );
  // Order matters: ears come before the head, which hides their lower parts, and the face goes on
  // top. The background gradient must stay first, because banner replaces the layer at index 0.
  return [
    [all, gradient(0, 0, w, h, from, to)],
    [circle(w * 0.85, h * 0.15, Math.min(w, h) * 0.12), hex('#ffffff', 0.25)],
    [circle(w * 0.12, h * 0.85, Math.min(w, h) * 0.18), hex('#ffffff', 0.18)],
    [ellipse(cx, headY + unit * 2.05, unit * 1.2, unit * 0.2), hex('#000000', 0.15)],
    [roundRect(cx - unit * 0.75, headY + unit * 0.6, unit * 1.5, unit * 1.4, unit * 0.5), hex(body)],
    [earShape, hex(body)],
    [circle(cx, headY, unit), hex(body)],
    [ellipse(cx, headY + unit * 0.2, unit * 0.78, unit * 0.62), hex('#fff6ec')],
    [circle(cx - unit * 0.35, headY + unit * 0.05, unit * 0.12), ink],
    [circle(cx + unit * 0.35, headY + unit * 0.05, unit * 0.12), ink],
    [circle(cx - unit * 0.31, headY, unit * 0.04), white],
    [circle(cx + unit * 0.39, headY, unit * 0.04), white],
    [ellipse(cx - unit * 0.6, headY + unit * 0.35, unit * 0.14, unit * 0.08), hex(accent, 0.7)],
    [ellipse(cx + unit * 0.6, headY + unit * 0.35, unit * 0.14, unit * 0.08), hex(accent, 0.7)],
    [stroke(cx - unit * 0.12, headY + unit * 0.38, cx + unit * 0.12, headY + unit * 0.38, unit * 0.07), ink],
    [star(cx, headY + unit * 1.3, unit * 0.3, unit * 0.13), hex(accent)],
  ];
}

/**
 * Keyed by series id. An id added here also needs an entry in coverSizes, or the cover loop throws
 * when it unpacks the size.
 */
const palettes = {
  1024: { from: '#3b2f8f', to: '#7f6cf2', body: '#a7d8ff', accent: '#ffd84a' },
  1031: { from: '#0f6d5f', to: '#4fd1b5', body: '#ffe9a8', accent: '#ff7f66' },
  1036: { from: '#ff9a8b', to: '#ffc9a3', body: '#ffffff', accent: '#ff5c8a' },
  1040: { from: '#8a1c2b', to: '#e0524f', body: '#ffe0d1', accent: '#ffcf3f' },
  1042: { from: '#1f2f4a', to: '#5779a8', body: '#c9d6e8', accent: '#49e0ff' },
  1050: { from: '#4c2a85', to: '#c26bd6', body: '#ffd6f2', accent: '#fff066' },
  1055: { from: '#525252', to: '#9e9e9e', body: '#e6e6e6', accent: '#ff4d4d' },
  1060: { from: '#0d4f8b', to: '#38a1db', body: '#fff3b0', accent: '#ff8a3d' },
};

/** Cover sizes differ so the masonry grid has cells of several heights. */
const coverSizes = {
  1024: [360, 360],
  1031: [360, 480],
  1036: [360, 300],
  1040: [360, 420],
  1042: [360, 360],
  1050: [360, 460],
  1055: [360, 320],
  1060: [360, 400],
};

/**
 * Lays the figure out on a card h * 1.1 wide, which puts it at the left: at 750 × 320 its centre
 * is x = 176 and the pale panels start at x = 315. The first layer is swapped so the gradient
 * spans the full width instead of ending at the narrow card's edge. Marks are painted last, above
 * the panels.
 */
function banner(w, h, palette, marks) {
  return render(w, h, [
    ...figure(h * 1.1, h, palette).map(([shape, paint], index) =>
      index === 0 ? [all, gradient(0, 0, w, h, palette.from, palette.to)] : [shape, paint],
    ),
    [roundRect(w * 0.42, h * 0.3, w * 0.5, h * 0.16, h * 0.08), hex('#ffffff', 0.9)],
    [roundRect(w * 0.42, h * 0.54, w * 0.34, h * 0.12, h * 0.06), hex('#ffffff', 0.6)],
    ...marks,
  ]);
}

/**
 * Creates missing folders and overwrites an existing picture. The logged name is cut by root's
 * length, so path must lie under root.
 */
function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${path.slice(root.length + 1)} (${bytes.length} bytes)`);
}

const served = (path) => join(root, 'mock-server/static/images', path);
const bundled = (name) => join(root, 'assets/images', `${name}.png`);

// ---- Mock server pictures --------------------------------------------------------------------

for (const [id, palette] of Object.entries(palettes)) {
  // Object.entries yields ids as strings, hence Number(id) for the parity test below: odd ids such
  // as 1031 get cat ears, even ones round.
  const [w, h] = coverSizes[id];
  write(
    served(`series/${id}/cover.png`),
    render(w, h, figure(w, h, palette, { ears: Number(id) % 2 ? 'cat' : 'round' })),
  );
}
write(
  served('series/1024/banner.png'),
  banner(750, 320, palettes[1024], [[star(660, 80, 40, 16), hex('#ffd84a')]]),
);
// Same size and palette as the cover of 1040, but with cat ears, so the two pictures can be told
// apart.
write(served('series/1040/list_1.png'), render(360, 420, figure(360, 420, palettes[1040], { ears: 'cat' })));
write(
  served('banner/invite.png'),
  banner(750, 320, { from: '#ff7a45', to: '#ffc53d', body: '#ffffff', accent: '#ff4d4f' }, [
    [ring(650, 160, 60, 18), white],
  ]),
);
write(
  served('banner/old.png'),
  banner(750, 320, { from: '#595959', to: '#8c8c8c', body: '#d9d9d9', accent: '#bfbfbf' }, []),
);
write(
  served('banner/mini.png'),
  banner(750, 320, { from: '#13a10e', to: '#73d13d', body: '#f6ffed', accent: '#fadb14' }, [
    [circle(650, 160, 50), white],
  ]),
);

const goods = {
  9101: { from: '#ffd6e7', to: '#ff85c0', body: '#ffffff', accent: '#eb2f96' },
  9102: { from: '#d6e4ff', to: '#85a5ff', body: '#fffbe6', accent: '#2f54eb' },
  9103: { from: '#d9f7be', to: '#95de64', body: '#ffffff', accent: '#52c41a' },
  9201: { from: '#fff1b8', to: '#ffd666', body: '#ffffff', accent: '#fa8c16' },
  9202: { from: '#efdbff', to: '#b37feb', body: '#fff0f6', accent: '#722ed1' },
};
// The parity is the reverse of the series covers: odd ids get round ears here, even ones cat ears.
for (const [id, palette] of Object.entries(goods)) {
  write(
    served(`egg/goods/${id}.png`),
    render(240, 240, figure(240, 240, palette, { ears: Number(id) % 2 ? 'round' : 'cat' })),
  );
}
// Both ids get an identical picture, each in its own folder.
for (const id of [302, 402]) {
  write(
    served(`egg/${id}/home.png`),
    banner(690, 300, { from: '#cf1322', to: '#ff7875', body: '#fff1f0', accent: '#ffd666' }, [
      [star(600, 150, 60, 24), hex('#ffd666')],
    ]),
  );
}
// The disc touches the canvas edges and leaves the corners transparent. The shoulders' ellipse
// reaches y = 108, so the 96-pixel canvas cuts it off.
for (const [id, colour] of [
  [30117, '#69c0ff'],
  [30452, '#ff9c6e'],
  [31008, '#95de64'],
]) {
  write(
    served(`avatar/${id}.png`),
    render(96, 96, [
      [circle(48, 48, 48), hex(colour)],
      [circle(48, 38, 18), white],
      [ellipse(48, 86, 30, 22), white],
    ]),
  );
}

// ---- Bundled pictures: tab bar, entries and floating buttons ---------------------------------

const grey = hex('#9e9e9e');
const yellow = hex('#ffd200');
/**
 * Each icon is a single shape without a colour, so both tab states can share it. The cuts work on
 * y: the shop handle keeps its upper half, and the person's shoulders end flat at y = 82.
 */
const tabIcons = {
  home: union(
    polygon([
      [48, 14],
      [84, 44],
      [76, 44],
      [76, 82],
      [20, 82],
      [20, 44],
      [12, 44],
    ]),
  ),
  shop: union(
    roundRect(18, 34, 60, 48, 8),
    minus(ring(48, 34, 16, 7), (x, y) => y > 34),
  ),
  bag: union(roundRect(16, 30, 64, 52, 12), roundRect(34, 16, 28, 18, 6)),
  person: union(
    circle(48, 34, 17),
    minus(ellipse(48, 86, 32, 28), (x, y) => y > 82),
  ),
};
// Writes two files per icon, the _sel one in yellow with a white dot over it.
for (const [name, shape] of Object.entries(tabIcons)) {
  write(bundled(`${name}_nor`), render(96, 96, [[shape, grey]]));
  write(
    bundled(`${name}_sel`),
    render(96, 96, [
      [shape, yellow],
      [circle(48, 56, 8), white],
    ]),
  );
}

write(
  bundled('jdmai'),
  render(120, 120, [
    [roundRect(10, 10, 100, 100, 26), gradient(0, 0, 120, 120, '#ff4d4f', '#ff7a45')],
    [roundRect(32, 42, 56, 44, 8), white],
    [minus(ring(60, 42, 14, 6), (x, y) => y > 42), white],
  ]),
);
write(
  bundled('home_wheel_icon'),
  render(240, 178, [
    [circle(120, 89, 84), hex('#ff4d4f')],
    ...Array.from({ length: 8 }, (_, i) => {
      // Eight 45° wedges, starting at the right and going clockwise. They reach 74 of the disc's
      // 84 pixels, which leaves a red rim; the hub and pointer follow so that they cover the
      // wedges.
      const a = (i * Math.PI) / 4;
      const b = a + Math.PI / 4;
      return [
        polygon([
          [120, 89],
          [120 + 74 * Math.cos(a), 89 + 74 * Math.sin(a)],
          [120 + 74 * Math.cos(b), 89 + 74 * Math.sin(b)],
        ]),
        i % 2 ? hex('#ffd666') : white,
      ];
    }),
    [circle(120, 89, 18), hex('#ff4d4f')],
    [
      polygon([
        [108, 10],
        [132, 10],
        [120, 40],
      ]),
      hex('#ffd666'),
    ],
  ]),
);
write(
  bundled('rank_tip'),
  render(176, 390, [
    [roundRect(8, 8, 160, 374, 40), gradient(0, 0, 0, 390, '#ff7a45', '#cf1322')],
    [star(88, 92, 46, 20), hex('#ffd666')],
    [roundRect(24, 180, 128, 80, 20), hex('#000000', 0.25)],
    [roundRect(28, 300, 120, 48, 24), hex('#ffd666')],
  ]),
);
// The ring's left half falls inside the horn in the same colour, so just its right half shows, as
// a sound wave.
write(
  bundled('invite_ico_notice@2x'),
  render(64, 64, [
    [
      polygon([
        [10, 24],
        [24, 24],
        [44, 10],
        [44, 54],
        [24, 40],
        [10, 40],
      ]),
      hex('#fa8c16'),
    ],
    [ring(44, 32, 12, 4), hex('#fa8c16')],
  ]),
);
write(bundled('shouyebannerbg'), render(750, 272, [[all, gradient(0, 0, 0, 272, '#ffea01', '#fff7b3')]]));
write(
  bundled('home_class_chouhe'),
  render(120, 120, [
    [roundRect(14, 30, 92, 76, 14), hex('#ff7a45')],
    [roundRect(8, 22, 104, 22, 8), hex('#ff9c6e')],
    [roundRect(54, 22, 12, 84, 2), hex('#ffd666')],
  ]),
);
// The two cuts are complementary at y = 60, so the halves neither overlap nor leave a gap, and the
// white band is painted over the seam.
write(
  bundled('home_class_niudan'),
  render(120, 120, [
    [minus(circle(60, 60, 46), (x, y) => y > 60), hex('#40a9ff')],
    [minus(circle(60, 60, 46), (x, y) => y <= 60), hex('#ffd666')],
    [stroke(14, 60, 106, 60, 6), white],
  ]),
);
// The tick is two strokes meeting at (56, 86), where their round caps fill the joint.
write(
  bundled('home_class_qiandao'),
  render(120, 120, [
    [roundRect(16, 22, 88, 84, 14), hex('#73d13d')],
    [roundRect(16, 22, 88, 22, 10), hex('#389e0d')],
    [stroke(40, 70, 56, 86, 9), white],
    [stroke(56, 86, 84, 56, 9), white],
  ]),
);
