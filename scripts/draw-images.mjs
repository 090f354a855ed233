// Draws the app's image assets into src/assets/images/ as small PNG files.
// Usage: node scripts/draw-images.mjs
// Everything is drawn from signed distance functions, so edges come out anti-aliased for free.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');

// ---------------------------------------------------------------- PNG encoder

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** RGBA, 8 bits per channel, filter 0 on every row. */
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- colours

/** '#RRGGBB' -> [r, g, b, a] with channels 0..255 and alpha 0..1. */
const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
const mix = (c1, c2, t) => [0, 1, 2, 3].map((i) => c1[i] + (c2[i] - c1[i]) * t);
const alpha = (c, a) => [c[0], c[1], c[2], c[3] * a];

const WHITE = hex('#FFFFFF');
const BLACK = hex('#000000');
const EBONY = hex('#0E0E23');
const EBONY_2 = hex('#1B1B3A');
const YELLOW = hex('#FFCD0A');
const darken = (c, t) => mix(c, BLACK, t);

const STATIONS = {
  vokfm: { color: hex('#E53935'), name: 'VOK', sub: 'FM' },
  bezfm: { color: hex('#1E88E5'), name: 'BEZ', sub: 'FM' },
  noxfm: { color: hex('#5E35B1'), name: 'NOX', sub: 'FM' },
  tesmarifm: { color: hex('#00897B'), name: 'TESMARI', sub: 'FM' },
  orupelamu: { color: hex('#FB8C00'), name: 'ORU', sub: 'PELAMU' },
  vorlyn: { color: EBONY, ink: YELLOW, name: 'VORLYN', sub: 'RADIO' },
};

// ---------------------------------------------------------------- shapes
// A shape is { d(x, y) -> signed distance in px (negative inside), box: [x0, y0, x1, y1] }.

const BIG = 1e6;
const shape = (d, x0, y0, x1, y1) => ({ d, box: [x0, y0, x1, y1] });
const inBox = (b, x, y, pad) => x >= b[0] - pad && x <= b[2] + pad && y >= b[1] - pad && y <= b[3] + pad;

function circle(cx, cy, r) {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, cx - r, cy - r, cx + r, cy + r);
}

function rrect(x, y, w, h, r = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return shape(
    (px, py) => {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    x,
    y,
    x + w,
    y + h,
  );
}

/** Segment with round caps. */
function line(x1, y1, x2, y2, w) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy || 1e-9;
  const r = w / 2;
  return shape(
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
      return Math.hypot(x - x1 - t * dx, y - y1 - t * dy) - r;
    },
    Math.min(x1, x2) - r,
    Math.min(y1, y2) - r,
    Math.max(x1, x2) + r,
    Math.max(y1, y2) + r,
  );
}

function polyline(points, w) {
  const parts = [];
  for (let i = 1; i < points.length; i++) parts.push(line(...points[i - 1], ...points[i], w));
  return union(...parts);
}

/** Filled polygon; `round` grows it outwards with rounded corners. */
function polygon(points, round = 0) {
  const n = points.length;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape(
    (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [ax, ay] = points[j];
        const [bx, by] = points[i];
        const ex = bx - ax;
        const ey = by - ay;
        const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
        d = Math.min(d, Math.hypot(x - ax - t * ex, y - ay - t * ey));
        if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
      }
      return (inside ? -d : d) - round;
    },
    Math.min(...xs) - round,
    Math.min(...ys) - round,
    Math.max(...xs) + round,
    Math.max(...ys) + round,
  );
}

const ring = (cx, cy, r, w) => outline(circle(cx, cy, r), w);

/** Stroked arc with round caps; degrees, 0 = right, 90 = down, drawn from a0 to a1 (a1 > a0). */
function arc(cx, cy, r, a0, a1, w) {
  const span = a1 - a0;
  const rad = Math.PI / 180;
  const p0 = [cx + r * Math.cos(a0 * rad), cy + r * Math.sin(a0 * rad)];
  const p1 = [cx + r * Math.cos(a1 * rad), cy + r * Math.sin(a1 * rad)];
  return shape(
    (x, y) => {
      const a = (((Math.atan2(y - cy, x - cx) / rad - a0) % 360) + 360) % 360;
      if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
      return Math.min(Math.hypot(x - p0[0], y - p0[1]), Math.hypot(x - p1[0], y - p1[1])) - w / 2;
    },
    cx - r - w,
    cy - r - w,
    cx + r + w,
    cy + r + w,
  );
}

/** Lens (two circle caps) between two points, `h` = half thickness. */
function lens(x1, y1, x2, y2, h) {
  const mx = (x1 + x2) / 2;
  const my = (y1 + y2) / 2;
  const half = Math.hypot(x2 - x1, y2 - y1) / 2;
  const nx = -(y2 - y1) / (2 * half);
  const ny = (x2 - x1) / (2 * half);
  const r = (half * half + h * h) / (2 * h);
  const o = r - h;
  return intersect(circle(mx + nx * o, my + ny * o, r), circle(mx - nx * o, my - ny * o, r));
}

function union(...parts) {
  const list = parts.filter(Boolean);
  const box = [
    Math.min(...list.map((s) => s.box[0])),
    Math.min(...list.map((s) => s.box[1])),
    Math.max(...list.map((s) => s.box[2])),
    Math.max(...list.map((s) => s.box[3])),
  ];
  return shape(
    (x, y) => {
      let d = BIG;
      for (const s of list) if (inBox(s.box, x, y, 2)) d = Math.min(d, s.d(x, y));
      return d;
    },
    ...box,
  );
}

function subtract(a, ...cuts) {
  const b = union(...cuts);
  return shape((x, y) => Math.max(a.d(x, y), inBox(b.box, x, y, 2) ? -b.d(x, y) : -BIG), ...a.box);
}

function intersect(a, b) {
  const box = [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ];
  return shape((x, y) => Math.max(a.d(x, y), b.d(x, y)), ...box);
}

function outline(s, w) {
  const [x0, y0, x1, y1] = s.box;
  return shape((x, y) => Math.abs(s.d(x, y)) - w / 2, x0 - w, y0 - w, x1 + w, y1 + w);
}

/** Scale by k then move by (tx, ty). */
function transform(s, k, tx = 0, ty = 0) {
  const [x0, y0, x1, y1] = s.box;
  return shape(
    (x, y) => s.d((x - tx) / k, (y - ty) / k) * k,
    x0 * k + tx,
    y0 * k + ty,
    x1 * k + tx,
    y1 * k + ty,
  );
}

/** Mirror around the vertical line x = cx. */
function mirror(s, cx) {
  const [x0, y0, x1, y1] = s.box;
  return shape((x, y) => s.d(2 * cx - x, y), 2 * cx - x1, y0, 2 * cx - x0, y1);
}

// ---------------------------------------------------------------- 5x7 font

const GLYPHS = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.###.',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  0: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  1: '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  2: '.###.|#...#|....#|...#.|..#..|.#...|#####',
  3: '#####|...#.|..#..|...#.|....#|#...#|.###.',
  4: '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  5: '#####|#....|####.|....#|....#|#...#|.###.',
  6: '..##.|.#...|#....|####.|#...#|#...#|.###.',
  7: '#####|....#|...#.|..#..|.#...|.#...|.#...',
  8: '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  9: '.###.|#...#|#...#|.####|....#|...#.|.##..',
  ' ': '.....|.....|.....|.....|.....|.....|.....',
  '-': '.....|.....|.....|.###.|.....|.....|.....',
  '.': '.....|.....|.....|.....|.....|.....|..#..',
  '!': '..#..|..#..|..#..|..#..|..#..|.....|..#..',
  '?': '.###.|#...#|....#|...#.|..#..|.....|..#..',
  '+': '.....|..#..|..#..|#####|..#..|..#..|.....',
  '/': '....#|....#|...#.|..#..|.#...|#....|#....',
  ':': '.....|..#..|.....|.....|.....|..#..|.....',
};

const textWidth = (str, p) => (str.length * 6 - 1) * p;

/**
 * Text as one shape: every lit cell becomes a dot joined to its lit neighbours by round strokes,
 * which smooths the pixel font into soft rounded letters. (x, y) is the top-left corner, p the cell size.
 */
function text(str, x, y, p, weight = 1) {
  const parts = [];
  const w = p * weight;
  [...str.toUpperCase()].forEach((ch, i) => {
    const rows = (GLYPHS[ch] ?? GLYPHS['?']).split('|');
    const on = (r, c) => r >= 0 && r < 7 && c >= 0 && c < 5 && rows[r][c] === '#';
    const at = (r, c) => [x + (i * 6 + c + 0.5) * p, y + (r + 0.5) * p];
    for (let r = 0; r < 7; r++) {
      for (let c = 0; c < 5; c++) {
        if (!on(r, c)) continue;
        let joined = false;
        const join = (r2, c2) => {
          parts.push(line(...at(r, c), ...at(r2, c2), w));
          joined = true;
        };
        if (on(r, c + 1)) join(r, c + 1);
        if (on(r + 1, c)) join(r + 1, c);
        if (on(r + 1, c + 1) && !on(r, c + 1) && !on(r + 1, c)) join(r + 1, c + 1);
        if (on(r + 1, c - 1) && !on(r, c - 1) && !on(r + 1, c)) join(r + 1, c - 1);
        const linkedFromAbove =
          on(r - 1, c) ||
          on(r, c - 1) ||
          (on(r - 1, c - 1) && !on(r - 1, c) && !on(r, c - 1)) ||
          (on(r - 1, c + 1) && !on(r - 1, c) && !on(r, c + 1));
        if (!joined && !linkedFromAbove) parts.push(circle(...at(r, c), w / 2));
      }
    }
  });
  return parts.length ? union(...parts) : null;
}

/** Text centred on (cx, cy). */
const textAt = (str, cx, cy, p, weight) => text(str, cx - textWidth(str, p) / 2, cy - 3.5 * p, p, weight);

/** Text centred on (cx, cy), as large as fits into maxW x maxH. */
const textFit = (str, cx, cy, maxW, maxH, weight) =>
  textAt(str, cx, cy, Math.min(maxW / (str.length * 6 - 1), maxH / 7), weight);

// ---------------------------------------------------------------- canvas

/** Pixel coverage from the distance at its centre, in 16 steps (smooth enough, and packs smaller). */
const coverage = (s, x, y) => Math.round(Math.max(0, Math.min(1, 0.5 - s.d(x + 0.5, y + 0.5))) * 16) / 16;

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4); // straight RGB 0..255, alpha 0..1
  }

  /** Paints the shape with a colour or a (x, y) -> colour function, blended over what is there. */
  fill(s, color) {
    if (!s) return this;
    const x0 = Math.max(0, Math.floor(s.box[0] - 1));
    const y0 = Math.max(0, Math.floor(s.box[1] - 1));
    const x1 = Math.min(this.w, Math.ceil(s.box[2] + 1));
    const y1 = Math.min(this.h, Math.ceil(s.box[3] + 1));
    const px = this.px;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cov = coverage(s, x, y);
        if (cov <= 0) continue;
        const c = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
        const sa = c[3] * cov;
        const i = (y * this.w + x) * 4;
        const da = px[i + 3];
        const oa = sa + da * (1 - sa);
        for (let k = 0; k < 3; k++) px[i + k] = oa > 0 ? (c[k] * sa + px[i + k] * da * (1 - sa)) / oa : 0;
        px[i + 3] = oa;
      }
    }
    return this;
  }

  /** Clears the shape back to transparent. */
  erase(s) {
    const x0 = Math.max(0, Math.floor(s.box[0] - 1));
    const y0 = Math.max(0, Math.floor(s.box[1] - 1));
    const x1 = Math.min(this.w, Math.ceil(s.box[2] + 1));
    const y1 = Math.min(this.h, Math.ceil(s.box[3] + 1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cov = coverage(s, x, y);
        this.px[(y * this.w + x) * 4 + 3] *= 1 - cov;
      }
    }
    return this;
  }

  background(color) {
    return this.fill(rrect(0, 0, this.w, this.h, 0), color);
  }

  png() {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = Math.round(this.px[i + 3] * 255);
      if (a === 0) continue; // keep fully transparent pixels all zero, it packs better
      for (let k = 0; k < 3; k++) out[i + k] = Math.max(0, Math.min(255, Math.round(this.px[i + k])));
      out[i + 3] = a;
    }
    return encodePng(this.w, this.h, out);
  }
}

const written = [];
function save(name, canvas) {
  const file = join(OUT, `${name}.png`);
  const data = canvas.png();
  writeFileSync(file, data);
  written.push([name, canvas.w, canvas.h, data.length]);
}

// ---------------------------------------------------------------- motifs

/** Broadcast motif: a dot with two waves on each side; s = overall width. */
function waves(cx, cy, s) {
  const w = s * 0.07;
  return union(
    circle(cx, cy, s * 0.085),
    arc(cx, cy, s * 0.24, -42, 42, w),
    arc(cx, cy, s * 0.4, -40, 40, w),
    arc(cx, cy, s * 0.24, 138, 222, w),
    arc(cx, cy, s * 0.4, 140, 220, w),
  );
}

/** Square station logo at (x, y) with side `size`. */
function drawLogo(c, x, y, size, st, fade = 1) {
  const k = size / 192;
  const ink = alpha(st.ink ?? WHITE, fade);
  c.fill(rrect(x, y, size, size, 40 * k), alpha(st.color, fade));
  // a soft lighter sweep in the corner, clipped to the tile
  c.fill(
    intersect(circle(x + size * 1.05, y - size * 0.05, size * 0.62), rrect(x, y, size, size, 40 * k)),
    alpha(WHITE, 0.08 * fade),
  );
  c.fill(waves(x + 96 * k, y + 50 * k, 86 * k), ink);
  c.fill(textFit(st.name, x + 96 * k, y + 110 * k, 150 * k, 46 * k, 1.05), ink);
  c.fill(textFit(st.sub, x + 96 * k, y + 160 * k, 120 * k, 22 * k, 1.05), alpha(ink, 0.85));
}

/** Round disc with a label in the middle; used for album placeholders. */
function drawDisc(c, cx, cy, r, st) {
  c.fill(circle(cx, cy, r), st.color);
  for (let i = 0; i < 3; i++)
    c.fill(ring(cx, cy, r * (0.56 + i * 0.13), r * 0.02), alpha(darken(st.color, 0.3), 0.3));
  c.fill(
    intersect(ring(cx, cy, r * 0.82, r * 0.1), rrect(cx - r, cy - r, r * 0.9, r * 0.9)),
    alpha(WHITE, 0.1),
  );
  c.fill(circle(cx, cy, r * 0.44), WHITE);
  c.fill(textFit(st.name, cx, cy - r * 0.07, r * 0.66, r * 0.26, 1.05), st.color);
  c.fill(textFit(st.sub, cx, cy + r * 0.22, r * 0.4, r * 0.12, 1.05), alpha(st.color, 0.8));
}

// ---------------------------------------------------------------- logos and placeholders

function logos() {
  for (const [key, st] of Object.entries(STATIONS)) {
    const c = new Canvas(192, 192);
    drawLogo(c, 0, 0, 192, st);
    save(`${key}_square`, c);
  }
  // The station buttons: the switcher's (32) and the full player's arc (small, and big when selected).
  for (const key of ['vokfm', 'bezfm', 'noxfm', 'tesmarifm']) {
    for (const [suffix, size] of [
      ['32', 96],
      ['small', 180],
      ['big', 216],
    ]) {
      const c = new Canvas(size, size);
      drawLogo(c, 0, 0, size, STATIONS[key]);
      save(`station_${key}_${suffix}`, c);
    }
  }
  const discs = {
    vokfm: 'vokfm',
    bezfm: 'bezfm',
    drufm: 'noxfm',
    jepofm: 'tesmarifm',
    vorlyn: 'vorlyn',
  };
  for (const [file, key] of Object.entries(discs)) {
    const c = new Canvas(192, 192);
    drawDisc(c, 96, 96, 95, STATIONS[key]);
    save(`img_${file}_album_placeholder`, c);
  }

  // generic picture glyph: frame, sun and two hills
  const picture = (cx, cy, s) =>
    subtract(
      rrect(cx - s * 0.5, cy - s * 0.38, s, s * 0.76, s * 0.08),
      subtract(
        rrect(cx - s * 0.42, cy - s * 0.3, s * 0.84, s * 0.6, s * 0.04),
        circle(cx + s * 0.18, cy - s * 0.1, s * 0.09),
        intersect(
          union(
            polygon([
              [cx - s * 0.42, cy + s * 0.3],
              [cx - s * 0.12, cy - s * 0.06],
              [cx + s * 0.14, cy + s * 0.3],
            ]),
            polygon([
              [cx - s * 0.02, cy + s * 0.3],
              [cx + s * 0.18, cy + s * 0.08],
              [cx + s * 0.42, cy + s * 0.3],
            ]),
          ),
          rrect(cx - s * 0.42, cy - s * 0.3, s * 0.84, s * 0.6, s * 0.04),
        ),
      ),
    );
  const grey = hex('#E6E6E6');
  const ink = hex('#B6B6B6');
  let c = new Canvas(320, 180).background(grey);
  c.fill(picture(160, 90, 84), ink);
  save('placeholder_image', c);
  c = new Canvas(192, 192).background(grey);
  c.fill(picture(96, 96, 84), ink);
  save('placeholder_square', c);

  // wordmark
  c = new Canvas(600, 200);
  c.fill(waves(96, 100, 130), YELLOW);
  c.fill(text('VORLYN', 176, 61.5, 11, 1.05), YELLOW);
  save('img_login_logo', c);

  c = new Canvas(320, 320);
  c.fill(ring(160, 128, 84, 10), YELLOW);
  c.fill(waves(160, 128, 120), YELLOW);
  c.fill(textAt('VORLYN', 160, 262, 7.2, 1.05), YELLOW);
  save('splash_logo', c);
}

// ---------------------------------------------------------------- icons (24-unit grid, 96 px)

const K = 4;
function icon(name, s) {
  save(name, new Canvas(24 * K, 24 * K).fill(transform(s, K), WHITE));
}

/** The dark (black) and light (white) variant of a glyph; `name` gives the file name of each. */
function iconPair(name, s) {
  for (const [variant, colour] of [
    ['dark', BLACK],
    ['light', WHITE],
  ])
    save(name(variant), new Canvas(24 * K, 24 * K).fill(transform(s, K), colour));
}
const variantOf =
  (base, suffix = '') =>
  (variant) =>
    `${base}_${variant}${suffix}`;

/** Heart from two circles and the tangents down to the tip. */
function heart(cx, top, halfW, tipY) {
  const r = halfW * 0.52;
  const ccy = top + r;
  const pts = [];
  for (const side of [-1, 1]) {
    const ccx = cx + side * (halfW - r);
    const dx = ccx - cx;
    const dy = ccy - tipY;
    const d = Math.hypot(dx, dy);
    const base = Math.atan2(dy, dx);
    const off = Math.asin(r / d);
    const a = base + side * off;
    const L = Math.sqrt(d * d - r * r);
    pts.push([cx + L * Math.cos(a), tipY + L * Math.sin(a)]);
  }
  return union(
    circle(cx - (halfW - r), ccy, r),
    circle(cx + (halfW - r), ccy, r),
    polygon([pts[0], [cx, tipY], pts[1], [cx, ccy]]),
  );
}

function handset() {
  return union(
    arc(16.5, 7.5, 10.5, 94, 176, 3.2),
    line(6.1, 8.4, 6.9, 3.6, 4.8),
    line(15.6, 18, 20.4, 18.8, 4.8),
  );
}

function icons() {
  iconPair(
    variantOf('icon_navbar_home'),
    subtract(
      polygon(
        [
          [5.5, 10.5],
          [12, 4.5],
          [18.5, 10.5],
          [18.5, 19.5],
          [5.5, 19.5],
        ],
        1.2,
      ),
      rrect(10, 14, 4, 10, 1),
    ),
  );
  iconPair(
    variantOf('icon_navbar_station'),
    union(
      subtract(
        rrect(3, 8.5, 18, 12.5, 2.5),
        ring(8.6, 14.75, 2.4, 1.3),
        line(13.8, 12.6, 17.6, 12.6, 1.4),
        line(13.8, 16.9, 17.6, 16.9, 1.4),
      ),
      line(7, 8.8, 16.5, 3.8, 1.8),
      circle(16.8, 3.7, 1.5),
    ),
  );
  iconPair(
    variantOf('icon_navbar_notification'),
    union(
      circle(12, 3.6, 1.5),
      circle(12, 10.5, 6.3),
      polygon([
        [5.7, 10.5],
        [18.3, 10.5],
        [19, 16.5],
        [5, 16.5],
      ]),
      rrect(3.5, 15.6, 17, 2.8, 1.4),
      intersect(circle(12, 19.6, 2.4), rrect(8, 19.6, 8, 4)),
    ),
  );
  iconPair(
    variantOf('icon_navbar_profile'),
    union(circle(12, 7.8, 4.4), intersect(circle(12, 22.5, 8.6), rrect(0, 0, 24, 20.8, 0))),
  );

  const play = polygon(
    [
      [8, 5],
      [19.5, 12],
      [8, 19],
    ],
    1.2,
  );
  const pause = union(rrect(5.8, 4.5, 4.2, 15, 1.3), rrect(14, 4.5, 4.2, 15, 1.3));
  // The mini player's (32) and the full player's (54) buttons.
  iconPair(variantOf('icon_32_player_play'), play);
  iconPair(variantOf('icon_32_player_pause'), pause);
  iconPair(variantOf('icon_54_audioPlayer_play'), play);
  iconPair(variantOf('icon_54_audioPlayer_pause'), pause);
  icon('ic_like', outline(heart(12, 4.5, 9, 20), 2));
  iconPair(variantOf('icon_favourite'), outline(heart(12, 4.5, 9, 20), 2));
  iconPair(variantOf('icon_favourite', '_active'), heart(12, 4.5, 9, 20));
  // Song history: three list lines and a note.
  iconPair(
    variantOf('icon_songlist'),
    union(
      line(3.5, 6, 13, 6, 2.2),
      line(3.5, 11, 13, 11, 2.2),
      line(3.5, 16, 10, 16, 2.2),
      circle(15.5, 18, 2.6),
      line(17.6, 18, 17.6, 5, 2),
      line(17.6, 5.6, 21, 7.6, 2),
    ),
  );
  icon('ic_liked', heart(12, 4.5, 9, 20));
  // The song list's way to the favourites: two list lines and a heart.
  icon(
    'icon_favouritelist',
    union(
      line(3, 6, 20, 6, 2.2),
      line(3, 11, 10, 11, 2.2),
      line(3, 16, 8, 16, 2.2),
      transform(heart(12, 4.5, 9, 20), 0.6, 9.6, 8.2),
    ),
  );

  const replay = union(
    arc(12, 13, 8.3, 268, 268 + 300, 2),
    polygon(
      [
        [8.3, 4.7],
        [12.8, 1.9],
        [12.8, 7.5],
      ],
      0.4,
    ),
  );
  iconPair((v) => `replay-${v}`, union(replay, textAt('10', 12, 13.3, 1, 1.05)));
  iconPair((v) => `fastfwd-${v}`, union(mirror(replay, 12), textAt('10', 12, 13.3, 1, 1.05)));
  const next = union(
    polygon(
      [
        [5.5, 5.5],
        [15, 12],
        [5.5, 18.5],
      ],
      1,
    ),
    rrect(16.5, 4.5, 3, 15, 1.3),
  );
  icon('ic_next', next);
  icon('ic_previous', mirror(next, 12));
  // The full player's episode skips.
  iconPair((v) => `next-${v}`, next);
  iconPair((v) => `previous-${v}`, mirror(next, 12));

  icon(
    'ic_chat',
    subtract(
      union(
        rrect(2.5, 3.5, 19, 13.5, 3.5),
        polygon(
          [
            [6, 15],
            [11, 15],
            [6.2, 20.5],
          ],
          0.6,
        ),
      ),
      circle(7.7, 10.25, 1.45),
      circle(12, 10.25, 1.45),
      circle(16.3, 10.25, 1.45),
    ),
  );
  icon(
    'ic_cast',
    union(
      polyline(
        [
          [3, 10],
          [3, 5],
          [21, 5],
          [21, 19],
          [14.5, 19],
        ],
        2,
      ),
      circle(3.6, 19.4, 1.7),
      arc(3, 20, 4.2, 270, 360, 2),
      arc(3, 20, 8, 270, 360, 2),
    ),
  );
  icon(
    'ic_airplay',
    union(
      polyline(
        [
          [6.5, 17],
          [3, 17],
          [3, 4],
          [21, 4],
          [21, 17],
          [17.5, 17],
        ],
        2,
      ),
      polygon(
        [
          [12, 13.5],
          [17.5, 20.5],
          [6.5, 20.5],
        ],
        0.6,
      ),
    ),
  );
  icon('ic_close', union(line(6, 6, 18, 18, 2.4), line(18, 6, 6, 18, 2.4)));
  icon(
    'ic_back',
    polyline(
      [
        [15, 4.5],
        [7.5, 12],
        [15, 19.5],
      ],
      2.4,
    ),
  );
  icon(
    'ic_chevron_down',
    polyline(
      [
        [5, 8.5],
        [12, 15.5],
        [19, 8.5],
      ],
      2.4,
    ),
  );
  icon(
    'ic_chevron_right',
    polyline(
      [
        [9, 5],
        [16, 12],
        [9, 19],
      ],
      2.4,
    ),
  );
  icon(
    'ic_share',
    union(
      circle(17.5, 5.5, 3),
      circle(6.5, 12, 3),
      circle(17.5, 18.5, 3),
      line(6.5, 12, 17.5, 5.5, 1.8),
      line(6.5, 12, 17.5, 18.5, 1.8),
    ),
  );
  icon(
    'ic_filter',
    polygon(
      [
        [3.5, 4.5],
        [20.5, 4.5],
        [14, 12],
        [14, 18.5],
        [10, 20.5],
        [10, 12],
      ],
      0.9,
    ),
  );
  icon(
    'ic_whatsapp',
    union(
      subtract(
        union(
          circle(12, 11.6, 9.4),
          polygon(
            [
              [2.4, 21.6],
              [3.6, 15],
              [8.6, 19.8],
            ],
            0.3,
          ),
        ),
        circle(12, 11.6, 7.4),
      ),
      transform(handset(), 0.52, 5.8, 5.4),
    ),
  );
  icon('ic_call', handset());
  icon('ic_search', union(ring(10.3, 10.3, 6.3, 2.3), line(15, 15, 20.5, 20.5, 2.6)));
  icon(
    'ic_check',
    polyline(
      [
        [4.5, 12.5],
        [9.5, 17.5],
        [19.5, 6.5],
      ],
      2.4,
    ),
  );
  icon(
    'ic_delete',
    union(
      line(4, 6.3, 20, 6.3, 2),
      polyline(
        [
          [9.5, 6],
          [9.5, 3.5],
          [14.5, 3.5],
          [14.5, 6],
        ],
        1.8,
      ),
      subtract(
        polygon(
          [
            [6, 9],
            [18, 9],
            [17, 20.4],
            [7, 20.4],
          ],
          0.7,
        ),
        line(10, 11.6, 10, 17.8, 1.4),
        line(14, 11.6, 14, 17.8, 1.4),
      ),
    ),
  );
  icon(
    'ic_send',
    subtract(
      polygon(
        [
          [3.2, 3.6],
          [21, 12],
          [3.2, 20.4],
          [5.6, 12],
        ],
        0.7,
      ),
      line(4.5, 12, 12, 12, 1.3),
    ),
  );
  icon(
    'ic_fingerprint',
    union(
      arc(12, 12.5, 9.5, 208, 332, 1.6),
      arc(12, 12.5, 7, 165, 345, 1.6),
      line(5.2, 14.3, 5.9, 17.5, 1.6),
      arc(12, 12.5, 4.5, 150, 375, 1.6),
      line(16.35, 13.7, 15.6, 19.8, 1.6),
      line(8.1, 14.75, 9.6, 20.2, 1.6),
      arc(12, 12.5, 2, 180, 360, 1.6),
      line(10, 12.5, 10.2, 15.5, 1.6),
      line(14, 12.5, 12.6, 20.8, 1.6),
    ),
  );
  icon(
    'icon_social_facebook',
    union(
      line(10.5, 21, 10.5, 9, 2.7),
      arc(15.2, 9, 4.7, 180, 270, 2.7),
      line(15.2, 4.3, 17.2, 4.3, 2.7),
      line(7, 11.2, 16, 11.2, 2.7),
    ),
  );
  icon('icon_social_google', union(arc(12, 12, 8, 2, 312, 2.7), line(12.5, 12, 20, 12, 2.7)));
  icon(
    'icon_social_apple',
    union(
      subtract(
        union(circle(8.9, 14.4, 6.2), circle(15.1, 14.4, 6.2)),
        circle(12, 7.3, 1.9),
        circle(12, 21.8, 1.4),
      ),
      line(12, 8.8, 12.9, 4.6, 1.6),
      lens(14.2, 5.6, 18.8, 2.8, 1.2),
    ),
  );
  icon(
    'ic_email',
    union(
      outline(rrect(3, 5.5, 18, 13, 2), 2),
      polyline(
        [
          [4.2, 7.2],
          [12, 13],
          [19.8, 7.2],
        ],
        2,
      ),
    ),
  );
  const eye = union(outline(lens(2.2, 12, 21.8, 12, 6.2), 2), circle(12, 12, 3.3));
  icon('ic_eye', eye);
  icon('ic_eye_off', union(subtract(eye, line(4, 3.5, 20, 20.5, 5.6)), line(4.5, 4, 19.5, 20, 2)));

  // The full player's turning disc, one per station (the podcast channel's in podcast mode):
  // a vinyl record whose label carries the station's colour. Drawn larger than the glyphs.
  const discs = {
    vokfm: 'vokfm',
    bezfm: 'bezfm',
    drufm: 'noxfm',
    tesmarifm: 'tesmarifm',
    orupelamu: 'orupelamu',
  };
  for (const [file, key] of Object.entries(discs)) {
    const c = new Canvas(192, 192);
    c.fill(circle(96, 96, 95), hex('#161616'));
    for (let r = 44; r <= 88; r += 11) c.fill(ring(96, 96, r, 1.6), hex('#2A2A2A'));
    c.fill(
      intersect(
        ring(96, 96, 70, 22),
        polygon([
          [96, 96],
          [0, 30],
          [30, 0],
        ]),
      ),
      alpha(WHITE, 0.07),
    );
    c.fill(
      intersect(
        ring(96, 96, 70, 22),
        polygon([
          [96, 96],
          [192, 162],
          [162, 192],
        ]),
      ),
      alpha(WHITE, 0.07),
    );
    c.fill(circle(96, 96, 32), STATIONS[key].color);
    c.fill(ring(96, 96, 32, 2), darken(STATIONS[key].color, 0.35));
    c.fill(circle(96, 96, 12), hex('#5A5A5A'));
    c.erase(circle(96, 96, 5));
    save(`img_circle_${file}`, c);
  }
  // The podcast slider's thumb of each author: a ball in the station colour with a white rim.
  for (const [key, file] of [
    ['vokfm', 'vokfm'],
    ['bezfm', 'bezfm'],
    ['noxfm', 'noxfm'],
    ['tesmarifm', 'tesmarifm'],
    ['orupelamu', 'orupelamu'],
  ]) {
    const c = new Canvas(48, 48);
    c.fill(circle(24, 24, 20), WHITE);
    c.fill(circle(24, 24, 15), STATIONS[key].color);
    save(`img_seekbar_${file}`, c);
  }
}

// ---------------------------------------------------------------- tutorial slides (600 x 400)

function slide() {
  const c = new Canvas(600, 400).background(EBONY);
  c.fill(circle(300, 215, 175), EBONY_2);
  return c;
}

const lines = (x, y, widths, h, gap, color, c) =>
  widths.forEach((w, i) => c.fill(rrect(x, y + i * (h + gap), w, h, h / 2), color));

function tutorials() {
  const RED = STATIONS.vokfm.color;

  // 1 live radio
  let c = slide();
  c.fill(arc(300, 235, 150, -28, 28, 8), alpha(WHITE, 0.35));
  c.fill(arc(300, 235, 185, -24, 24, 8), alpha(WHITE, 0.2));
  c.fill(arc(300, 235, 150, 152, 208, 8), alpha(WHITE, 0.35));
  c.fill(arc(300, 235, 185, 156, 204, 8), alpha(WHITE, 0.2));
  c.fill(line(245, 160, 195, 88, 7), WHITE);
  c.fill(circle(194, 86, 9), WHITE);
  c.fill(rrect(190, 155, 220, 150, 26), YELLOW);
  c.fill(circle(255, 230, 46), EBONY);
  c.fill(ring(255, 230, 30, 5), YELLOW);
  c.fill(circle(255, 230, 10), YELLOW);
  c.fill(rrect(318, 190, 68, 30, 8), EBONY);
  c.fill(line(342, 196, 342, 214, 4), RED);
  c.fill(circle(334, 262, 13), EBONY);
  c.fill(circle(370, 262, 13), EBONY);
  c.fill(rrect(392, 58, 128, 46, 23), RED);
  c.fill(circle(418, 81, 7), WHITE);
  c.fill(text('LIVE', 436, 70, 3.2, 1.05), WHITE);
  save('img_onboarding_1', c);

  // 2 switching stations
  c = slide();
  const order = ['vokfm', 'bezfm', 'noxfm', 'tesmarifm'];
  const xs = [92, 228, 372, 508];
  order.forEach((key, i) => {
    const size = i === 1 ? 136 : 100;
    if (i === 1)
      c.fill(outline(rrect(xs[i] - size / 2 - 9, 200 - size / 2 - 9, size + 18, size + 18, 36), 6), YELLOW);
    drawLogo(c, xs[i] - size / 2, 200 - size / 2, size, STATIONS[key], i === 1 ? 1 : 0.75);
  });
  c.fill(line(230, 340, 370, 340, 6), alpha(WHITE, 0.6));
  c.fill(
    polyline(
      [
        [244, 328],
        [230, 340],
        [244, 352],
      ],
      6,
    ),
    alpha(WHITE, 0.6),
  );
  c.fill(
    polyline(
      [
        [356, 328],
        [370, 340],
        [356, 352],
      ],
      6,
    ),
    alpha(WHITE, 0.6),
  );
  [264, 288, 312, 336].forEach((x, i) => c.fill(circle(x, 70, 6), i === 1 ? YELLOW : alpha(WHITE, 0.3)));
  save('img_onboarding_2', c);

  // 3 liking songs
  c = slide();
  c.fill(rrect(180, 50, 240, 300, 28), EBONY);
  c.fill(outline(rrect(180, 50, 240, 300, 28), 3), alpha(WHITE, 0.15));
  drawDisc(c, 300, 150, 72, STATIONS.bezfm);
  lines(230, 238, [140, 96], 12, 12, alpha(WHITE, 0.8), c);
  c.fill(circle(300, 310, 30), YELLOW);
  c.fill(transform(heart(12, 4.5, 9, 20), 1.9, 277.2, 285.5), RED);
  c.fill(transform(heart(12, 4.5, 9, 20), 2.6, 440, 80), RED);
  c.fill(transform(heart(12, 4.5, 9, 20), 1.7, 488, 180), alpha(YELLOW, 0.9));
  c.fill(transform(heart(12, 4.5, 9, 20), 1.3, 450, 250), alpha(RED, 0.6));
  c.fill(transform(heart(12, 4.5, 9, 20), 1.8, 90, 120), alpha(RED, 0.7));
  c.fill(transform(heart(12, 4.5, 9, 20), 1.2, 120, 230), alpha(YELLOW, 0.7));
  save('img_onboarding_3', c);

  // 4 live chat
  c = slide();
  const bubble = (x, y, w, h, tailLeft) =>
    union(
      rrect(x, y, w, h, 22),
      tailLeft
        ? polygon(
            [
              [x + 8, y + h - 30],
              [x + 40, y + h - 4],
              [x - 6, y + h + 12],
            ],
            2,
          )
        : polygon(
            [
              [x + w - 8, y + h - 30],
              [x + w - 40, y + h - 4],
              [x + w + 6, y + h + 12],
            ],
            2,
          ),
    );
  c.fill(circle(62, 130, 26), STATIONS.bezfm.color);
  c.fill(bubble(108, 78, 300, 84, true), WHITE);
  lines(134, 104, [220, 150], 12, 12, hex('#B6B6B6'), c);
  c.fill(circle(538, 238, 26), STATIONS.tesmarifm.color);
  c.fill(bubble(196, 186, 296, 84, false), YELLOW);
  lines(222, 212, [230, 130], 12, 12, alpha(EBONY, 0.55), c);
  c.fill(circle(62, 330, 26), STATIONS.noxfm.color);
  c.fill(bubble(108, 296, 150, 60, true), WHITE);
  [150, 183, 216].forEach((x) => c.fill(circle(x, 326, 8), hex('#B6B6B6')));
  c.fill(rrect(468, 40, 100, 40, 20), RED);
  c.fill(circle(490, 60, 6), WHITE);
  c.fill(text('LIVE', 504, 51, 2.6, 1.05), WHITE);
  save('img_onboarding_4', c);

  // 5 podcasts
  c = slide();
  const ORANGE = STATIONS.orupelamu.color;
  c.fill(arc(300, 160, 78, 10, 170, 12), WHITE);
  c.fill(line(300, 240, 300, 300, 12), WHITE);
  c.fill(line(250, 306, 350, 306, 12), WHITE);
  c.fill(rrect(252, 52, 96, 160, 48), YELLOW);
  [92, 116, 140].forEach((y) => c.fill(line(276, y, 324, y, 7), alpha(EBONY, 0.45)));
  c.fill(arc(300, 130, 150, -24, 24, 8), alpha(WHITE, 0.3));
  c.fill(arc(300, 130, 150, 156, 204, 8), alpha(WHITE, 0.3));
  c.fill(circle(468, 280, 42), ORANGE);
  c.fill(
    polygon(
      [
        [458, 262],
        [486, 280],
        [458, 298],
      ],
      3,
    ),
    WHITE,
  );
  c.fill(rrect(86, 250, 100, 60, 14), alpha(WHITE, 0.12));
  c.fill(circle(116, 280, 16), ORANGE);
  lines(140, 268, [32, 22], 8, 8, alpha(WHITE, 0.6), c);
  save('img_onboarding_5', c);

  // 6 news feed
  c = slide();
  c.fill(rrect(196, 26, 208, 360, 32), EBONY);
  c.fill(outline(rrect(196, 26, 208, 360, 32), 4), alpha(WHITE, 0.2));
  c.fill(rrect(270, 40, 60, 8, 4), alpha(WHITE, 0.2));
  const card = (y, color) => {
    c.fill(rrect(214, y, 172, 140, 16), WHITE);
    c.fill(intersect(rrect(214, y, 172, 76, 0), rrect(214, y, 172, 140, 16)), color);
    c.fill(waves(300, y + 38, 60), alpha(WHITE, 0.9));
    lines(228, y + 90, [130, 90], 10, 10, hex('#B6B6B6'), c);
  };
  card(62, STATIONS.vokfm.color);
  card(214, STATIONS.tesmarifm.color);
  c.fill(rrect(420, 96, 150, 56, 18), YELLOW);
  c.fill(circle(446, 124, 12), EBONY);
  lines(466, 114, [84, 56], 8, 6, alpha(EBONY, 0.6), c);
  c.fill(rrect(30, 250, 150, 56, 18), WHITE);
  c.fill(circle(56, 278, 12), STATIONS.noxfm.color);
  lines(76, 268, [84, 56], 8, 6, hex('#B6B6B6'), c);
  save('img_onboarding_6', c);
}

// ---------------------------------------------------------------- inbox sections (36-unit grid, 144 px)

/** A glyph on a round badge of the section's colour. */
function sectionIcon(name, color, glyph, glyphColor = WHITE) {
  const c = new Canvas(36 * K, 36 * K);
  c.fill(transform(circle(18, 18, 18), K), color);
  c.fill(transform(glyph, K), glyphColor);
  save(name, c);
}

function inboxIcons() {
  // promotions: a price tag with its hole
  sectionIcon(
    'icon_promotions',
    hex('#FF7A45'),
    subtract(
      polygon(
        [
          [9, 17],
          [17, 9],
          [27, 9],
          [27, 19],
          [19, 27],
        ],
        1.5,
      ),
      circle(22.5, 13.5, 1.8),
    ),
  );
  // contest: a trophy
  sectionIcon(
    'icon_contest',
    YELLOW,
    union(
      intersect(circle(18, 12, 7.5), rrect(10.5, 8, 15, 12, 0)),
      rrect(10.5, 8, 15, 4, 0),
      ring(10.5, 13, 2.6, 1.4),
      ring(25.5, 13, 2.6, 1.4),
      rrect(16.8, 19, 2.4, 5, 0),
      rrect(12.5, 24, 11, 3, 1),
    ),
    EBONY,
  );
  // account updates: a person
  sectionIcon(
    'icon_accountupdates',
    EBONY_2,
    union(circle(18, 13.5, 4.8), intersect(circle(18, 29, 9.5), rrect(0, 0, 36, 26.5, 0))),
  );
}

// ---------------------------------------------------------------- news feed (cards, filter, empty feed)

function feedImages() {
  const thumbHand = polygon(
    [
      [8.5, 10],
      [12.6, 3],
      [14.6, 3.6],
      [14.2, 9],
      [19.8, 9],
      [21, 10.8],
      [18.6, 20],
      [8.5, 20],
    ],
    1,
  );
  const thumbCuff = rrect(2.5, 10, 4.2, 10, 1);
  icon('ic_thumb_up', union(thumbHand, thumbCuff));
  icon('ic_thumb_up_outline', union(outline(thumbHand, 1.8), outline(thumbCuff, 1.8)));
  const funnel = polygon(
    [
      [3.5, 4.5],
      [20.5, 4.5],
      [14, 12],
      [14, 18.5],
      [10, 20.5],
      [10, 12],
    ],
    0.9,
  );
  icon('ic_filter_outline', outline(funnel, 1.8));
  icon(
    'ic_close_circle',
    subtract(circle(12, 12, 10), line(8.2, 8.2, 15.8, 15.8, 2.2), line(15.8, 8.2, 8.2, 15.8, 2.2)),
  );
  icon(
    'ic_play_video',
    union(
      ring(12, 12, 10.2, 1.6),
      polygon(
        [
          [9.6, 7.6],
          [16.8, 12],
          [9.6, 16.4],
        ],
        0.8,
      ),
    ),
  );
  icon(
    'ic_phone_in_talk',
    union(handset(), arc(14.5, 9.5, 3.6, 270, 360, 1.6), arc(14.5, 9.5, 7, 270, 360, 1.6)),
  );
  // The empty feed of each station: a magnifier over blank cards in the station's colour.
  for (const key of ['vokfm', 'bezfm', 'noxfm', 'tesmarifm']) {
    const st = STATIONS[key];
    const c = new Canvas(480, 320);
    c.fill(rrect(70, 60, 250, 200, 24), hex('#F2F2F2'));
    lines(100, 90, [190, 140], 16, 14, hex('#D7D7D7'), c);
    lines(100, 170, [190, 150, 110], 12, 12, hex('#E6E6E6'), c);
    c.fill(ring(320, 170, 62, 14), st.color);
    c.fill(line(366, 216, 420, 270, 22), st.color);
    c.fill(textAt('?', 320, 170, 7, 1.05), st.color);
    save(`img_empty_feed_${key}`, c);
  }
}

mkdirSync(OUT, { recursive: true });
logos();
icons();
feedImages();
tutorials();
inboxIcons();
for (const [name, w, h, bytes] of written) {
  console.log(`${name.padEnd(30)} ${`${w}x${h}`.padStart(8)} ${(bytes / 1024).toFixed(1).padStart(6)} KB`);
}
