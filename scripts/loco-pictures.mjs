// Draws the loco pictures of the loco finder (side views, 200 × 100 px, transparent) into
// assets/images/loks/. Plain shapes, supersampled, written as PNG with Node's zlib alone.
//   node scripts/loco-pictures.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const WIDTH = 200;
const HEIGHT = 100;
/**
 * Every picture pixel is a grid of 4 × 4 = 16 samples, so a picture is drawn at 800 × 400 and an
 * opaque edge gets its softness in steps of 1/16.
 */
const SAMPLES = 4;
/**
 * The trailing slash makes this URL a folder. Without it, resolving a file name against it would
 * replace `loks` instead of adding to it.
 */
const OUT = new URL('../assets/images/loks/', import.meta.url);

// Kinds: modern electric with long noses, older box electric, hood diesel, shunter, dual-mode.
const PICTURES = {
  '193-silber': { kind: 'electric', body: '#C9CED6', stripe: '#1F4E9A' },
  '193-blau': { kind: 'electric', body: '#1F4E9A', stripe: '#F2F4F7' },
  '193-rot': { kind: 'electric', body: '#C8202F', stripe: '#EEEEEE' },
  '193-gelb': { kind: 'electric', body: '#F2C200', stripe: '#2B2B2B' },
  '185-rot': { kind: 'electric', body: '#B71C1C', stripe: '#FFFFFF', nose: 6 },
  '185-grau': { kind: 'electric', body: '#8A9199', stripe: '#F39200', nose: 6 },
  '185-gruen': { kind: 'electric', body: '#2E7D32', stripe: '#E0E0E0', nose: 6 },
  '186-schwarz': { kind: 'electric', body: '#2A2D31', stripe: '#E53935', nose: 6 },
  '186-blau': { kind: 'electric', body: '#0D47A1', stripe: '#90CAF9', nose: 6 },
  '187-grau': { kind: 'electric', body: '#B0B7BF', stripe: '#C62828', nose: 7 },
  '187-orange': { kind: 'electric', body: '#EF6C00', stripe: '#263238', nose: 7 },
  '145-rot': { kind: 'box', body: '#C62828', stripe: '#F5F5F5' },
  '152-rot': { kind: 'box', body: '#D32F2F', stripe: '#FFFFFF', nose: 4 },
  '152-weiss': { kind: 'box', body: '#ECEFF1', stripe: '#D32F2F', nose: 4 },
  '189-grau': { kind: 'electric', body: '#5F6B77', stripe: '#FFB300', nose: 5 },
  '203-gelb': { kind: 'hood', body: '#FBC02D', stripe: '#212121' },
  '261-grau': { kind: 'shunter', body: '#9E9E9E', stripe: '#FF6F00' },
  '248-orange': { kind: 'dual', body: '#F57C00', stripe: '#37474F' },
  '159-gruen': { kind: 'dual', body: '#388E3C', stripe: '#FFFFFF', nose: 6 },
};

const GLASS = '#22303F';
const FRAME = '#2F3338';
const WHEEL = '#1C1E21';
const ROOF = '#6B7178';
const METAL = '#3A3F45';

/**
 * Channels stay 0..255 while alpha is 0..1; `blend` does the division by 255.
 */
function rgba(hex, alpha = 1) {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
}

/**
 * Scales each channel and returns a hex string again, because the drawing methods take colours in
 * that form. The padding keeps six digits when a channel falls below 16: #0D47A1 at 0.78 gives 10,
 * 55 and 126, so #0a377e; without the zero `rgba` would read a different colour.
 */
function shade(hex, factor) {
  const [r, g, b] = rgba(hex);
  const f = (c) => Math.max(0, Math.min(255, Math.round(c * factor)));
  return `#${[f(r), f(g), f(b)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

class Canvas {
  constructor(width, height) {
    this.w = width * SAMPLES;
    this.h = height * SAMPLES;
    // Premultiplied RGBA, 0..1.
    this.px = new Float64Array(this.w * this.h * 4);
  }

  /**
   * Puts a straight colour over the premultiplied sample that starts at `index`, the sample number
   * times four. With alpha 1 nothing of the old sample is kept, so later shapes cover earlier ones
   * and drawing order matters.
   */
  blend(index, [r, g, b, a]) {
    const px = this.px;
    const keep = 1 - a;
    px[index] = (r / 255) * a + px[index] * keep;
    px[index + 1] = (g / 255) * a + px[index + 1] * keep;
    px[index + 2] = (b / 255) * a + px[index + 2] * keep;
    px[index + 3] = a + px[index + 3] * keep;
  }

  /** Even-odd fill of a polygon given in picture pixels. */
  poly(points, hex, alpha = 1) {
    const colour = rgba(hex, alpha);
    const scaled = points.map(([x, y]) => [x * SAMPLES, y * SAMPLES]);
    const ys = scaled.map(([, y]) => y);
    // Rows are clipped to the buffer, so a shape may reach past the picture's edge without writing
    // outside it.
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.h - 1, Math.ceil(Math.max(...ys)));
    for (let row = top; row <= bottom; row += 1) {
      // Each row is tested along the middle of its samples.
      const y = row + 0.5;
      const crossings = [];
      for (let i = 0; i < scaled.length; i += 1) {
        const [x0, y0] = scaled[i];
        const [x1, y1] = scaled[(i + 1) % scaled.length];
        // The test is half-open: a corner lying exactly on the scan line counts for only one end
        // of an edge, and a horizontal edge never counts. That keeps the crossings in pairs and
        // the divisor `y1 - y0` away from zero.
        if ((y0 <= y && y1 > y) || (y1 <= y && y0 > y)) crossings.push(x0 + ((y - y0) / (y1 - y0)) * (x1 - x0));
      }
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        // A column is painted when its centre lies between the two crossings. Crossings at 10.2
        // and 13.7 give columns 10 to 13, with centres 10.5 to 13.5. A span wholly outside the
        // buffer leaves `from` above `to` and paints nothing.
        const from = Math.max(0, Math.ceil(crossings[i] - 0.5));
        const to = Math.min(this.w - 1, Math.floor(crossings[i + 1] - 0.5));
        for (let col = from; col <= to; col += 1) this.blend((row * this.w + col) * 4, colour);
      }
    }
  }

  rect(x0, y0, x1, y1, hex, alpha = 1) {
    this.poly([[x0, y0], [x1, y0], [x1, y1], [x0, y1]], hex, alpha);
  }

  /**
   * A polygon of 48 corners stands in for the circle. At the wheel radius of 8.5 its sides stray
   * less than 0.02 px from the true curve, far below the sample spacing of 0.25 px.
   */
  circle(cx, cy, r, hex, alpha = 1) {
    const points = [];
    for (let i = 0; i < 48; i += 1) {
      const t = (i / 48) * Math.PI * 2;
      points.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
    }
    this.poly(points, hex, alpha);
  }

  line(x0, y0, x1, y1, width, hex) {
    // The corners lie half the width to either side along the line's normal, so the ends are cut
    // flat. For a line of no length the fallback of 1 avoids dividing by zero, and the polygon
    // collapses to a point that paints nothing.
    const length = Math.hypot(x1 - x0, y1 - y0) || 1;
    const nx = (-(y1 - y0) / length) * (width / 2);
    const ny = ((x1 - x0) / length) * (width / 2);
    this.poly([[x0 + nx, y0 + ny], [x1 + nx, y1 + ny], [x1 - nx, y1 - ny], [x0 - nx, y0 - ny]], hex);
  }

  /** Box-filtered down to the picture size, as 8-bit straight RGBA. */
  pixels() {
    const width = this.w / SAMPLES;
    const height = this.h / SAMPLES;
    const out = Buffer.alloc(width * height * 4);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            const i = ((y * SAMPLES + sy) * this.w + x * SAMPLES + sx) * 4;
            r += this.px[i];
            g += this.px[i + 1];
            b += this.px[i + 2];
            a += this.px[i + 3];
          }
        }
        const o = (y * width + x) * 4;
        const n = SAMPLES * SAMPLES;
        // Colour is divided by the summed alpha, not by the sample count, so empty samples thin
        // out an edge without darkening it. Four opaque samples of red 200 among sixteen give red
        // 200 again, with alpha 0.25 stored as 64.
        const alpha = a / n;
        out[o] = alpha > 0 ? Math.round((r / a) * 255) : 0;
        out[o + 1] = alpha > 0 ? Math.round((g / a) * 255) : 0;
        out[o + 2] = alpha > 0 ? Math.round((b / a) * 255) : 0;
        out[o + 3] = Math.round(alpha * 255);
      }
    }
    return { width, height, data: out };
  }
}

/**
 * Remainder of every byte value, worked out bit by bit once, so that `crc32` needs one lookup per
 * byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as `writeUInt32BE`
  // throws on negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. Mixing up the
 * two makes the file unreadable.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png({ width, height, data }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each row carries one extra byte in front for its filter type: 200 × 4 + 1 = 801 bytes, times
  // 100 rows. The 0 written there means the pixels follow unfiltered.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0;
    data.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `x` is the middle of the bogie. Two axles at 52 put the wheels at 40 and 64 and the frame from
 * 29 to 75. The wheels come after the frame because they overlap it, and they end at 90.5, just
 * above the rail at 91.
 */
function bogie(c, x, axles) {
  const spacing = 24;
  const first = x - ((axles - 1) * spacing) / 2;
  c.rect(first - 11, 72, first + (axles - 1) * spacing + 11, 80, FRAME);
  for (let i = 0; i < axles; i += 1) {
    const cx = first + i * spacing;
    c.circle(cx, 82, 8.5, WHEEL);
    c.circle(cx, 82, 3.2, '#7D848C');
  }
}

function rails(c) {
  c.rect(4, 91, 196, 94, '#55595E');
}

function pantograph(c, x, lowered = false) {
  // The arm's joint sits halfway between the foot and the top, so this one value folds the whole
  // arm: the joint is at 15 when raised and at 20.5 when lowered.
  const top = lowered ? 18 : 7;
  c.rect(x - 9, 22, x + 9, 25, METAL);
  c.line(x - 7, 23, x + 2, (23 + top) / 2, 1.6, METAL);
  c.line(x + 2, (23 + top) / 2, x - 4, top, 1.6, METAL);
  c.line(x + 7, 23, x + 2, (23 + top) / 2, 1.2, METAL);
  c.rect(x - 12, top - 1.5, x + 8, top + 0.5, METAL);
}

function exhaust(c, x) {
  c.rect(x - 3, 18, x + 3, 27, METAL);
  c.rect(x - 4, 17, x + 4, 19, '#25292D');
}

function lamps(c, left, right, y) {
  c.circle(left, y, 1.6, '#FFF6D5');
  c.circle(right, y, 1.6, '#FFF6D5');
}

/** Cab-ended body of an electric or dual-mode loco; `nose` is how far the front slopes back. */
function cabBody(c, { body, stripe, nose = 9 }, { box = false } = {}) {
  // A box body caps the slope at 4, even where the default of 9 applies. The slope moves the roof
  // corners, the roof strip and the front windows together; at 9 the roof line runs from 17 to
  // 183.
  const slope = box ? Math.min(nose, 4) : nose;
  const dark = shade(body, 0.78);
  c.poly([[12, 72], [8, 46], [8 + slope, 28], [192 - slope, 28], [192, 46], [188, 72]], body);
  // Roof and lower edge.
  c.rect(8 + slope + 4, 24, 192 - slope - 4, 28, ROOF);
  c.poly([[12, 72], [10, 66], [190, 66], [188, 72]], dark);
  // Stripe along the side.
  c.poly([[10, 56], [190, 56], [190.5, 61], [9.5, 61]], stripe);
  // Front windows at both ends.
  c.poly([[10, 45], [9 + slope, 31], [26, 31], [26, 45]], GLASS);
  c.poly([[190, 45], [191 - slope, 31], [174, 31], [174, 45]], GLASS);
  // Doors and a side window behind each cab.
  c.rect(31, 33, 39, 64, dark);
  c.rect(161, 33, 169, 64, dark);
  c.rect(32.5, 35, 37.5, 43, GLASS);
  c.rect(162.5, 35, 167.5, 43, GLASS);
  // Machine-room grilles.
  for (let x = 50; x < 150; x += 11) c.rect(x, 35, x + 7, 48, shade(body, 0.88));
  lamps(c, 11.5, 188.5, 64);
}

/**
 * The pantographs follow the body because their feet reach into the roof strip.
 */
function electric(c, picture, options) {
  rails(c);
  bogie(c, 52, 2);
  bogie(c, 148, 2);
  cabBody(c, picture, options);
  pantograph(c, 62);
  pantograph(c, 138, true);
}

function dual(c, picture) {
  rails(c);
  bogie(c, 52, 2);
  bogie(c, 148, 2);
  cabBody(c, picture);
  pantograph(c, 58);
  exhaust(c, 132);
  exhaust(c, 142);
}

/** Hood diesel: a long and a short hood either side of a raised cab. */
function hood(c, { body, stripe }) {
  rails(c);
  bogie(c, 50, 2);
  bogie(c, 150, 2);
  const dark = shade(body, 0.8);
  c.rect(10, 62, 190, 72, FRAME);
  c.poly([[14, 62], [14, 40], [18, 36], [112, 36], [112, 62]], body);
  c.poly([[150, 62], [150, 36], [182, 36], [186, 40], [186, 62]], body);
  c.rect(112, 20, 150, 62, body);
  c.rect(110, 17, 152, 21, ROOF);
  c.rect(116, 25, 129, 38, GLASS);
  c.rect(133, 25, 146, 38, GLASS);
  // The last grille starts at 94 and ends at 100, clear of the cab at 112. Changing the step or
  // the limit moves that end.
  for (let x = 24; x < 104; x += 10) c.rect(x, 41, x + 6, 56, dark);
  c.rect(10, 62, 190, 65, stripe);
  exhaust(c, 66);
  lamps(c, 16, 184, 58);
}

/** Shunter: cab at one end, a long hood in front of it. */
function shunter(c, { body, stripe }) {
  rails(c);
  bogie(c, 58, 2);
  bogie(c, 142, 2);
  const dark = shade(body, 0.8);
  c.rect(10, 62, 190, 72, FRAME);
  c.poly([[16, 62], [16, 38], [20, 34], [140, 34], [140, 62]], body);
  c.rect(140, 16, 184, 62, body);
  c.rect(138, 13, 186, 17, ROOF);
  c.rect(146, 21, 162, 36, GLASS);
  c.rect(166, 21, 180, 36, GLASS);
  for (let x = 26; x < 132; x += 12) c.rect(x, 39, x + 8, 56, dark);
  // Warning stripes on the buffer beams.
  for (let x = 12; x < 188; x += 8) c.poly([[x, 72], [x + 4, 62], [x + 8, 62], [x + 4, 72]], stripe);
  exhaust(c, 52);
  lamps(c, 18, 182, 58);
}

/**
 * Every `kind` in PICTURES needs a key here; an unknown one throws and ends the run, leaving the
 * pictures already written.
 */
const DRAW = {
  electric: (c, p) => electric(c, p),
  box: (c, p) => electric(c, p, { box: true }),
  dual,
  hood,
  shunter,
};

mkdirSync(OUT, { recursive: true });
for (const [name, picture] of Object.entries(PICTURES)) {
  // Each picture starts on a new, fully transparent canvas, so nothing carries over from the one
  // before.
  const canvas = new Canvas(WIDTH, HEIGHT);
  DRAW[picture.kind](canvas, picture);
  writeFileSync(new URL(`lok-${name}.png`, OUT), png(canvas.pixels()));
}
console.log(`${Object.keys(PICTURES).length} Bilder in ${OUT.pathname}`);
