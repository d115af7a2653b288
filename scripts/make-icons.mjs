// Draws the app icons (a teal ring on the ink colour) as PNG files into app/public/icons:
// "any" icons, a rounded square on a transparent ground, in the sizes browsers and home
// screens ask for, and full-bleed "maskable" icons whose drawing stays inside the central
// circle (80% of the side) that every platform mask keeps.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/public/icons');

export const ANY_SIZES = [48, 72, 96, 128, 144, 152, 192, 256, 384, 512];
// Full-bleed also serves the home-screen icon of browsers that round the corners themselves.
export const MASKABLE_SIZES = [180, 192, 512];

const INK = [0x2a, 0x2a, 0x2a, 255];
const TEAL = [0x03, 0xda, 0xc6, 255];
const WHITE = [0xff, 0xff, 0xff, 255];
const CLEAR = [0, 0, 0, 0];

/** Inside a square of side 1 centred on 0 with corners rounded by `r`. */
function inRoundedSquare(x, y, r) {
  const qx = Math.abs(x) - (0.5 - r);
  const qy = Math.abs(y) - (0.5 - r);
  if (qx <= 0 || qy <= 0) return Math.abs(x) <= 0.5 && Math.abs(y) <= 0.5;
  return Math.hypot(qx, qy) <= r;
}

/** The colour at (x, y), both in units of the side, measured from the centre. */
function colourAt(x, y, maskable) {
  // The maskable drawing shrinks so that it keeps a margin inside the safe circle.
  const scale = maskable ? 0.8 : 1;
  if (!maskable && !inRoundedSquare(x, y, 0.22)) return CLEAR;
  const d = Math.hypot(x, y) / scale;
  if (d < 0.08) return WHITE;
  if (d > 0.22 && d < 0.3) return TEAL;
  return INK;
}

function icon(size, maskable) {
  const rows = [];
  const samples = 4;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const px = (x + (sx + 0.5) / samples) / size - 0.5;
          const py = (y + (sy + 0.5) / samples) / size - 0.5;
          const colour = colourAt(px, py, maskable);
          // Premultiplied, so that the transparent corners do not darken the edge.
          for (let i = 0; i < 3; i++) acc[i] += (colour[i] * colour[3]) / 255;
          acc[3] += colour[3];
        }
      }
      const alpha = acc[3] / samples ** 2;
      for (let i = 0; i < 3; i++) {
        row[1 + x * 4 + i] = alpha === 0 ? 0 : Math.round((acc[i] / samples ** 2 / alpha) * 255);
      }
      row[1 + x * 4 + 3] = Math.round(alpha);
    }
    rows.push(row);
  }
  return encodePng(size, size, Buffer.concat(rows));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  fs.mkdirSync(out, { recursive: true });
  for (const size of ANY_SIZES) {
    fs.writeFileSync(path.join(out, `icon-${size}.png`), icon(size, false));
  }
  for (const size of MASKABLE_SIZES) {
    fs.writeFileSync(path.join(out, `maskable-${size}.png`), icon(size, true));
  }
  console.log(`icons written to ${out}`);
}
