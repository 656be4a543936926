// Draws every picture that the mock server's fixtures point at but mock-server/static/images/ lacks.
// Pictures that exist are never overwritten. Run: node scripts/drawFixturePictures.mjs [--dry] [--out DIR]
// Each picture is deterministic (colours and details come from a hash of its path) and its size
// and style follow its folder: round avatars, wide banners, rounded goods cards with a toy figure,
// small icons and tags. Only Node's built-ins are used: a signed-distance rasteriser (one sample
// per pixel, anti-aliased by distance) and a PNG writer. Addresses ending .jpg/.gif/.webp get PNG
// data under that name; browsers go by the content.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fixtures = join(root, 'mock-server/fixtures');
const images = join(root, 'mock-server/static/images');
const dry = process.argv.includes('--dry');
// --out DIR writes the missing pictures under DIR instead, for a look before they go in.
const outIndex = process.argv.indexOf('--out');
/**
 * An `--out` without a value after it falls back to the served folder. A relative DIR is taken
 * from the working directory, unlike `root`, which follows the script's own location.
 */
const out = outIndex > 0 && process.argv[outIndex + 1] ? resolve(process.argv[outIndex + 1]) : images;

// ---- PNG ----------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Eight shift steps give the CRC remainder of the single byte n, so crc32 can take a whole byte
  // per lookup. The final `>>> 0` is needed because XOR yields signed 32-bit numbers in
  // JavaScript.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * PNG's CRC starts from all ones and is inverted at the end; leaving out either step would make
 * decoders reject the chunk.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are the length, the type and the CRC, four each. The CRC covers type and data
 * but not the length, hence the range from 4 to 8 + data.length.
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
 * Returns whichever of left, up and corner is nearest to a + b - c. Ties must go to left, then up,
 * because the decoder repeats the same choice. With a = 10, b = 20, c = 10 the estimate is 20, so
 * the result is b.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** 8-bit RGBA; each row takes the filter (none, sub, up, paeth) with the smallest sum of bytes. */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA), followed by zeros for the standard compression, the
  // standard filter set and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const stride = width * 4;
  // Every row is preceded by one byte naming its filter, hence stride + 1.
  const rows = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let bestCost = Infinity;
    // These are PNG's own filter numbers, written into the file as they are. Number 3 (average) is
    // not tried; its slot in the `predicted` list holds a 0 so that 4 still finds paeth.
    for (const filter of [0, 1, 2, 4]) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // Four bytes back is the same channel of the pixel to the left. Neighbours outside the
        // picture count as 0, which is also what a decoder assumes.
        const left = i >= 4 ? rgba[row + i - 4] : 0;
        const up = y > 0 ? rgba[row - stride + i] : 0;
        const corner = y > 0 && i >= 4 ? rgba[row - stride + i - 4] : 0;
        const predicted = [0, left, up, 0, paeth(left, up, corner)][filter];
        // Differences wrap to a byte: 5 - 10 is stored as 251. The cost reads bytes of 128 and up
        // as negative, so 251 costs 5, not 251.
        const value = (rgba[row + i] - predicted) & 0xff;
        candidate[i] = value;
        cost += value < 128 ? value : 256 - value;
      }
      // The first filter always beats Infinity, so no row stays unwritten, and on a tie the
      // earlier filter is kept. `candidate` is reused by the next filter, so its bytes have to be
      // copied out here.
      if (cost < bestCost) {
        bestCost = cost;
        rows[y * (stride + 1)] = filter;
        candidate.copy(rows, y * (stride + 1) + 1);
      }
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes: signed distance to the edge, negative inside ------------------------------------

const all = () => -1e9;
/**
 * The outer call fixes the geometry and the returned function measures one point in pixels. For a
 * circle at (10, 10) with radius 5, the point (13, 14) gives 0: exactly on the edge, which
 * `render` paints at half coverage.
 */
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * An approximation: the sign is right, but along the longer axis the distance comes out too small.
 * With radii 20 and 10, a point 30 to the side gives 5 instead of 10, so the ends of long ellipses
 * have a softer edge. Neither radius may be 0.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
/**
 * `r` is the middle of the band and `w` its full thickness: r = 10 and w = 4 cover radii 8 to 12.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/**
 * Measures from an inner rectangle shrunk by r on each side: the hypot term serves points outside
 * it, the min term points inside. In the centre of a 100 × 50 box with r = 10, qx = -40 and qy =
 * -15, giving -15 - 10 = -25, the distance to the long sides.
 */
const roundRect = (left, top, w, h, r) => (x, y) => {
  const qx = Math.abs(x - left - w / 2) - w / 2 + r;
  const qy = Math.abs(y - top - h / 2) - h / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/**
 * `t` is the nearest place along the line, held between 0 and 1, which gives the stroke round
 * ends. The two end points must differ, or t becomes 0 / 0.
 */
const stroke = (x1, y1, x2, y2, w) => (x, y) => {
  const [vx, vy] = [x2 - x1, y2 - y1];
  const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - x1 - t * vx, y - y1 - t * vy) - w / 2;
};
/**
 * The same projection as in `stroke`, but without a width and with the squared length passed in,
 * so that `polygon` computes it once per edge instead of once per pixel.
 */
const segment = (x, y, x1, y1, vx, vy, lengthSquared) => {
  const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / lengthSquared));
  return Math.hypot(x - x1 - t * vx, y - y1 - t * vy);
};
/**
 * Each corner is joined to the one before it, and the first to the last, so the outline closes
 * without repeating a point.
 */
const polygon = (points) => {
  const edges = points.map(([xi, yi], i) => {
    const [xj, yj] = points[(i + points.length - 1) % points.length];
    return [xi, yi, xj, yj, xj - xi, yj - yi, (xj - xi) ** 2 + (yj - yi) ** 2];
  });
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (const [xi, yi, xj, yj, vx, vy, lengthSquared] of edges) {
      d = Math.min(d, segment(x, y, xi, yi, vx, vy, lengthSquared));
      // Even-odd test: the point is inside if a ray to the right crosses an odd number of edges.
      // The first condition must stay first, since it rules out horizontal edges, for which the
      // division would be by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
};
/**
 * The nearest shape decides. With no shapes the distance stays Infinity, which paints nothing.
 */
const union =
  (...shapes) =>
  (x, y) => {
    let d = Infinity;
    for (const shape of shapes) d = Math.min(d, shape(x, y));
    return d;
  };
/**
 * A point must lie inside both shapes, so the larger distance counts; `minus` does the same with b
 * turned inside out.
 */
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/** A union with a rounded seam, for blobby bodies. */
const blend = (a, b, k) => (x, y) => {
  const [da, db] = [a(x, y), b(x, y)];
  // h falls from 1 where both distances are equal to 0 where they differ by k or more, so the
  // shapes change only near their seam. With k = 8 and both distances 2, the result is 2 - 2 = 0:
  // the outline swells out to that point.
  const h = Math.max(k - Math.abs(da - db), 0) / k;
  return Math.min(da, db) - (h * h * k) / 4;
};

/**
 * Corners alternate between the outer and inner radius, starting straight up. Five points make ten
 * corners 36° apart; `sparkles` asks for four points, so its corners are 45° apart.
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

const diamond = (cx, cy, rx, ry) =>
  polygon([
    [cx, cy - ry],
    [cx + rx, cy],
    [cx, cy + ry],
    [cx - rx, cy],
  ]);

/**
 * Two overlapping discs form the lobes and a downward triangle the tip. The shape reaches about
 * 1.05 s to each side, 0.75 s above cy and 1.1 s below it.
 */
const heart = (cx, cy, s) =>
  union(
    circle(cx - s * 0.5, cy - s * 0.2, s * 0.55),
    circle(cx + s * 0.5, cy - s * 0.2, s * 0.55),
    polygon([
      [cx - s * 1.02, cy],
      [cx + s * 1.02, cy],
      [cx, cy + s * 1.1],
    ]),
  );

// ---- Colour and rasteriser ------------------------------------------------------------------

function hsl(h, s, l, alpha = 1) {
  // The double modulo brings negative hues into range as well: -20 becomes 340. `plan` can pass
  // such values when it shifts a small hue downwards.
  const hue = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    // The callers add or subtract a third of a turn, so t can leave 0 to 1 on either side; this
    // wraps it back before the piecewise formula.
    const u = (t + 1) % 1;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return Math.round(v * 255);
  };
  return [channel(hue + 1 / 3), channel(hue), channel(hue - 1 / 3), alpha];
}

/**
 * Expects six hex digits after the #. Channels run from 0 to 255 but alpha from 0 to 1, as
 * everywhere in this rasteriser.
 */
const rgb = (hex, alpha = 1) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
};
const white = [255, 255, 255, 1];
const ink = [58, 46, 57, 1];
const fade = ([r, g, b], alpha) => [r, g, b, alpha];

/** Vertical gradient between two colours (rows stay flat, so the PNG filters squeeze them well). */
const gradient = (top, bottom, [r1, g1, b1], [r2, g2, b2]) => {
  // The colour depends on the row alone, so it is computed once per row and then shared by all its
  // pixels. The cached array itself is returned; code that changed it would recolour the rest of
  // the row.
  const rows = new Map();
  return (_x, y) => {
    const key = Math.floor(y);
    let colour = rows.get(key);
    if (colour === undefined) {
      const t = Math.max(0, Math.min(1, (key + 0.5 - top) / (bottom - top)));
      colour = [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t, 1];
      rows.set(key, colour);
    }
    return colour;
  };
};

/** Layers are [shape, paint] painted in order; paint is [r, g, b, a] or (x, y) => colour. */
function render(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const [x, y] = [px + 0.5, py + 0.5];
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, paint] of layers) {
        // Anti-aliasing: half a pixel or more inside counts as full, half a pixel outside as
        // nothing, and the edge itself as 0.5.
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x, y)));
        if (coverage === 0) continue;
        const [cr, cg, cb, ca] = typeof paint === 'function' ? paint(x, y) : paint;
        // Blends the layer over what is there, with r, g and b held already multiplied by alpha.
        // The division by `a` below undoes that, because PNG stores plain colours. White at alpha
        // 0.5 on an empty pixel accumulates 127.5 and is stored as 255 with alpha 128; without the
        // division, soft edges would turn dark.
        const k = ca * coverage;
        r = cr * k + r * (1 - k);
        g = cg * k + g * (1 - k);
        b = cb * k + b * (1 - k);
        a = k + a * (1 - k);
      }
      const offset = (py * width + px) * 4;
      rgba[offset] = a > 0 ? Math.round(r / a) : 0;
      rgba[offset + 1] = a > 0 ? Math.round(g / a) : 0;
      rgba[offset + 2] = a > 0 ? Math.round(b / a) : 0;
      rgba[offset + 3] = Math.round(a * 255);
    }
  }
  return encodePng(width, height, rgba);
}

// ---- Determinism: FNV-1a hash of the path and a small seeded generator -----------------------

function hash(text) {
  // Math.imul keeps the product to 32 bits, where an ordinary multiplication would lose low
  // digits. The `>>> 0` keeps the result non-negative, so callers can use `%` on it directly.
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 0x01000193) >>> 0;
  return h;
}

function random(seed) {
  // The state lives in the closure and moves on with every call, so the order of calls is part of
  // the result: one more `rnd()` in a motif or style changes whatever is drawn from the same
  // generator afterwards. Results lie from 0 up to, but not including, 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The hues of the series covers already served, so a series' banner and logo match its cover. */
const seriesHues = { 1024: 250, 1031: 168, 1036: 8, 1040: 356, 1042: 215, 1050: 285, 1055: 0, 1060: 205 };

/** A soft palette from a base hue: background tints, a body colour and an accent. */
function palette(hue, rnd) {
  // The body lies 150° to 210° away from the base hue, so the figure stands out from its
  // background: a hue of 250 gives a body between 40 and 100 after wrapping.
  const bodyHue = hue + 150 + rnd() * 60;
  return {
    light: hsl(hue, 0.75, 0.94),
    soft: hsl(hue + 20, 0.7, 0.82),
    deep: hsl(hue, 0.55, 0.62),
    body: hsl(bodyHue, 0.7, 0.76),
    bodyDark: hsl(bodyHue, 0.5, 0.62),
    belly: hsl(bodyHue, 0.8, 0.92),
    accent: hsl(hue + 40 + rnd() * 40, 0.9, 0.66),
    cheek: hsl(350, 0.9, 0.78, 0.7),
  };
}

// ---- Motifs: each returns layers drawn around (cx, cy) at scale s --------------------------------

/** A toy-like figure: a blob body, ears of some kind, two eyes, cheeks and a smile. */
function figure(cx, cy, s, p, rnd) {
  // Picks one of the five ear shapes listed next: round ears, pointed ears, an antenna, long ears,
  // or a leaf. The leaf, number 4, is painted green instead of in the body's dark tone.
  const ears = Math.floor(rnd() * 5);
  const earShape = [
    union(circle(cx - s * 0.62, cy - s * 0.72, s * 0.28), circle(cx + s * 0.62, cy - s * 0.72, s * 0.28)),
    union(
      polygon([
        [cx - s * 0.85, cy - s * 0.35],
        [cx - s * 0.7, cy - s * 1.15],
        [cx - s * 0.2, cy - s * 0.75],
      ]),
      polygon([
        [cx + s * 0.85, cy - s * 0.35],
        [cx + s * 0.7, cy - s * 1.15],
        [cx + s * 0.2, cy - s * 0.75],
      ]),
    ),
    union(
      stroke(cx, cy - s * 0.8, cx + s * 0.15, cy - s * 1.25, s * 0.07),
      circle(cx + s * 0.15, cy - s * 1.28, s * 0.13),
    ),
    union(
      ellipse(cx - s * 0.4, cy - s * 1.05, s * 0.17, s * 0.45),
      ellipse(cx + s * 0.4, cy - s * 1.05, s * 0.17, s * 0.45),
    ),
    ellipse(cx + s * 0.12, cy - s * 0.98, s * 0.3, s * 0.14),
  ][ears];
  // Head and tummy are two ellipses melted together over 0.4 s; a plain union would leave a
  // visible notch at the waist.
  const body = blend(
    ellipse(cx, cy - s * 0.12, s * 0.86, s * 0.8),
    ellipse(cx, cy + s * 0.42, s * 0.78, s * 0.5),
    s * 0.4,
  );
  const eyeGap = s * (0.3 + rnd() * 0.1);
  const eyeR = s * (0.09 + rnd() * 0.04);
  const eyeY = cy - s * 0.12;
  // The smile is the bottom arc of a small ring: the rectangle it is intersected with starts just
  // below the ring's centre and cuts off the upper part.
  const mouthY = cy + s * 0.1;
  // Other code relies on this order. The shadow must stay first, since `avatarPicture` drops one
  // layer, and the ears and two feet must follow it, since `badge` drops the first four. The rest
  // is painted from back to front, with the face on top of the body.
  const layers = [
    [ellipse(cx, cy + s * 0.95, s * 0.85, s * 0.13), [0, 0, 0, 0.1]],
    [earShape, ears === 4 ? hsl(110, 0.5, 0.6) : p.bodyDark],
    [ellipse(cx - s * 0.35, cy + s * 0.86, s * 0.24, s * 0.14), p.bodyDark],
    [ellipse(cx + s * 0.35, cy + s * 0.86, s * 0.24, s * 0.14), p.bodyDark],
    [body, p.body],
    [ellipse(cx - s * 0.82, cy + s * 0.3, s * 0.13, s * 0.22), p.bodyDark],
    [ellipse(cx + s * 0.82, cy + s * 0.3, s * 0.13, s * 0.22), p.bodyDark],
    [ellipse(cx, cy + s * 0.45, s * 0.45, s * 0.34), p.belly],
    [ellipse(cx - s * 0.35, cy - s * 0.55, s * 0.2, s * 0.1), fade(white, 0.45)],
    [circle(cx - eyeGap, eyeY, eyeR), ink],
    [circle(cx + eyeGap, eyeY, eyeR), ink],
    [circle(cx - eyeGap + eyeR * 0.35, eyeY - eyeR * 0.35, eyeR * 0.35), white],
    [circle(cx + eyeGap + eyeR * 0.35, eyeY - eyeR * 0.35, eyeR * 0.35), white],
    [ellipse(cx - eyeGap - s * 0.12, cy + s * 0.08, s * 0.13, s * 0.08), p.cheek],
    [ellipse(cx + eyeGap + s * 0.12, cy + s * 0.08, s * 0.13, s * 0.08), p.cheek],
    [
      intersect(
        ring(cx, mouthY - s * 0.06, s * 0.1, s * 0.035),
        roundRect(cx - s, mouthY - s * 0.04, s * 2, s, 0),
      ),
      ink,
    ],
  ];
  // 0 adds a star on the belly and 1 a bow beside the head; 2 leaves the figure plain.
  const extra = Math.floor(rnd() * 3);
  if (extra === 0) layers.push([star(cx, cy + s * 0.45, s * 0.2, s * 0.09), p.accent]);
  if (extra === 1) {
    const [bx, by] = [cx + s * 0.45, cy - s * 0.72];
    layers.push(
      [
        polygon([
          [bx, by],
          [bx - s * 0.25, by - s * 0.14],
          [bx - s * 0.25, by + s * 0.14],
        ]),
        p.accent,
      ],
      [
        polygon([
          [bx, by],
          [bx + s * 0.25, by - s * 0.14],
          [bx + s * 0.25, by + s * 0.14],
        ]),
        p.accent,
      ],
      [circle(bx, by, s * 0.07), p.accent],
    );
  }
  return layers;
}

/**
 * The shadow has to remain the first layer, because `tagPicture` removes it with slice(1).
 */
const blindBox = (cx, cy, s, p) => [
  [ellipse(cx, cy + s * 0.85, s * 0.95, s * 0.12), [0, 0, 0, 0.1]],
  [roundRect(cx - s * 0.75, cy - s * 0.3, s * 1.5, s * 1.1, s * 0.1), p.body],
  [roundRect(cx - s * 0.86, cy - s * 0.55, s * 1.72, s * 0.32, s * 0.08), p.bodyDark],
  [roundRect(cx - s * 0.1, cy - s * 0.55, s * 0.2, s * 1.35, 0), p.accent],
  [ring(cx - s * 0.2, cy - s * 0.7, s * 0.16, s * 0.08), p.accent],
  [ring(cx + s * 0.2, cy - s * 0.7, s * 0.16, s * 0.08), p.accent],
  [star(cx - s * 0.42, cy + s * 0.3, s * 0.16, s * 0.07), white],
  [star(cx + s * 0.42, cy + s * 0.3, s * 0.12, s * 0.05), fade(white, 0.8)],
];

/**
 * The same box with its colours swapped: the accent becomes the body and the ribbon turns white.
 */
const gift = (cx, cy, s, p) => [
  ...blindBox(cx, cy, s, { ...p, body: p.accent, bodyDark: p.deep, accent: white }),
];

/**
 * Uses fixed gold tones and no palette, which lets `coinPicture` call it with just a position and
 * a size.
 */
const coin = (cx, cy, s) => [
  [circle(cx, cy, s), gradient(cy - s, cy + s, rgb('#ffe27a'), rgb('#f5a623'))],
  [ring(cx, cy, s * 0.78, s * 0.08), rgb('#fff3c4')],
  [star(cx, cy, s * 0.45, s * 0.2), rgb('#fff3c4')],
];

/**
 * The handle is the upper half of a ring: the clipping rectangle ends exactly at the ring's
 * centre, 0.35 s above cy.
 */
const bag = (cx, cy, s, p) => [
  [
    intersect(
      ring(cx, cy - s * 0.35, s * 0.38, s * 0.1),
      roundRect(cx - s, cy - s * 1.2, s * 2, s * 0.85, 0),
    ),
    p.bodyDark,
  ],
  [roundRect(cx - s * 0.7, cy - s * 0.4, s * 1.4, s * 1.2, s * 0.12), p.belly],
  [heart(cx, cy + s * 0.12, s * 0.28), p.accent],
];

const notebook = (cx, cy, s, p) => [
  [roundRect(cx - s * 0.6, cy - s * 0.8, s * 1.2, s * 1.6, s * 0.1), p.bodyDark],
  [roundRect(cx - s * 0.5, cy - s * 0.8, s * 1.1, s * 1.6, s * 0.08), p.body],
  ...[0, 1, 2, 3, 4].map((i) => [circle(cx - s * 0.5, cy - s * 0.6 + i * s * 0.3, s * 0.07), ink]),
  [star(cx + s * 0.05, cy - s * 0.2, s * 0.25, s * 0.11), p.accent],
  [roundRect(cx - s * 0.25, cy + s * 0.3, s * 0.6, s * 0.08, s * 0.04), fade(white, 0.8)],
];

const pens = (cx, cy, s, p) =>
  [-1, 0, 1].flatMap((i) => {
    // Takes the red channel of the body colour as a hue offset, so pens vary by palette without
    // using up random numbers. With red at 200 the three hues are 310, 400 and 490, which wrap to
    // 310, 40 and 130.
    const colour = hsl(200 + i * 90 + p.body[0], 0.7, 0.65);
    // The first point is the lower end, where the thin ink stroke over the first 12% of the length
    // forms the nib.
    const [x1, y1] = [cx + i * s * 0.4 - s * 0.3, cy + s * 0.75];
    const [x2, y2] = [cx + i * s * 0.4 + s * 0.3, cy - s * 0.75];
    return [
      [stroke(x1, y1, x2, y2, s * 0.22), colour],
      [stroke(x1, y1, x1 + (x2 - x1) * 0.12, y1 + (y2 - y1) * 0.12, s * 0.1), ink],
    ];
  });

/**
 * The face is a figure without its shadow, ears and feet. Its generator is seeded by the scale
 * rather than by the path, so badges of one size share the same features and differ in colour.
 */
const badge = (cx, cy, s, p) => [
  [
    polygon([
      [cx - s * 0.4, cy + s * 0.3],
      [cx - s * 0.6, cy + s * 1],
      [cx - s * 0.1, cy + s * 0.8],
    ]),
    p.deep,
  ],
  [
    polygon([
      [cx + s * 0.4, cy + s * 0.3],
      [cx + s * 0.6, cy + s * 1],
      [cx + s * 0.1, cy + s * 0.8],
    ]),
    p.deep,
  ],
  [circle(cx, cy, s * 0.7), p.accent],
  [ring(cx, cy, s * 0.56, s * 0.07), white],
  ...figure(cx, cy + s * 0.05, s * 0.3, p, random(hash(String(s)))).slice(4),
];

/**
 * The lower right corner is cut off and a paler triangle, the mirror image of the cut, is laid
 * beside it as the folded-back flap.
 */
const sticker = (cx, cy, s, p) => [
  [
    minus(
      roundRect(cx - s * 0.8, cy - s * 0.8, s * 1.6, s * 1.6, s * 0.25),
      polygon([
        [cx + s * 0.3, cy + s * 0.8],
        [cx + s * 0.8, cy + s * 0.8],
        [cx + s * 0.8, cy + s * 0.3],
      ]),
    ),
    white,
  ],
  [roundRect(cx - s * 0.7, cy - s * 0.7, s * 1.4, s * 1.4, s * 0.2), p.soft],
  [
    polygon([
      [cx + s * 0.3, cy + s * 0.8],
      [cx + s * 0.8, cy + s * 0.3],
      [cx + s * 0.3, cy + s * 0.3],
    ]),
    p.light,
  ],
  [star(cx - s * 0.05, cy - s * 0.05, s * 0.5, s * 0.22), p.accent],
];

const card = (cx, cy, s, p, rnd) => [
  [
    roundRect(cx - s * 0.62, cy - s * 0.85, s * 1.24, s * 1.7, s * 0.12),
    gradient(cy - s, cy + s, p.soft, p.deep),
  ],
  [ring(cx, cy - s * 0.1, s * 0.42, s * 0.05), fade(white, 0.7)],
  [star(cx, cy - s * 0.1, s * 0.28, s * 0.12), white],
  [roundRect(cx - s * 0.4, cy + s * 0.52, s * 0.8, s * 0.1, s * 0.05), fade(white, 0.7)],
  [circle(cx + s * 0.4, cy - s * 0.65, s * (0.05 + rnd() * 0.04)), white],
];

/**
 * The figure is shrunk to 0.55 s and lowered by 0.2 s to leave room for the ring and its link
 * above.
 */
const keychain = (cx, cy, s, p, rnd) => [
  [ring(cx, cy - s * 0.75, s * 0.2, s * 0.06), rgb('#b8b8c8')],
  [stroke(cx, cy - s * 0.55, cx, cy - s * 0.35, s * 0.06), rgb('#b8b8c8')],
  ...figure(cx, cy + s * 0.2, s * 0.55, p, rnd),
];

const lantern = (cx, cy, s, p) => [
  [stroke(cx, cy - s, cx, cy - s * 0.7, s * 0.05), ink],
  [roundRect(cx - s * 0.3, cy - s * 0.75, s * 0.6, s * 0.18, s * 0.05), rgb('#f5b942')],
  [ellipse(cx, cy, s * 0.72, s * 0.62), hsl(5, 0.8, 0.6)],
  [ellipse(cx, cy, s * 0.3, s * 0.62), fade(hsl(15, 0.9, 0.72), 0.8)],
  [roundRect(cx - s * 0.3, cy + s * 0.57, s * 0.6, s * 0.18, s * 0.05), rgb('#f5b942')],
  [stroke(cx, cy + s * 0.75, cx, cy + s * 1.05, s * 0.07), p.accent],
];

const standee = (cx, cy, s, p, rnd) => [
  [ellipse(cx, cy + s * 0.9, s * 0.7, s * 0.16), fade(p.deep, 0.7)],
  [roundRect(cx - s * 0.7, cy - s * 0.95, s * 1.4, s * 1.8, s * 0.2), fade(white, 0.55)],
  ...figure(cx, cy + s * 0.05, s * 0.6, p, rnd),
];

const parcel = (cx, cy, s) => [
  [ellipse(cx, cy + s * 0.78, s * 0.9, s * 0.12), [0, 0, 0, 0.1]],
  [roundRect(cx - s * 0.8, cy - s * 0.5, s * 1.6, s * 1.2, s * 0.08), rgb('#e3b57a')],
  [roundRect(cx - s * 0.8, cy - s * 0.5, s * 1.6, s * 0.3, s * 0.08), rgb('#d29a56')],
  [roundRect(cx - s * 0.12, cy - s * 0.5, s * 0.24, s * 1.2, 0), rgb('#f7e3c2')],
  [stroke(cx + s * 0.35, cy + s * 0.3, cx + s * 0.6, cy + s * 0.3, s * 0.06), rgb('#a8743a')],
];

const thanks = (cx, cy, s, p) => [
  [heart(cx, cy - s * 0.1, s * 0.6), p.accent],
  [ellipse(cx - s * 0.3, cy - s * 0.35, s * 0.14, s * 0.08), fade(white, 0.6)],
];

/** A capsule machine: a clear dome full of two-tone capsules on a coloured stand. */
function machine(cx, cy, s, p, rnd) {
  const dome = circle(cx, cy - s * 0.3, s * 0.7);
  const capsules = [];
  // The centres are scattered over the lower part of the dome and each ball is clipped to it, so
  // none sticks out through the glass. A ball is a white disc with a coloured upper half; the hue
  // moves on by 47° per ball, so successive ones differ.
  for (let i = 0; i < 9; i++) {
    const [x, y] = [cx + (rnd() - 0.5) * s * 0.9, cy - s * 0.05 - rnd() * s * 0.55];
    const r = s * 0.16;
    const colour = hsl(p.body[0] * 1.4 + i * 47, 0.75, 0.68);
    capsules.push(
      [intersect(circle(x, y, r), dome), white],
      [intersect(intersect(circle(x, y, r), roundRect(x - r, y - r, r * 2, r, 0)), dome), colour],
    );
  }
  return [
    [ellipse(cx, cy + s * 0.98, s * 0.8, s * 0.1), [0, 0, 0, 0.1]],
    [dome, fade(p.light, 0.9)],
    ...capsules,
    [ring(cx, cy - s * 0.3, s * 0.7, s * 0.06), fade(white, 0.9)],
    [ellipse(cx - s * 0.32, cy - s * 0.62, s * 0.16, s * 0.08), fade(white, 0.8)],
    [roundRect(cx - s * 0.62, cy + s * 0.25, s * 1.24, s * 0.7, s * 0.12), p.deep],
    [circle(cx - s * 0.22, cy + s * 0.58, s * 0.17), white],
    [stroke(cx - s * 0.33, cy + s * 0.58, cx - s * 0.11, cy + s * 0.58, s * 0.06), p.deep],
    [roundRect(cx + s * 0.1, cy + s * 0.45, s * 0.34, s * 0.26, s * 0.06), ink],
  ];
}

/**
 * `motifOf` returns these keys, and the styles call the entry with (cx, cy, s, p, rnd); motifs
 * that need less ignore the rest. A name returned without an entry here would make the drawing
 * throw.
 */
const motifs = {
  figure,
  blindBox,
  gift,
  coin,
  bag,
  notebook,
  pens,
  badge,
  sticker,
  card,
  keychain,
  lantern,
  standee,
  parcel,
  thanks,
  machine,
};

/** The motif a name suggests; toys are the rule. */
function motifOf(name) {
  // The first match wins, so the order matters: "postcard" becomes a card, not a parcel, and
  // "gift_box" a gift, not a blind box. Patterns match anywhere in the name.
  const rules = [
    [/score|points|coin/, 'coin'],
    [/bag/, 'bag'],
    [/notebook/, 'notebook'],
    [/pen/, 'pens'],
    [/badge/, 'badge'],
    [/sticker/, 'sticker'],
    [/card/, 'card'],
    [/keychain/, 'keychain'],
    [/lantern/, 'lantern'],
    [/standee/, 'standee'],
    [/post/, 'parcel'],
    [/thanks/, 'thanks'],
    [/gift/, 'gift'],
    [/box/, 'blindBox'],
    [/machine/, 'machine'],
  ];
  return rules.find(([pattern]) => pattern.test(name))?.[1] ?? 'figure';
}

// ---- Picture styles ---------------------------------------------------------------------------

const sparkles = (w, h, p, rnd, count) =>
  Array.from({ length: count }, () => {
    // Each sparkle uses four random numbers, so changing `count` also changes the motif drawn
    // after it from the same generator.
    const r = Math.min(w, h) * (0.02 + rnd() * 0.03);
    return [star(rnd() * w, rnd() * h, r, r * 0.4, 4), fade(rnd() < 0.5 ? white : p.accent, 0.85)];
  });

/** A rounded card with a soft gradient and the motif on a little stage. */
function cardPicture(w, h, p, rnd, motif) {
  // The motif's scale is 30% of the shorter side, 96 for a 320 × 320 card. The sparkles are given
  // half the height, which keeps their centres above the middle.
  const s = Math.min(w, h) * 0.3;
  return render(w, h, [
    [roundRect(2, 2, w - 4, h - 4, Math.min(w, h) * 0.1), gradient(0, h, p.light, p.soft)],
    [circle(w * 0.5, h * 0.46, Math.min(w, h) * 0.36), fade(white, 0.45)],
    [ellipse(w * 0.5, h * 0.5 + s * 1.02, s * 1.2, s * 0.2), fade(p.deep, 0.18)],
    ...sparkles(w, h * 0.5, p, rnd, 3),
    ...motifs[motif](w / 2, h * 0.5, s, p, rnd),
  ]);
}

/** A full-bleed detail shot: the motif large, a backdrop circle, floor and confetti. */
function detailPicture(w, h, p, rnd, motif, index) {
  // Odd and even indexes swap the gradient's ends, so consecutive shots of one good differ in
  // background. The floor is a rectangle as tall as the picture; what reaches past the bottom edge
  // is simply not drawn.
  const s = Math.min(w, h) * 0.3;
  const [cx, cy] = [w / 2, h * 0.5];
  return render(w, h, [
    [all, gradient(0, h, index % 2 ? p.soft : p.light, index % 2 ? p.light : p.soft)],
    [circle(cx, cy - s * 0.1, s * 1.45), fade(white, 0.4)],
    [roundRect(0, cy + s * 1.0, w, h, 0), fade(p.deep, 0.16)],
    ...Array.from({ length: 10 }, () => [
      circle(rnd() * w, rnd() * h, Math.min(w, h) * (0.008 + rnd() * 0.012)),
      fade(rnd() < 0.5 ? white : p.accent, 0.8),
    ]),
    ...motifs[motif](cx, cy, s, p, rnd),
  ]);
}

/** A wide banner: soft vertical gradient, big light circles, hills, sparkles and the motif. */
function bannerPicture(w, h, p, rnd, motif) {
  // Decides which side the figure takes; the second motif goes on a light patch towards the other
  // side. If that motif is itself a figure it is left out, so there are never two. The hills are
  // large circles centred below the picture with just their tops showing.
  const left = rnd() < 0.5;
  const s = h * 0.3;
  const cx = left ? w * 0.22 : w * 0.78;
  return render(w, h, [
    [all, gradient(0, h, p.soft, p.light)],
    ...Array.from({ length: 4 }, () => [
      circle(rnd() * w, rnd() * h, h * (0.15 + rnd() * 0.3)),
      fade(white, 0.15 + rnd() * 0.15),
    ]),
    [circle(w * 0.25, h * 1.6, h * 0.9), fade(p.deep, 0.25)],
    [circle(w * 0.8, h * 1.75, h * 1.05), fade(p.accent, 0.25)],
    ...sparkles(w, h, p, rnd, 7),
    [ellipse(left ? w * 0.62 : w * 0.38, h * 0.5, w * 0.2, h * 0.22), fade(white, 0.35)],
    ...(motif === 'figure' ? [] : motifs[motif](left ? w * 0.62 : w * 0.38, h * 0.52, h * 0.2, p, rnd)),
    ...motifs.figure(cx, h * 0.5, s, p, rnd),
  ]);
}

/** A round pastel avatar with a friendly face. */
function avatarPicture(size, p, rnd) {
  // The figure loses its ground shadow and each remaining layer is clipped to the disc, so that
  // ears and body end at the round edge and the corners stay transparent.
  const c = size / 2;
  return render(size, size, [
    [circle(c, c, c - 1), gradient(0, size, p.light, p.soft)],
    ...motifs
      .figure(c, c + size * 0.14, size * 0.3, p, rnd)
      .slice(1)
      .map(([shape, paint]) => [intersect(shape, circle(c, c, c - 1)), paint]),
  ]);
}

/** A round logo: ring, tinted disc and a small figure. */
function logoPicture(size, p, rnd) {
  // The figure's scale of 0.42 c keeps it within the ring, so unlike in the avatar no clipping is
  // needed.
  const c = size / 2;
  return render(size, size, [
    [circle(c, c, c - 2), gradient(0, size, p.accent, p.deep)],
    [ring(c, c, c * 0.84, c * 0.06), fade(white, 0.8)],
    ...motifs.figure(c, c + c * 0.1, c * 0.42, p, rnd),
  ]);
}

/** A small pill tag with white marks. */
function tagPicture(w, h, p, rnd, name) {
  // Names matching none of the patterns below get one to three diamonds, chosen by hash so that a
  // tag keeps its look between runs. They are centred as a group: three on a 48-pixel-high tag sit
  // at -24, 0 and 24 from the middle.
  const count = 1 + (hash(name) % 3);
  const marks = /gift/.test(name)
    ? blindBox(w / 2, h * 0.52, h * 0.3, { ...p, body: white, bodyDark: white, accent: p.deep }).slice(1)
    : /zhong|hidden/.test(name)
      ? [[star(w / 2, h * 0.53, h * 0.32, h * 0.14), white]]
      : /normal/.test(name)
        ? [[circle(w / 2, h / 2, h * 0.2), white]]
        : Array.from({ length: count }, (_, i) => [
            diamond(w / 2 + (i - (count - 1) / 2) * h * 0.5, h / 2, h * 0.16, h * 0.26),
            white,
          ]);
  return render(w, h, [
    [roundRect(1, 1, w - 2, h - 2, h / 2 - 1), gradient(0, h, p.accent, p.deep)],
    [roundRect(h * 0.3, 4, w - h * 0.6, h * 0.3, h * 0.15), fade(white, 0.2)],
    ...marks,
  ]);
}

/** A category icon: a rounded square with the motif in white tones. */
function iconPicture(size, p, rnd, motif) {
  // The motif gets pale replacements for its body and accent colours, since the tile behind it
  // already uses the accent and deep tones.
  return render(size, size, [
    [roundRect(2, 2, size - 4, size - 4, size * 0.24), gradient(0, size, p.accent, p.deep)],
    ...motifs[motif](
      size / 2,
      size / 2,
      size * 0.3,
      { ...p, body: p.belly, bodyDark: p.light, accent: p.soft },
      rnd,
    ),
  ]);
}

/** Coins of a top-up level: the higher the level, the taller the pile. */
function coinPicture(size, count) {
  const layers = [];
  const r = size * 0.2;
  for (let i = 0; i < count; i++) {
    // Coins fill three columns from left to right, then start a new level 0.9 r higher. At size
    // 120, r is 24, so the fourth coin lies 21.6 above the first. A single coin is centred,
    // because the column offset is multiplied by 0.
    const column = i % 3;
    const level = Math.floor(i / 3);
    const cx = size / 2 + (column - 1) * r * 1.3 * (count > 1 ? 1 : 0);
    layers.push(...coin(cx, size * 0.62 - level * r * 0.9 - (column === 1 ? r * 0.3 : 0), r));
  }
  return render(size, size, layers);
}

// ---- What to draw for a path ------------------------------------------------------------------

function plan(path, declared) {
  // `path` is relative to the images folder; a picture lying directly in it gets an empty folder
  // name. The result is a function that draws when called.
  const parts = path.split('/');
  const file = parts.at(-1).replace(/\.[a-z]+$/, '');
  const folder = parts.length > 1 ? parts[0] : '';
  // Seeded by the whole path, so details differ from picture to picture, while the palette below
  // is seeded by the stem and so is shared by shots of one good.
  const rnd = random(hash(path));
  const series = folder === 'series' ? seriesHues[parts[1]] : undefined;
  // Pictures of one good (thumbnail, detail shots) share the good's colours.
  const stem = file.replace(/_detail(_\d+)?$/, '').replace(/_\d+$/, '');
  // `%` binds tighter than `??`, so a listed series hue is used unchanged. In the series and egg
  // folders the subfolder is part of the key, so equal file names in different subfolders get hues
  // of their own.
  const hue = series ?? hash(folder === 'series' || folder === 'egg' ? `${parts[1]}/${stem}` : stem) % 360;
  // In a listed series each file shifts the hue by -20 to 19: series 1024, with 250, yields 230 to
  // 269, so its pictures are related but not identical.
  const p = palette(hue + (series === undefined ? 0 : (hash(file) % 40) - 20), random(hash(stem)));
  // The trailing number, or 1 when there is none: "fox_detail_3" gives 3. It serves as the shot
  // number for details and as the coin count for top-ups.
  const index = Number(/_(\d+)$/.exec(file)?.[1] ?? 1);
  const motif = motifOf(stem);
  // A declared size keeps its shape, at most 480 wide so the pictures stay small.
  const fit = (w, h) => {
    // 960 × 600 is halved to 480 × 300, while a declared 200 × 100 stays as it is. Without a
    // declared size the caller's default applies, even if it is wider than 480.
    if (!declared) return [w, h];
    const scale = Math.min(1, 480 / declared.width);
    return [Math.round(declared.width * scale), Math.round(declared.height * scale)];
  };

  // From here the first matching rule decides, so special cases must stand above general ones.
  // This one looks at the whole path: an avatar in any folder is drawn round, whatever size was
  // declared.
  if (/avatar/.test(path)) return () => avatarPicture(120, p, rnd);
  if (folder === 'tags' || /^type_/.test(file)) return () => tagPicture(96, 48, p, rnd, file);
  if (folder === 'topup') return () => coinPicture(120, Math.min(6, Math.max(1, index)));
  if (/^classify_/.test(file))
    return () => iconPicture(120, p, rnd, { blindbox: 'blindBox', goods: 'bag' }[file.slice(9)] ?? 'figure');
  // Stands before the rule for declared sizes so that banners keep their wide style; a declared
  // size then changes only their dimensions.
  if (
    folder === 'banner' ||
    folder === 'activity' ||
    /^(banner|head|home|intro)$/.test(file) ||
    file === 'post_sale'
  ) {
    const [w, h] = fit(
      ...({ head: [750, 360], intro: [750, 420], home: [690, 300], post_sale: [750, 240] }[file] ?? [
        750, 300,
      ]),
    );
    return () => bannerPicture(w, h, p, rnd, file === 'post_sale' ? 'parcel' : 'blindBox');
  }
  if (file === 'logo') return () => logoPicture(160, p, rnd);
  // A picture directly inside egg/ shows the machine itself; those in deeper folders go on to the
  // rules below and show their own motif.
  if (file === 'machine' || (folder === 'egg' && parts.length === 2))
    return () => cardPicture(320, 320, p, rnd, 'machine');
  // Any declared size that gets this far leads to a full-bleed detail picture, even in folders
  // that have a card style below. Files named just detail_N default to a taller 480 × 576.
  if (declared || /detail/.test(path)) {
    const [w, h] = fit(480, /^detail_\d+$/.test(file) ? 576 : 480);
    return () => detailPicture(w, h, p, rnd, motif, index);
  }
  if (folder === 'cards') return () => cardPicture(270, 360, p, rnd, 'figure');
  if (/^list_\d+$/.test(file)) return () => cardPicture(360, 420, p, rnd, 'figure');
  if (folder === 'wheel') return () => cardPicture(200, 200, p, rnd, motif);
  if (folder === 'egg') return () => cardPicture(240, 240, p, rnd, motif);
  if (file === 'prize_badge') return () => cardPicture(320, 320, p, rnd, 'badge');
  return () => cardPicture(320, 320, p, rnd, motif);
}

// ---- Scanning the fixtures ----------------------------------------------------------------------

const address =
  /(?<![\w.:/-])(?:https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?)?\/?static\/images\/([\w\-./]+?\.(?:png|jpe?g|gif|webp|svg|mp4))/g;
/**
 * A file name with no folder gives no hint where the picture belongs, so such names are collected
 * and reported at the end but never drawn.
 */
const bare = /^[\w-]+\.(?:png|jpe?g|gif|webp)$/;
const found = new Map(); // path -> declared size or null
const bareNames = new Map(); // name -> fixture files

/**
 * Walks a parsed fixture down to its strings. `parent` is the object directly holding the string,
 * needed for a width and height beside it; array items get null, so they inherit no size from
 * further up.
 */
function scan(value, parent, fixture) {
  if (typeof value === 'string') {
    const text = value.trim();
    // Some strings hold JSON themselves. Parsing them lets sizes next to an inner address be
    // found, and the return avoids reading the same text twice.
    if ((text.startsWith('[') || text.startsWith('{')) && text.includes('static/images/')) {
      try {
        scan(JSON.parse(text), null, fixture);
        return;
      } catch {
        // Not embedded JSON: read it as plain text below.
      }
    }
    if (bare.test(text)) bareNames.set(text, new Set([...(bareNames.get(text) ?? []), fixture]));
    // The address pattern accepts local addresses and plain paths. For another host, the character
    // before "static" or "/static" fails the lookbehind, so those pictures are passed over.
    for (const match of text.matchAll(address)) {
      // A size counts when the string is nothing but the address and its siblings are numbers, as
      // in an object with a url, width 750 and height 400. An address inside a longer text gets
      // null.
      const declared =
        match[0] === text && typeof parent?.width === 'number' && typeof parent?.height === 'number'
          ? { width: Math.round(parent.width), height: Math.round(parent.height) }
          : null;
      // A declared size replaces null or an earlier size, but a later mention without a size does
      // not erase it.
      if (!found.has(match[1]) || declared) found.set(match[1], declared ?? found.get(match[1]) ?? null);
    }
  } else if (Array.isArray(value)) {
    for (const item of value) scan(item, null, fixture);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) scan(item, value, fixture);
  }
}

// Sorted so that, when two fixtures declare different sizes for one picture, the winner does not
// depend on the order in which the folder is listed.
for (const name of readdirSync(fixtures)
  .filter((n) => n.endsWith('.json'))
  .sort()) {
  scan(JSON.parse(readFileSync(join(fixtures, name), 'utf8')), null, name);
}

let drawn = 0;
let bytes = 0;
const skipped = [];
// The spread takes a snapshot, so `declared` keeps its value even after the loop changes `found`.
for (const [path, declared] of [...found].sort(([a], [b]) => a.localeCompare(b))) {
  // The checks use the served folder even with --out, so DIR receives just the pictures that are
  // missing there. Paths may contain "..", and the separator in the comparison also keeps out
  // sibling folders whose names merely begin like this one.
  const target = resolve(images, path);
  if (!target.startsWith(images + sep)) continue; // never outside the served folder
  if (existsSync(target)) continue;
  if (/\.(svg|mp4)$/.test(path)) {
    skipped.push(path);
    continue;
  }
  // An implausible size is dropped and the path's default used instead; exactly 1500 × 2000 is
  // still accepted.
  if (
    declared &&
    (declared.width > 1500 || declared.height > 2000 || declared.width < 1 || declared.height < 1)
  )
    found.set(path, null);
  // Reads the size from `found` again, because the check above may just have reset it. A dry run
  // takes an empty buffer and draws nothing, so its total is 0 bytes.
  const png = dry ? Buffer.alloc(0) : plan(path, found.get(path))();
  const written = join(out, path);
  if (!dry) {
    mkdirSync(dirname(written), { recursive: true });
    writeFileSync(written, png);
  }
  drawn++;
  bytes += png.length;
  console.log(`${relative(root, written)}${dry ? '' : ` (${png.length} bytes)`}`);
}
console.log(`${dry ? 'would draw' : 'drew'} ${drawn} pictures, ${(bytes / 1024).toFixed(1)} KiB`);
if (skipped.length) console.log(`not drawn (not a raster picture): ${skipped.join(', ')}`);
for (const [name, files] of bareNames)
  console.log(`bare name left as it is: ${name} in ${[...files].join(', ')}`);
