// The user's choice of the app's language.
import { mirrorChoice, type LanguageTag } from '../../platform/intl/app_language';
import { settingsContainer, Storage } from './storage';

/**
 * Keeps `choice` (null: the device's language) and restarts the app in it. Every text, date
 * and number of the open screens was made in the old language, so the page is loaded again
 * once the choice is on disk, and its synchronous copy gives the new start its direction
 * before it paints.
 */
export async function changeLanguage(
  choice: LanguageTag | null,
  win: Window,
  storage: Storage = new Storage(),
): Promise<void> {
  storage.language = choice;
  mirrorChoice(win.localStorage, choice);
  await settingsContainer().flushed();
  win.location.reload();
}
