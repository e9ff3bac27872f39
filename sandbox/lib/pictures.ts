/**
 * The sandbox's own pictures: deal, store and charity images drawn in memory and written as PNG
 * with zlib. Each picture is a soft gradient, a few simple shapes and the owner's initials in a
 * blocky 5 x 7 letter set. Drawing is deterministic, so a picture's bytes depend only on its inputs.
 */
import zlib from 'node:zlib';

export type Rgb = readonly [number, number, number];

// ---------------------------------------------------------------- PNG writer

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Encodes 8-bit RGB pixels (row after row) as PNG, choosing a filter per row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const prev = y > 0 ? row - stride : -1;
    let bestScore = Number.POSITIVE_INFINITY;
    let bestFilter = 0;
    for (let filter = 0; filter < 5; filter++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = rgb[row + i];
        const a = i >= 3 ? rgb[row + i - 3] : 0;
        const b = prev >= 0 ? rgb[prev + i] : 0;
        const c = i >= 3 && prev >= 0 ? rgb[prev + i - 3] : 0;
        let v: number;
        if (filter === 0) v = x;
        else if (filter === 1) v = x - a;
        else if (filter === 2) v = x - b;
        else if (filter === 3) v = x - ((a + b) >> 1);
        else v = x - paeth(a, b, c);
        v &= 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        candidate.copy(best);
      }
    }
    const at = y * (stride + 1);
    out[at] = bestFilter;
    best.copy(out, at + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(out, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---------------------------------------------------------------- drawing

export function hexColour(hex: string): Rgb {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`Not a colour: ${hex}`);
  const n = Number.parseInt(m[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const WHITE: Rgb = [255, 255, 255];

class Canvas {
  readonly px: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Uint8Array(width * height * 3);
  }

  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round(this.px[i + k] + (colour[k] - this.px[i + k]) * a);
  }

  /** Diagonal gradient from the top-left colour to the bottom-right one. */
  gradient(from: Rgb, to: Rgb): void {
    const span = this.width + this.height;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, mix(from, to, (x + y) / span), 1);
    }
  }

  /** A disc with a one-pixel soft edge. */
  circle(cx: number, cy: number, r: number, colour: Rgb, alpha: number): void {
    const x0 = Math.floor(cx - r - 1);
    const x1 = Math.ceil(cx + r + 1);
    const y0 = Math.floor(cy - r - 1);
    const y1 = Math.ceil(cy + r + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        const cover = Math.max(0, Math.min(1, r - d + 0.5));
        this.blend(x, y, colour, alpha * cover);
      }
    }
  }

  /** A ring of the given outer radius and thickness. */
  ring(cx: number, cy: number, r: number, thickness: number, colour: Rgb, alpha: number): void {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        const outer = Math.max(0, Math.min(1, r - d + 0.5));
        const inner = Math.max(0, Math.min(1, d - (r - thickness) + 0.5));
        this.blend(x, y, colour, alpha * Math.min(outer, inner));
      }
    }
  }

  /** A rectangle with rounded corners and soft edges. */
  roundRect(x: number, y: number, w: number, h: number, r: number, colour: Rgb, alpha: number): void {
    for (let py = Math.floor(y); py < Math.ceil(y + h); py++) {
      for (let px = Math.floor(x); px < Math.ceil(x + w); px++) {
        const cx = Math.max(x + r, Math.min(px + 0.5, x + w - r));
        const cy = Math.max(y + r, Math.min(py + 0.5, y + h - r));
        const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
        const cover = Math.max(0, Math.min(1, r - d + 0.5));
        this.blend(px, py, colour, alpha * cover);
      }
    }
  }

  /** Text in the blocky letter set; `cell` is the size of one letter pixel. Centred on (cx, cy). */
  text(value: string, cx: number, cy: number, cell: number, colour: Rgb, alpha = 1): void {
    const glyphs = [...value.toUpperCase()].map((ch) => GLYPHS[ch] ?? GLYPHS[' ']);
    const advance = 6 * cell;
    const width = glyphs.length * advance - cell;
    const left = Math.round(cx - width / 2);
    const top = Math.round(cy - (7 * cell) / 2);
    glyphs.forEach((rows, gi) => {
      rows.forEach((bits, ry) => {
        for (let rx = 0; rx < 5; rx++) {
          if (bits[rx] !== '#') continue;
          const gx = left + gi * advance + rx * cell;
          const gy = top + ry * cell;
          // a gap of a tenth of a cell between blocks keeps the mosaic look
          const gap = Math.max(1, Math.round(cell / 10));
          for (let y = gy; y < gy + cell - gap; y++)
            for (let x = gx; x < gx + cell - gap; x++) this.blend(x, y, colour, alpha);
        }
      });
    });
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.px);
  }
}

// 5 x 7 letters, '#' = set
const GLYPH_ROWS: Record<string, string> = {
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
  N: '#...#|##..#|#.#.#|#..##|#...#|#...#|#...#',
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
  '0': '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.',
  '1': '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '3': '####.|....#|....#|.###.|....#|....#|####.',
  '4': '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '6': '.###.|#....|#....|####.|#...#|#...#|.###.',
  '7': '#####|....#|...#.|..#..|.#...|.#...|.#...',
  '8': '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|....#|.###.',
  $: '..#..|.####|#.#..|.###.|..#.#|####.|..#..',
  '%': '##..#|##..#|...#.|..#..|.#...|#..##|#..##',
  '&': '.##..|#..#.|.##..|.#...|#.#.#|#..#.|.##.#',
  '+': '.....|..#..|..#..|#####|..#..|..#..|.....',
  ' ': '.....|.....|.....|.....|.....|.....|.....',
};
const GLYPHS: Record<string, string[]> = Object.fromEntries(
  Object.entries(GLYPH_ROWS).map(([ch, rows]) => [ch, rows.split('|')]),
);

// ---------------------------------------------------------------- the pictures

export type Motif = 'circles' | 'stripes' | 'diamond' | 'ring' | 'dots' | 'arch';

export interface DealPictureSpec {
  colour: string;
  initials: string;
  /** the saving shown on the card, such as "20%" */
  badge: string;
  motif: Motif;
}

export const DEAL_PICTURE_SIZE = { width: 480, height: 300 } as const;

/** A deal: a soft gradient in the merchant's colour, a motif, and a white gift card with initials. */
export function dealPicture(spec: DealPictureSpec): Buffer {
  const { width, height } = DEAL_PICTURE_SIZE;
  const base = hexColour(spec.colour);
  const c = new Canvas(width, height);
  c.gradient(mix(base, WHITE, 0.55), mix(base, [20, 24, 40], 0.1));
  drawMotif(c, spec.motif);
  // the card, with a faint shadow under it
  const cw = 236;
  const ch = 148;
  const cx = (width - cw) / 2;
  const cy = (height - ch) / 2;
  c.roundRect(cx + 4, cy + 8, cw, ch, 18, [20, 24, 40], 0.12);
  // the card is drawn in the strip's colour, then its upper part in white with square lower corners
  c.roundRect(cx, cy, cw, ch, 18, mix(base, WHITE, 0.75), 1);
  c.roundRect(cx, cy, cw, ch - 34, 18, WHITE, 1);
  c.roundRect(cx, cy + 18, cw, ch - 34 - 18, 0, WHITE, 1);
  c.text(spec.initials, width / 2, cy + 56, 10, base);
  c.text(spec.badge, width / 2, cy + ch - 17, 3, mix(base, [20, 24, 40], 0.45));
  return c.png();
}

function drawMotif(c: Canvas, motif: Motif): void {
  const { width: w, height: h } = c;
  switch (motif) {
    case 'circles':
      c.circle(w * 0.86, h * 0.12, 110, WHITE, 0.16);
      c.circle(w * 0.1, h * 0.95, 80, WHITE, 0.14);
      break;
    case 'ring':
      c.ring(w * 0.82, h * 0.2, 120, 34, WHITE, 0.2);
      c.circle(w * 0.14, h * 0.8, 44, WHITE, 0.18);
      break;
    case 'dots':
      for (let y = 24; y < h; y += 36) for (let x = 24; x < w; x += 36) c.circle(x, y, 5, WHITE, 0.18);
      break;
    case 'stripes':
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) if (Math.floor((x + y) / 28) % 2 === 0) c.blend(x, y, WHITE, 0.09);
      }
      break;
    case 'diamond':
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const d = Math.abs(x - w * 0.5) / (w * 0.55) + Math.abs(y - h * 0.5) / (h * 0.62);
          if (d < 1) c.blend(x, y, WHITE, 0.14);
        }
      }
      break;
    case 'arch':
      c.circle(w * 0.5, h * 1.25, h * 0.95, WHITE, 0.15);
      c.circle(w * 0.5, h * 1.25, h * 0.7, WHITE, 0.1);
      break;
  }
}

export const LOGO_SIZE = 240;

/** A store or charity logo: a gradient tile with a light disc and the initials in white. */
export function logoPicture(colour: string, letters: string, kind: 'store' | 'charity'): Buffer {
  const base = hexColour(colour);
  const c = new Canvas(LOGO_SIZE, LOGO_SIZE);
  c.gradient(mix(base, WHITE, 0.2), mix(base, [20, 24, 40], 0.2));
  c.circle(LOGO_SIZE / 2, LOGO_SIZE / 2, 92, WHITE, 0.16);
  if (kind === 'charity') {
    // a small heart under the letters: two discs and a diamond
    const hx = LOGO_SIZE / 2;
    const hy = 176;
    c.circle(hx - 9, hy - 4, 10, WHITE, 0.9);
    c.circle(hx + 9, hy - 4, 10, WHITE, 0.9);
    for (let y = hy - 4; y < hy + 18; y++) {
      const half = 19 - (y - (hy - 4)) * 0.86;
      for (let x = Math.round(hx - half); x <= Math.round(hx + half); x++) c.blend(x, y, WHITE, 0.9);
    }
  }
  c.text(letters, LOGO_SIZE / 2, kind === 'charity' ? 104 : LOGO_SIZE / 2, 8, WHITE);
  return c.png();
}
