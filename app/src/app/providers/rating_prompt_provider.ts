import { platformServices } from '../../platform/device/platform_services';
import { MemoryPreferences } from '../../platform/device/preferences';
import { RatingPrompt, type RatingPromptSettings } from '../../platform/device/rating_prompt';
import { entry } from '../../platform/registry';

/** The app's identifier in the platform store. */
export const STORE_IDENTIFIER = 'app.kalvio.tracker';

/** The store page "Rate" opens; a build can point it elsewhere with VITE_STORE_PAGE_URL. */
export function storePageUrl(env: Record<string, unknown> = import.meta.env): string {
  const configured = env.VITE_STORE_PAGE_URL;
  if (typeof configured === 'string' && configured !== '') return configured;
  return `https://play.google.com/store/apps/details?id=${STORE_IDENTIFIER}`;
}

export const ratingPromptSettings: RatingPromptSettings = Object.freeze({
  minDays: 2,
  minLaunches: 3,
  remindDays: 7,
  remindLaunches: 10,
  storePageUrl: storePageUrl(),
});

export const ratingPromptProvider = entry(
  () =>
    new RatingPrompt(ratingPromptSettings, {
      // Without persistent preferences the prompt still works for this session.
      preferences: platformServices.preferences ?? new MemoryPreferences(),
      linkOpener: platformServices.linkOpener,
    }),
  { name: 'ratingPromptProvider', lifetime: 'keepAlive' },
);
