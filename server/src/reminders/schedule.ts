// Local wall-clock time in a named time zone, from the zone rules the runtime carries.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      weekday: 'short',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** Whether the runtime knows the zone by this IANA name (offsets such as "+01:00" are not names). */
export function isTimeZone(name: string): boolean {
  if (!/^[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9_+-]+){0,2}$/.test(name) || name.length > 64) {
    return false;
  }
  try {
    formatter(name);
    return true;
  } catch {
    return false;
  }
}

export interface LocalTime {
  /** YYYY-MM-DD */
  readonly date: string;
  /** Minutes after midnight. */
  readonly minute: number;
  /** 0 is Sunday. */
  readonly weekday: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function localTime(instant: Date, timeZone: string): LocalTime {
  const parts: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(instant)) parts[p.type] = p.value;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    minute: Number(parts.hour) * 60 + Number(parts.minute),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
  };
}

const MINUTE = 60_000;
const DAY = 86_400_000;

/** The date `n` days after `date`, both YYYY-MM-DD. */
export function addDays(date: string, n: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + n * DAY).toISOString().slice(0, 10);
}

function weekdayOf(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay();
}

/** Comparable key of a local date and minute. */
const key = (date: string, minute: number): string =>
  `${date}T${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/**
 * The instant at which the local clock of the zone shows `minute` on `date`. When the clock
 * shows it twice (the hour repeated when summer time ends) it is the first time; when it never
 * shows it (the hour skipped when summer time begins) it is the first minute after the gap.
 */
export function instantOf(date: string, minute: number, timeZone: string): Date {
  const wanted = key(date, minute);
  const asUtc = Date.parse(`${wanted}:00Z`);
  // The zone's offsets a day either side cover any change of offset on the day itself.
  const offsets = new Set<number>();
  for (const probe of [asUtc - DAY, asUtc, asUtc + DAY]) {
    const local = localTime(new Date(probe), timeZone);
    offsets.add(Date.parse(`${key(local.date, local.minute)}:00Z`) - probe);
  }
  const exact = [...offsets]
    .map((offset) => asUtc - offset)
    .filter((t) => {
      const local = localTime(new Date(t), timeZone);
      return key(local.date, local.minute) === wanted;
    })
    .sort((a, b) => a - b);
  if (exact[0] !== undefined) return new Date(exact[0]);
  // In a gap: the first minute, from before the gap on, whose local time is past the wanted one.
  const from = asUtc - Math.max(...offsets);
  const to = asUtc - Math.min(...offsets);
  for (let t = from; t <= to; t += MINUTE) {
    const local = localTime(new Date(t), timeZone);
    if (key(local.date, local.minute) > wanted) return new Date(t);
  }
  return new Date(to);
}

export interface Occurrence {
  readonly at: Date;
  /** The local date the reminder is for. */
  readonly date: string;
}

export interface ReminderTime {
  readonly timeZone: string;
  readonly minute: number;
  /** Bit n set for weekday n. */
  readonly days: number;
}

/** The first reminder on a local date after `afterDate` (or on it, when `sameDay`) from `after` on. */
export function nextOccurrence(
  when: ReminderTime,
  after: Date,
  afterDate: string | null = null,
): Occurrence {
  const today = localTime(after, when.timeZone).date;
  let date = afterDate !== null && afterDate >= today ? addDays(afterDate, 1) : today;
  // Eight days always reach an enabled weekday; the routes refuse an empty set of days.
  for (let i = 0; i < 9; i++, date = addDays(date, 1)) {
    if ((when.days & (1 << weekdayOf(date))) === 0) continue;
    const at = instantOf(date, when.minute, when.timeZone);
    if (at.getTime() >= after.getTime()) return { at, date };
  }
  throw new Error('a reminder needs at least one day of the week');
}

/** The instant the local date after `date` begins in the zone. */
export function endOfLocalDay(date: string, timeZone: string): Date {
  return instantOf(addDays(date, 1), 0, timeZone);
}
