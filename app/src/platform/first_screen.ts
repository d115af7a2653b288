// When the first screen of a visit is on the display, its pictures included. What no first
// screen shows (closed sheets, snack bars, pictures of later pages, pages not open yet, the
// offline worker) waits for it, so that a first visit on a slow network spends its bandwidth
// and main thread on what it paints first.
import { afterNextPaint } from './timing_marks';

/** Start-up marks the first screen shown after this long at the latest, whatever it waits for. */
export const FIRST_SCREEN_WAIT_MS = 5000;

let shown = false;
const waiting = new Set<() => void>();

/** Whether the first screen has been shown. */
export const isFirstScreenShown = (): boolean => shown;

/** Runs `run` once the first screen has been shown (at once when it has); returns a cancel. */
export function onFirstScreenShown(run: () => void): () => void {
  if (shown) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => waiting.delete(run);
}

export function firstScreenShown(): Promise<void> {
  return new Promise((resolve) => onFirstScreenShown(resolve));
}

/** Marks the first screen as shown; later marks change nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/**
 * Marks the first screen shown once the pictures now in `root` are decoded (or have failed)
 * and the frame after the one that shows them has been painted too (the browser puts a
 * painted frame on the display a little later), or after `FIRST_SCREEN_WAIT_MS`.
 */
export function markFirstScreenShownWhenPainted(root: Element): void {
  const timer = setTimeout(markFirstScreenShown, FIRST_SCREEN_WAIT_MS);
  const pictures = [...root.querySelectorAll('img')].filter((img) => img.src);
  const decoded = (img: HTMLImageElement) =>
    typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined;
  void Promise.all(pictures.map(decoded)).then(() =>
    afterNextPaint(() =>
      afterNextPaint(() => {
        clearTimeout(timer);
        markFirstScreenShown();
      }),
    ),
  );
}
