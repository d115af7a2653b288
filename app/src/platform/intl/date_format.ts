import { getDefaultLocale, localeTag } from './locale';

/** The date skeletons the app formats with, and their field sets. */
const SKELETONS = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  Md: { month: 'numeric', day: 'numeric' },
  MEd: { weekday: 'short', month: 'numeric', day: 'numeric' },
  yMMMEd: { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof SKELETONS;

const cache = new Map<string, Intl.DateTimeFormat>();

/** Formats local date-times by skeleton in the given locale (default: the default locale). */
export class DateFormat {
  constructor(
    readonly skeleton: DateSkeleton,
    readonly locale: string = getDefaultLocale(),
  ) {}

  format(date: Date): string {
    const id = `${this.locale}|${this.skeleton}`;
    let formatter = cache.get(id);
    if (!formatter) {
      formatter = new Intl.DateTimeFormat(localeTag(this.locale), SKELETONS[this.skeleton]);
      cache.set(id, formatter);
    }
    return formatter.format(date);
  }
}

// A Sunday, 4 January 2026, from which the seven days of a week are counted.
const FIRST_SUNDAY = Date.UTC(2026, 0, 4, 12);

function weekdays(locale: string, width: 'narrow' | 'short'): string[] {
  const formatter = new Intl.DateTimeFormat(localeTag(locale), {
    weekday: width,
    timeZone: 'UTC',
  });
  return Array.from({ length: 7 }, (_, day) => formatter.format(FIRST_SUNDAY + day * 86_400_000));
}

/**
 * The seven days of the week, Sunday first, as short labels of `locale` that tell each day
 * from the others: the language's one-letter names where it has seven different ones (Arabic,
 * Spanish), else its short names (English and German repeat a letter: S, M, T, W, T, F, S).
 */
export function weekdayLabels(locale: string = getDefaultLocale()): readonly string[] {
  const narrow = weekdays(locale, 'narrow');
  if (new Set(narrow).size === 7) return narrow;
  return weekdays(locale, 'short');
}
