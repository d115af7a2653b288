import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  onboardingProvider,
  type OnboardingPage,
} from '../../../src/ui/views/onboarding/onboarding_provider';
import {
  firstPicturePreload,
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
    const watching = ctx.app.container.subscribe(onboardingProvider, () => undefined);
    pages = ctx.app.container.read(onboardingProvider.holder).pages;
    watching();
  };

  it('each have a WebP copy in each width', async () => {
    readPages();
    expect(pages).toHaveLength(4);
    for (const { image } of pages) await expectCopies(image);
  });

  async function expectCopies(image: string): Promise<void> {
    const drawing = await sharp(path.join(appDir, 'public', image)).metadata();
    for (const width of PICTURE_WIDTHS) {
      const copy = await sharp(
        path.join(appDir, 'public', pictureVariant(image, width)),
      ).metadata();
      expect([copy.format, copy.width, copy.height]).toEqual([
        'webp',
        width,
        Math.round((width * drawing.height) / drawing.width),
      ]);
    }
  }

  it('are preloaded for a new visitor in the copies and the size the first page asks for', () => {
    readPages();
    expect(firstPicturePreload()).toEqual({
      href: `/${pages[0]!.image}`,
      srcset: pictureSrcSet(pages[0]!.image),
      sizes: PICTURE_SIZES,
    });
  });
});
