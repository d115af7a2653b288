/*
 * Tests when the app may ask for a rating and how the dialog reports the answer. Time is a
 * variable that the tests move by hand, and an app start is a new prompt object over the same
 * preferences, so whatever carries over between starts has to pass through those preferences. The
 * first group works on the prompt alone; the second renders its host and closes the dialog in
 * different ways.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ratingPromptSettings } from '../../../src/app/providers/rating_prompt_provider';
import { setClock, systemClock } from '../../../src/platform/clock';
import { MemoryPreferences } from '../../../src/platform/device/preferences';
import { RatingPromptHost } from '../../../src/platform/device/rating_dialog';
import { RATING_PROMPT_KEYS, RatingPrompt } from '../../../src/platform/device/rating_prompt';

const DAY = 24 * 60 * 60 * 1000;
const T = new Date(2024, 2, 4, 9, 0).getTime();
/**
 * The clock set below reads this variable on every call, so assigning to it is enough to move
 * time.
 */
let now = T;
beforeEach(() => {
  now = T;
  setClock({ now: () => new Date(now) });
});
afterEach(() => {
  // Unmounts the dialog before the system clock returns, so a rendered prompt does not outlive the
  // fixed time.
  cleanup();
  setClock(systemClock);
});

/**
 * Shared by the whole file and not reset between tests; a test that checks it empties it first.
 */
const opened: string[] = [];
/** One app start over the same preferences: a fresh prompt object, initialised. */
async function start(prefs: MemoryPreferences): Promise<RatingPrompt> {
  const prompt = new RatingPrompt(ratingPromptSettings, {
    preferences: prefs,
    linkOpener: { open: async (url) => Boolean(opened.push(url)) },
  });
  // A start counts through `init`; creating the object without it would not be enough for the
  // rules below.
  await prompt.init();
  return prompt;
}

describe('rating prompt rules', () => {
  it('asks only after 2 days and 3 starts', async () => {
    const prefs = new MemoryPreferences();
    expect((await start(prefs)).shouldOpenDialog).toBe(false);
    // The first start fixes the earliest date and stores it as a string of milliseconds.
    expect(Number(prefs.getString(RATING_PROMPT_KEYS.minimumDate))).toBe(T + 2 * DAY);
    now = T + 2 * DAY; // not strictly after the minimum date
    expect((await start(prefs)).shouldOpenDialog).toBe(false);
    // This is the third start, so the count is reached, but the time equals the minimum date
    // exactly. One millisecond later the next start may ask.
    expect((await start(prefs)).shouldOpenDialog).toBe(false);
    now += 1;
    expect((await start(prefs)).shouldOpenDialog).toBe(true);
    // Many starts before the two days are over do not ask either.
    const early = new MemoryPreferences();
    for (let i = 0; i < 5; i++) {
      now = T + i * 1000;
      expect((await start(early)).shouldOpenDialog).toBe(false);
    }
  });

  it('after "Later" at the third start needs 7 more days and 10 more starts', async () => {
    const prefs = new MemoryPreferences();
    await start(prefs);
    await start(prefs);
    now = T + 3 * DAY;
    const third = await start(prefs);
    expect(third.shouldOpenDialog).toBe(true);
    await third.later();
    // "Later" sets the count to 3 - 10 = -7, so that ten more starts bring it back to the 3 that
    // are needed.
    expect(prefs.getString(RATING_PROMPT_KEYS.launches)).toBe('-7');
    const laterAt = now;
    // Ten more starts, but all within the 7 days: no prompt.
    for (let i = 1; i <= 10; i++) {
      now = laterAt + i * 1000;
      expect((await start(prefs)).shouldOpenDialog, `start ${i}`).toBe(false);
    }
    // The ten starts above have raised the count to 3, so the date alone was holding the prompt
    // back.
    now = laterAt + 7 * DAY + 1;
    expect((await start(prefs)).shouldOpenDialog).toBe(true);
    // Many days alone are not enough either: the tenth further start asks, not the ninth.
    now = T;
    const other = new MemoryPreferences();
    await start(other);
    await start(other);
    now = laterAt;
    await (await start(other)).later();
    now = laterAt + 30 * DAY;
    // Here the date has long passed and the count decides: nine starts lead from -7 to 2, the
    // tenth to 3.
    for (let i = 1; i <= 9; i++) expect((await start(other)).shouldOpenDialog).toBe(false);
    expect((await start(other)).shouldOpenDialog).toBe(true);
  });

  it('never asks again after "No" or "Rate", and "Rate" opens the store page', async () => {
    for (const answer of ['no', 'rate'] as const) {
      opened.length = 0;
      now = T;
      const prefs = new MemoryPreferences();
      for (let i = 0; i < 2; i++) await start(prefs);
      now = T + 3 * DAY;
      // The answers are the names of the prompt's methods, so each one is called by its key.
      await (await start(prefs))[answer]();
      for (let i = 1; i <= 20; i++) {
        // Twenty starts, ten days apart, reach from day 13 to day 203, well past the limits that
        // "Later" would set.
        now = T + (3 + i * 10) * DAY;
        expect((await start(prefs)).shouldOpenDialog, `${answer}, start ${i}`).toBe(false);
      }
      expect(opened).toEqual(answer === 'rate' ? [ratingPromptSettings.storePageUrl] : []);
    }
  });
});

const texts = {
  title: 'Rate this app',
  message: 'Enjoying it?',
  rate: 'Rate',
  later: 'Later',
  no: 'No',
};

describe('rating dialog', () => {
  /** Preferences at the third start after three days: the dialog will open. */
  async function due(): Promise<MemoryPreferences> {
    const prefs = new MemoryPreferences();
    await start(prefs);
    await start(prefs);
    // Just two starts are made here. The third comes from rendering the host, so the dialog is due
    // at that moment.
    now = T + 3 * DAY;
    return prefs;
  }
  async function show(prefs: MemoryPreferences): Promise<RatingPrompt> {
    // The prompt is handed over without calling `init`, which is left to the host. No link opener
    // is passed, as no test in this group chooses "Rate".
    const prompt = new RatingPrompt(ratingPromptSettings, { preferences: prefs });
    render(<RatingPromptHost prompt={prompt} texts={texts} />);
    // The empty async `act` lets the host's pending promises settle, so the dialog is there, or
    // known to be absent, on return.
    await act(async () => undefined);
    return prompt;
  }

  it('shows the title, the message and Rate, Later, No in that order', async () => {
    await show(await due());
    const dialog = screen.getByRole('alertdialog', { name: 'Rate this app' });
    expect(dialog.textContent).toContain('Enjoying it?');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Rate',
      'Later',
      'No',
    ]);
  });

  it('treats Escape, a tap outside and the back gesture as "Later"', async () => {
    const closers: [string, () => void][] = [
      ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
      ['outside', () => fireEvent.click(document.querySelector('.rating-dialog__scrim')!)],
      ['back', () => dispatchEvent(new PopStateEvent('popstate'))],
    ];
    for (const [name, close] of closers) {
      const prefs = await due();
      await show(prefs);
      // A tap inside the dialog keeps it open.
      fireEvent.click(screen.getByRole('alertdialog'));
      expect(screen.queryByRole('alertdialog'), name).not.toBeNull();
      act(close);
      expect(screen.queryByRole('alertdialog'), name).toBeNull();
      // The same -7 and seven days as after the "Later" button prove that closing was stored as
      // that answer and did not merely hide the dialog.
      expect(prefs.getString(RATING_PROMPT_KEYS.launches), name).toBe('-7');
      expect(Number(prefs.getString(RATING_PROMPT_KEYS.minimumDate)), name).toBe(now + 7 * DAY);
      cleanup();
      // The next round needs its first start at T again. From day 3 the minimum date would be day
      // 5, and the dialog would not open.
      now = T;
    }
  });

  it('does not show itself before it is due', async () => {
    await show(new MemoryPreferences());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
