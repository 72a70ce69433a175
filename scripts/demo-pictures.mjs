// Draws the pictures of the two demo screens (logo, glow, version badges, tutorial, mark) as PNG files
// at 1x, 2x and 3x into assets/images/demo/. Run it again after changing a drawing:
//   node scripts/demo-pictures.mjs
// Shapes are signed distance functions in the picture's own units; edges get one pixel of smoothing.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'demo');
const SCALES = [1, 2, 3];

// ---- PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Drawing ----

const clamp01 = (v) => Math.min(1, Math.max(0, v));

function hex(colour, alpha = 1) {
  const n = Number.parseInt(colour.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/** A picture of `width` × `height` units drawn at `scale` pixels per unit; premultiplied colours. */
class Canvas {
  constructor(width, height, scale) {
    this.scale = scale;
    this.w = Math.round(width * scale);
    this.h = Math.round(height * scale);
    this.px = new Float64Array(this.w * this.h * 4);
  }

  /** Paints `paint(x, y)` (an RGBA colour) wherever `shape(x, y)` is below zero. */
  fill(shape, paint) {
    const paintAt = typeof paint === 'function' ? paint : () => paint;
    for (let py = 0; py < this.h; py++) {
      for (let px = 0; px < this.w; px++) {
        const x = (px + 0.5) / this.scale;
        const y = (py + 0.5) / this.scale;
        const coverage = clamp01(0.5 - shape(x, y) * this.scale);
        if (coverage === 0) continue;
        const [r, g, b, a] = paintAt(x, y);
        const alpha = a * coverage;
        const i = (py * this.w + px) * 4;
        const keep = 1 - alpha;
        this.px[i] = r * alpha + this.px[i] * keep;
        this.px[i + 1] = g * alpha + this.px[i + 1] * keep;
        this.px[i + 2] = b * alpha + this.px[i + 2] * keep;
        this.px[i + 3] = alpha + this.px[i + 3] * keep;
      }
    }
  }

  png() {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < this.w * this.h; i++) {
      const a = this.px[i * 4 + 3];
      for (let c = 0; c < 3; c++) out[i * 4 + c] = a > 0 ? Math.round(clamp01(this.px[i * 4 + c] / a) * 255) : 0;
      out[i * 4 + 3] = Math.round(clamp01(a) * 255);
    }
    return encodePng(this.w, this.h, out);
  }
}

// Signed distances: negative inside.
const everywhere = () => -1e9;
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
function roundRect(x0, y0, x1, y1, radius) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  return (x, y) => {
    const dx = Math.abs(x - cx) - hx;
    const dy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
  };
}
function capsule(ax, ay, bx, by, r) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const vx = bx - ax;
    const vy = by - ay;
    const t = clamp01((px * vx + py * vy) / (vx * vx + vy * vy));
    return Math.hypot(px - vx * t, py - vy * t) - r;
  };
}
const verticalGradient = (top, bottom, y0, y1) => (_x, y) => mix(top, bottom, clamp01((y - y0) / (y1 - y0)));

/**
 * The app's mark in a 76 × 71 box: a track running away from the viewer, two rails and three sleepers.
 * `at` places the box: its left and top edge and its size factor.
 */
function trackMark(at = { x: 0, y: 0, size: 1 }) {
  const p = (ux, uy) => [at.x + ux * at.size, at.y + uy * at.size];
  const seg = (ax, ay, bx, by, r) => capsule(...p(ax, ay), ...p(bx, by), r * at.size);
  const railX = (y, side) => (side < 0 ? 14 + (66 - y) * (19 / 61) : 62 - (66 - y) * (19 / 61));
  const sleeper = (y, reach, r) => seg(railX(y, -1) - reach, y, railX(y, 1) + reach, y, r);
  return union(
    seg(14, 66, 33, 5, 4.6),
    seg(62, 66, 43, 5, 4.6),
    sleeper(55, 6, 3.6),
    sleeper(36, 5, 3.1),
    sleeper(19, 4, 2.6),
  );
}

// 5 × 7 letters for the badge, one string per row.
const LETTERS = {
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
};
const SPACE_CELLS = 3;

function textWidth(text, cell) {
  let cells = 0;
  for (const ch of text) cells += ch === ' ' ? SPACE_CELLS : 6;
  return (cells - 1) * cell;
}

/** Block letters: every lit cell a slightly rounded square, so that neighbouring cells join. */
function blockText(text, left, top, cell) {
  const cells = [];
  let x = left;
  for (const ch of text) {
    if (ch === ' ') {
      x += SPACE_CELLS * cell;
      continue;
    }
    LETTERS[ch].forEach((row, r) => {
      [...row].forEach((bit, c) => {
        if (bit === '1') {
          const x0 = x + c * cell;
          const y0 = top + r * cell;
          cells.push(roundRect(x0 - 0.02, y0 - 0.02, x0 + cell + 0.02, y0 + cell + 0.02, cell * 0.18));
        }
      });
    });
    x += 6 * cell;
  }
  return union(...cells);
}

// ---- The pictures ----

const WHITE = hex('#FFFFFF');
const BLACK = hex('#000000');

const pictures = {
  // White mark on transparent ground; the demo draws it over its blue square and splash.
  logo: { width: 76, height: 71, draw: (c) => c.fill(trackMark(), WHITE) },

  // Soft light behind the blue square, with rays so that its slow turn shows.
  glow: {
    width: 201,
    height: 201,
    draw(c) {
      const centre = 100.5;
      c.fill(everywhere, (x, y) => {
        const r = Math.hypot(x - centre, y - centre) / centre;
        if (r >= 1) return [0, 0, 0, 0];
        const angle = Math.atan2(y - centre, x - centre);
        const rays = 0.55 + 0.45 * Math.cos(angle * 10) ** 2;
        // Strongest just outside the 128-unit square that covers the middle.
        const fade = clamp01((1 - r) / 0.45) ** 1.5;
        return [0.62, 0.82, 1, clamp01(fade * rays * 0.85)];
      });
    },
  },

  // Version badge: black pill for light screens…
  badge: { width: 123, height: 24, draw: (c) => drawBadge(c, BLACK, WHITE) },
  // …and the white one for dark screens.
  'badge-white': { width: 123, height: 24, draw: (c) => drawBadge(c, WHITE, BLACK) },

  // The blue square with the mark, for the "Images" section.
  mark: {
    width: 100,
    height: 100,
    draw(c) {
      c.fill(roundRect(0, 0, 100, 100, 30), verticalGradient(hex('#3C9FFE'), hex('#0274DF'), 0, 100));
      c.fill(trackMark({ x: 19, y: 21, size: 0.8 }), WHITE);
    },
  },

  // One app on two screens: a browser window and a phone.
  tutorial: {
    width: 296,
    height: 171,
    draw(c) {
      c.fill(everywhere, verticalGradient(hex('#E3EFFE'), hex('#B8D6FB'), 0, 171));
      // Browser window.
      c.fill(roundRect(22, 26, 202, 148, 9), hex('#0B2A4A', 0.12));
      c.fill(roundRect(20, 22, 200, 144, 9), WHITE);
      c.fill(roundRect(20, 22, 200, 40, 9), hex('#E6ECF4'));
      c.fill(roundRect(20, 34, 200, 40, 0), hex('#E6ECF4'));
      [31, 40, 49].forEach((x, i) => c.fill(circle(x, 31, 2.6), hex(['#F26B5B', '#F5BE4F', '#5BC46A'][i])));
      c.fill(roundRect(62, 27, 188, 35, 4), WHITE);
      drawAppScreen(c, { x0: 20, y0: 40, x1: 200, y1: 144, square: 46 });
      // Phone.
      c.fill(roundRect(222, 30, 282, 152, 11), hex('#0B2A4A', 0.14));
      c.fill(roundRect(218, 26, 278, 148, 11), hex('#1C2128'));
      c.fill(roundRect(222, 34, 274, 140, 6), WHITE);
      c.fill(capsule(242, 30, 254, 30, 1.3), hex('#3A414B'));
      drawAppScreen(c, { x0: 222, y0: 34, x1: 274, y1: 140, square: 26 });
    },
  },
};

function drawBadge(c, ground, ink) {
  c.fill(roundRect(0.5, 0.5, 122.5, 23.5, 11.5), ground);
  const mark = { x: 10, y: 5, size: 14 / 71 };
  c.fill(trackMark(mark), ink);
  const text = 'MADE WITH EXPO';
  const cell = 1;
  const left = 10 + 76 * mark.size + 6;
  const room = 123 - 10 - left;
  c.fill(blockText(text, left + (room - textWidth(text, cell)) / 2, 8.5, cell), ink);
}

function drawAppScreen(c, { x0, y0, x1, y1, square }) {
  const cx = (x0 + x1) / 2;
  const top = y0 + (y1 - y0) * 0.16;
  const s0 = cx - square / 2;
  c.fill(roundRect(s0, top, s0 + square, top + square, square * 0.3), verticalGradient(hex('#3C9FFE'), hex('#0274DF'), top, top + square));
  const size = (square * 0.6) / 76;
  c.fill(trackMark({ x: cx - 38 * size, y: top + square / 2 - 35.5 * size, size }), WHITE);
  const line = (y, half, colour) => c.fill(capsule(cx - half, y, cx + half, y, square * 0.05), colour);
  line(top + square * 1.35, square * 0.75, hex('#2B3440'));
  line(top + square * 1.62, square * 0.55, hex('#9AA3AE'));
}

mkdirSync(OUT, { recursive: true });
for (const [name, picture] of Object.entries(pictures)) {
  for (const scale of SCALES) {
    const canvas = new Canvas(picture.width, picture.height, scale);
    picture.draw(canvas);
    const file = path.join(OUT, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
    writeFileSync(file, canvas.png());
    console.log(`${path.relative(process.cwd(), file)}  ${canvas.w} × ${canvas.h}`);
  }
}
