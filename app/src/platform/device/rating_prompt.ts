import { clock } from '../clock';
import type { LinkOpener } from './link_opener';
import type { KeyValuePreferences } from './preferences';

const DAY_MS = 24 * 60 * 60 * 1000;

/** When the rating prompt may ask, and which store page it opens. */
export interface RatingPromptSettings {
  /** Days after the first start before the first prompt. */
  readonly minDays: number;
  /** Starts counted before the first prompt. */
  readonly minLaunches: number;
  /** Days after "Later" before the next prompt. */
  readonly remindDays: number;
  /** Further starts after "Later" before the next prompt. */
  readonly remindLaunches: number;
  /** The app's page in the store that "Rate" opens. */
  readonly storePageUrl: string;
}

export interface RatingPromptDependencies {
  readonly preferences: KeyValuePreferences;
  readonly linkOpener?: LinkOpener;
}

/** Names of the prompt's three values in the key-value preferences. */
export const RATING_PROMPT_KEYS = Object.freeze({
  minimumDate: 'rating_prompt.minimum_date',
  launches: 'rating_prompt.launches',
  doNotOpenAgain: 'rating_prompt.do_not_open_again',
});

/**
 * Counts starts and days and decides when to ask the user to rate the app. It keeps its
 * three values (a minimum date, a start counter and a do-not-ask-again flag) in the
 * key-value preferences, so they survive restarts and stay apart from the app's settings.
 */
export class RatingPrompt {
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;

  constructor(
    readonly settings: RatingPromptSettings,
    private readonly deps: RatingPromptDependencies,
  ) {}

  /** Reads the values (a first start sets the minimum date), counts this start and saves. */
  async init(): Promise<void> {
    const prefs = this.deps.preferences;
    const now = clock().now().getTime();
    const storedDate = Number(prefs.getString(RATING_PROMPT_KEYS.minimumDate) ?? NaN);
    const storedLaunches = Number(prefs.getString(RATING_PROMPT_KEYS.launches) ?? NaN);
    this.minimumDate = Number.isFinite(storedDate)
      ? storedDate
      : now + this.settings.minDays * DAY_MS;
    this.launches = (Number.isInteger(storedLaunches) ? storedLaunches : 0) + 1;
    this.doNotOpenAgain = prefs.getString(RATING_PROMPT_KEYS.doNotOpenAgain) === 'true';
    this.save();
  }

  /** True once the minimum date has passed, enough starts were counted and no answer forbids it. */
  get shouldOpenDialog(): boolean {
    return (
      clock().now().getTime() > this.minimumDate &&
      this.launches >= this.settings.minLaunches &&
      !this.doNotOpenAgain
    );
  }

  /** "Rate": never ask again, and open the store page. */
  async rate(): Promise<void> {
    this.doNotOpenAgain = true;
    this.save();
    await this.launchStore();
  }

  /** Opens the app's page in the store. */
  async launchStore(): Promise<void> {
    await this.deps.linkOpener?.open(this.settings.storePageUrl);
  }

  /** "Later", or the dialog dismissed: ask again after more days and more starts. */
  async later(): Promise<void> {
    this.minimumDate = clock().now().getTime() + this.settings.remindDays * DAY_MS;
    this.launches -= this.settings.remindLaunches;
    this.save();
  }

  /** "No": never ask again. */
  async no(): Promise<void> {
    this.doNotOpenAgain = true;
    this.save();
  }

  private save(): void {
    const prefs = this.deps.preferences;
    prefs.setString(RATING_PROMPT_KEYS.minimumDate, String(this.minimumDate));
    prefs.setString(RATING_PROMPT_KEYS.launches, String(this.launches));
    prefs.setString(RATING_PROMPT_KEYS.doNotOpenAgain, String(this.doNotOpenAgain));
  }
}
