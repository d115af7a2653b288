// Writes the first-run pictures again as WebP beside each PNG in public/assets/onboarding, in
// the full width and in half of it (`ic_ob_1.png` gives `ic_ob_1-720.webp` and
// `ic_ob_1-360.webp`), so that a page can offer the browser the smallest file its screen needs.
// (A width between the two comes out larger than the full one: the drawings' flat colours
// compress best unscaled or halved.)
//   npm run pictures -w app
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { PICTURE_WIDTHS, pictureVariant } from '../src/ui/views/onboarding/picture_sizes';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const folder = path.join(dir, 'assets', 'onboarding');

for (const file of fs.readdirSync(folder).filter((f) => f.endsWith('.png'))) {
  const source = `assets/onboarding/${file}`;
  for (const width of PICTURE_WIDTHS) {
    const target = path.join(dir, pictureVariant(source, width));
    await sharp(path.join(folder, file))
      .resize({ width, kernel: 'lanczos3' })
      .webp({ quality: 90, alphaQuality: 100, effort: 6 })
      .toFile(target);
    console.log(`${path.relative(dir, target)}: ${fs.statSync(target).size} bytes`);
  }
}
