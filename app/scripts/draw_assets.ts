// Draws the app's own pictures (the target icon and the no-data picture) as PNG files into
// public/assets. Shapes are described by distance functions and anti-aliased by coverage,
// so the pictures need nothing but this script to be made again:
//   node --import tsx scripts/draw_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../scripts/png.mjs';

type Rgba = readonly [number, number, number, number];
/** Signed distance from a pixel centre to a shape: negative inside. */
type Shape = (x: number, y: number) => number;

class Canvas {
  readonly pixels: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  /** Paints `shape` in `color` over what is there (straight alpha, "over" compositing). */
  fill(shape: Shape, color: Rgba): void {
    const [r, g, b, a] = color;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage === 0) continue;
        const i = (y * this.width + x) * 4;
        const srcA = (a / 255) * coverage;
        const dstA = this.pixels[i + 3]!;
        const outA = srcA + dstA * (1 - srcA);
        const mix = (src: number, dst: number) =>
          outA === 0 ? 0 : (src * srcA + dst * dstA * (1 - srcA)) / outA;
        this.pixels[i] = mix(r, this.pixels[i]!);
        this.pixels[i + 1] = mix(g, this.pixels[i + 1]!);
        this.pixels[i + 2] = mix(b, this.pixels[i + 2]!);
        this.pixels[i + 3] = outA;
      }
    }
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const row = y * (this.width * 4 + 1);
      raw[row] = 0; // no filter
      for (let x = 0; x < this.width * 4; x++) {
        const v = this.pixels[y * this.width * 4 + x]!;
        raw[row + 1 + x] = Math.round(x % 4 === 3 ? v * 255 : v);
      }
    }
    return encodePng(this.width, this.height, raw);
  }
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, radius: number): Shape =>
  (x, y) => {
    const hx = (x1 - x0) / 2 - radius;
    const hy = (y1 - y0) / 2 - radius;
    const dx = Math.abs(x - (x0 + x1) / 2) - hx;
    const dy = Math.abs(y - (y0 + y1) / 2) - hy;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
  };

/** A straight stroke with round ends. */
const capsule =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const vx = bx - ax;
    const vy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
    return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) - width / 2;
  };

const INK: Rgba = [42, 42, 42, 255];
const VIOLET: Rgba = [201, 184, 255, 255];
const DEEP_VIOLET: Rgba = [124, 92, 230, 255];
const PALE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [214, 214, 218, 255];

/** Three rings around a filled centre, with a dart in it. */
function drawTarget(size: number): Canvas {
  const c = new Canvas(size, size);
  const s = size / 96;
  const cx = 44 * s;
  const cy = 52 * s;
  c.fill(circle(cx, cy, 38 * s), PALE);
  c.fill(ring(cx, cy, 36 * s, 5 * s), INK);
  c.fill(ring(cx, cy, 24 * s, 5 * s), DEEP_VIOLET);
  c.fill(circle(cx, cy, 11 * s), INK);
  c.fill(capsule(cx, cy, 78 * s, 18 * s, 5 * s), INK);
  c.fill(capsule(78 * s, 18 * s, 90 * s, 18 * s, 5 * s), DEEP_VIOLET);
  c.fill(capsule(78 * s, 18 * s, 78 * s, 6 * s, 5 * s), DEEP_VIOLET);
  c.fill(circle(cx, cy, 3.5 * s), VIOLET);
  return c;
}

/** An empty chart panel with a flat dashed line and a scale leaning on it. */
function drawNoData(width: number, height: number): Canvas {
  const c = new Canvas(width, height);
  const s = width / 320;
  c.fill(roundedRect(40 * s, 36 * s, 250 * s, 196 * s, 18 * s), PALE);
  c.fill(roundedRect(40 * s, 36 * s, 250 * s, 60 * s, 12 * s), VIOLET);
  c.fill(roundedRect(40 * s, 48 * s, 250 * s, 60 * s, 0), VIOLET);
  for (let i = 0; i < 3; i++) c.fill(circle((60 + i * 16) * s, 48 * s, 4.5 * s), PALE);
  // Empty bars and a dashed line where the weights would be.
  for (let i = 0; i < 5; i++) {
    const x = (72 + i * 36) * s;
    c.fill(roundedRect(x, 120 * s, x + 18 * s, 176 * s, 5 * s), GREY);
  }
  for (let x = 64; x < 232; x += 16)
    c.fill(capsule(x * s, 104 * s, (x + 7) * s, 104 * s, 4 * s), INK);
  c.fill(capsule(56 * s, 182 * s, 234 * s, 182 * s, 3 * s), INK);
  // A bathroom scale in front of the panel.
  c.fill(roundedRect(200 * s, 150 * s, 290 * s, 220 * s, 16 * s), INK);
  c.fill(roundedRect(212 * s, 160 * s, 278 * s, 184 * s, 8 * s), PALE);
  c.fill(capsule(245 * s, 178 * s, 256 * s, 166 * s, 3 * s), DEEP_VIOLET);
  c.fill(circle(245 * s, 178 * s, 3.5 * s), INK);
  c.fill(circle(230 * s, 203 * s, 5 * s), VIOLET);
  c.fill(circle(260 * s, 203 * s, 5 * s), VIOLET);
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..', 'public', 'assets');
const outputs: [string, Canvas][] = [
  [join(assets, 'icons', 'ic_target.png'), drawTarget(96)],
  [join(assets, 'icons', 'ic_target@2x.png'), drawTarget(192)],
  [join(assets, 'ic_no_data.png'), drawNoData(640, 480)],
];
for (const [path, canvas] of outputs) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, canvas.png());
  console.log(`${path.slice(join(here, '..').length + 1)}: ${canvas.width}x${canvas.height}`);
}
