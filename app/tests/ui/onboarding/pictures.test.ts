/*
 * Compares the onboarding pictures on disk, and the preload tag in the page's HTML, with what the
 * onboarding code asks for. The page list comes from the provider, so each test fills it first
 * with the shared read step; until then it is empty.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  onboardingProvider,
  type OnboardingPage,
} from '../../../src/ui/views/onboarding/onboarding_provider';
import {
  PICTURE_SIZES,
  PICTURE_WIDTHS,
  pictureSrcSet,
  pictureVariant,
} from '../../../src/ui/views/onboarding/picture_sizes';

import { useTestApp } from '../../weight/harness';

const appDir = path.resolve(import.meta.dirname, '../../..');
const ctx = useTestApp();

describe('the first-run pictures', () => {
  let pages: readonly OnboardingPage[] = [];
  const readPages = () => {
    // The subscription is held just for the read and ended right after it; the array stays in
    // `pages`.
    const watching = ctx.app.container.subscribe(onboardingProvider, () => undefined);
    pages = ctx.app.container.read(onboardingProvider.holder).pages;
    watching();
  };

  it('each have a WebP copy in each width', async () => {
    readPages();
    // Without this count, an empty list would let the loop below pass with nothing checked.
    expect(pages).toHaveLength(4);
    for (const { image } of pages) await expectCopies(image);
  });

  async function expectCopies(image: string): Promise<void> {
    const drawing = await sharp(path.join(appDir, 'public', image)).metadata();
    for (const width of PICTURE_WIDTHS) {
      const copy = await sharp(
        path.join(appDir, 'public', pictureVariant(image, width)),
      ).metadata();
      // The height follows the drawing's own proportions, rounded to whole pixels: a 1000 × 800
      // drawing at width 360 needs a copy 288 high.
      expect([copy.format, copy.width, copy.height]).toEqual([
        'webp',
        width,
        Math.round((width * drawing.height) / drawing.width),
      ]);
    }
  }

  it('are preloaded by the page in the copies and the size the first page asks for', () => {
    readPages();
    const html = fs.readFileSync(path.join(appDir, 'index.html'), 'utf8');
    // The pattern wants `rel` and then `as` directly after the tag name, so reordering those
    // attributes in the HTML keeps the tag from being found.
    const preload = html.match(/<link\s+rel="preload"\s+as="image"[^>]*>/)?.[0] ?? '';
    expect(preload).toContain(`href="/${pages[0]!.image}"`);
    expect(preload).toContain(`imagesrcset="${pictureSrcSet(pages[0]!.image)}"`);
    expect(preload).toContain(`imagesizes="${PICTURE_SIZES}"`);
  });
});
