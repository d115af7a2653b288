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
