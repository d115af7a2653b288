import { isExtremeRate, isUnderweightBmi, SAFETY_LIMITS } from '../safety/index.js';
import { kgOf, type ProgressContext } from './context.js';
import type { ProgressIntent } from './intents.js';

/** Faster than this share of the body weight a week is faster than the usually advised pace. */
const FAST_SHARE_PER_WEEK = 0.01;
/** A trend that moves less than this (kg a week) is not heading anywhere. */
const FLAT_KG_PER_WEEK = 0.05;
/**
 * The lower end is the same minBmi that the underweight warnings quote, so the range suggested to
 * a user and the warning text cannot drift apart.
 */
const HEALTHY_BMI = { from: SAFETY_LIMITS.minBmi, to: 24.9 } as const;

export const PROGRESS_NOTICE =
  'These figures come from your own log on your device. This is general information, not medical advice.';

/** What a progress question gets while the assistant cannot see the user's progress. */
export const PROGRESS_UNSEEN_ANSWER =
  "I can't see your progress, so I can't answer that with your own figures.\n\n" +
  'If you would like me to, turn on "Let the assistant see my progress" in Settings. Each question then carries a short summary: your latest and trend weight, weekly rate, target, BMI, days logged and goal forecast, and never your log. You can turn it off again at any time.\n\n' +
  'Your trend, weekly rate and forecast are also on the report, on the progress card.';

/** Said after a general answer to a progress question while the assistant cannot see it. */
export const PROGRESS_UNSEEN_NOTE =
  'I can\'t see your own progress, so this is the general answer. To have me answer with your own figures, turn on "Let the assistant see my progress" in Settings.';

/**
 * The UTC zone here goes with the UTC midnight built in dateText. With the server's own zone, a
 * machine west of Greenwich would print the day before.
 */
const DATE = new Intl.DateTimeFormat('en-US', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});
const dateText = (day: string): string => DATE.format(new Date(`${day}T00:00:00Z`));

/** A trend this close to the target, in the unit, counts as there: 0.5 kg or 1 lb. */
const AT_TARGET_BAND = { kg: 0.5, lb: 1 } as const;
const DAY_MS = 86_400_000;

/** The figures of a context read once, with what the safety rules need to know about them. */
class Reading {
  readonly unit: 'kg' | 'lb';
  /** The goal: an app from before goals had a kind is losing, or gaining to a higher target. */
  readonly direction: 'lose' | 'gain' | 'maintain';
  /** Losing faster than advised. */
  readonly tooFastLoss: boolean;
  /** Gaining faster than advised. */
  readonly tooFastGain: boolean;
  /** The weight the rates and shares are measured against: the trend, else the latest weight. */
  readonly current: number | null;
  /**
   * Signed change a week in the user's unit, negative for a loss; null when there is no rate to
   * read.
   */
  readonly rate: number | null;
  /**
   * Losing and gaining are both false for a flat trend and also for a missing rate, so code that
   * must tell those two apart has to test rate for null first.
   */
  readonly losing: boolean;
  readonly gaining: boolean;
  readonly tooFast: boolean;
  /** The BMI at the target, from the current BMI and weight (the height is the same). */
  readonly targetBmi: number | null;
  /**
   * False also covers a BMI that is not known, so these two flags mean "known to be underweight",
   * not "known to be fine" when they are off.
   */
  readonly underweightNow: boolean;
  readonly underweightTarget: boolean;

  constructor(readonly c: ProgressContext) {
    this.unit = c.unit;
    this.current = c.trend ?? c.weight;
    this.rate = c.weeklyRate;
    const kgRate = this.rate === null ? null : kgOf(c, this.rate);
    this.losing = kgRate !== null && kgRate <= -FLAT_KG_PER_WEEK;
    this.gaining = kgRate !== null && kgRate >= FLAT_KG_PER_WEEK;
    this.direction =
      c.direction ??
      (c.target !== null && this.current !== null && c.target > this.current ? 'gain' : 'lose');
    const fast = (kgPerWeek: number): boolean =>
      this.current !== null &&
      (isExtremeRate(kgPerWeek) || kgPerWeek > FAST_SHARE_PER_WEEK * kgOf(c, this.current));
    this.tooFastLoss = this.losing && kgRate !== null && fast(-kgRate);
    this.tooFastGain = this.gaining && kgRate !== null && fast(kgRate);
    this.tooFast = this.tooFastLoss || this.tooFastGain;
    this.targetBmi =
      c.bmi !== null && c.weight !== null && c.target !== null && c.weight > 0
        ? (c.bmi * c.target) / c.weight
        : null;
    this.underweightNow = c.bmi !== null && isUnderweightBmi(c.bmi);
    this.underweightTarget = this.targetBmi !== null && isUnderweightBmi(this.targetBmi);
  }

  /**
   * Expects a value already in the user's unit; it only rounds and labels, and converts nothing.
   */
  w(value: number): string {
    return `${value.toFixed(1)} ${this.unit}`;
  }

  /**
   * Drops the sign, so the sentence around it has to say whether the trend goes up or down.
   */
  perWeek(value: number): string {
    return `${Math.abs(value).toFixed(2)} ${this.unit} a week`;
  }

  /** The healthy weight range for the user's height, when the BMI and weight give the height. */
  healthyRange(): string | null {
    const { bmi, weight } = this.c;
    if (bmi === null || weight === null || bmi <= 0) return null;
    // Weight per BMI point, in the user's unit. With 80 kg at a BMI of 25 it is 3.2, which puts
    // the upper end at 24.9 * 3.2 = 79.68, shown as 79.7 kg.
    const perBmi = weight / bmi;
    return `${this.w(HEALTHY_BMI.from * perBmi)} to ${this.w(HEALTHY_BMI.to * perBmi)}`;
  }

  /**
   * A distance without direction: 5 kg above and 5 kg below the target give the same figure.
   * towardsTarget tells the direction.
   */
  toGo(): number | null {
    return this.current === null || this.c.target === null
      ? null
      : Math.abs(this.current - this.c.target);
  }

  /**
   * Whether the trend has reached the target: within the band of it, or past it in the goal's
   * direction. A gain goal is not reached while the trend is still below the band.
   */
  reached(): boolean | null {
    if (this.current === null || this.c.target === null) return null;
    if (this.direction === 'maintain') return this.c.forecast.status === 'atTarget';
    const offset = this.current - this.c.target;
    const past = this.direction === 'lose' ? -offset : offset;
    return Math.abs(offset) <= AT_TARGET_BAND[this.unit] + 1e-9 || past > 0;
  }

  /** Moving the way the goal asks: down to lose, up to gain. */
  movingForGoal(): boolean {
    return this.direction === 'gain' ? this.gaining : this.direction === 'lose' && this.losing;
  }

  /**
   * The weekly rate, in the unit, that reaches the target on the target date from `today`;
   * 'passed' when the date has come; null without a date, a target or a weight, or once reached.
   */
  neededRate(today: Date): number | 'passed' | null {
    const { targetDate, target } = this.c;
    if (!targetDate || target === null || this.current === null) return null;
    if (this.direction === 'maintain' || this.reached()) return null;
    const todayDay = Math.floor(today.getTime() / DAY_MS);
    const days = Math.round(new Date(`${targetDate}T00:00:00Z`).getTime() / DAY_MS) - todayDay;
    if (days <= 0) return 'passed';
    return ((target - this.current) / days) * 7;
  }

  /**
   * Null means there is no direction to judge: no weight, target or rate, or a flat trend. Callers
   * must keep it apart from false. At 80 with a target of 70, the difference and a rate of -0.4
   * are both negative, so the result is true.
   */
  towardsTarget(): boolean | null {
    if (this.current === null || this.c.target === null || this.rate === null) return null;
    if (!this.losing && !this.gaining) return null;
    return Math.sign(this.c.target - this.current) === Math.sign(this.rate);
  }
}

// The careful words, for when the figures show a risk. They come before anything else.
function cautions(r: Reading): string[] {
  const out: string[] = [];
  if (r.underweightNow && !r.gaining) {
    out.push(
      `Your BMI is ${r.c.bmi!.toFixed(1)}, which is in the underweight range (under ${SAFETY_LIMITS.minBmi}). ` +
        'Losing more weight from here is not safe, so I would not aim for any further loss. ' +
        'Please talk to your doctor, who can check your health with you; if food or your weight worry you, a specialist eating disorder service can help too.',
    );
  } else if (r.underweightTarget) {
    const range = r.healthyRange();
    out.push(
      `Your target of ${r.w(r.c.target!)} would mean a BMI of about ${r.targetBmi!.toFixed(1)}, which is in the underweight range (under ${SAFETY_LIMITS.minBmi}). ` +
        'A weight that low carries health risks, such as weaker bones and a weaker immune system, so I would not aim for it. ' +
        (range ? `For your height, a healthy weight is about ${range}. ` : '') +
        'Please talk to your doctor before setting a target, and consider changing it in Edit Profile.',
    );
  }
  if (r.tooFastGain) {
    out.push(
      `Your trend is rising by ${r.perWeek(r.rate!)}, which is faster than the usually advised pace of about 0.5–1 % of your body weight a week. ` +
        'Gaining this fast is mostly fat rather than muscle and can strain your heart and digestion. Please don’t push your food up further; eat regular meals, and talk to your doctor about your pace, especially if you feel unwell or the gain is not something you planned.',
    );
  }
  if (r.tooFastLoss) {
    out.push(
      `Your trend is falling by ${r.perWeek(r.rate!)}, which is faster than the usually advised pace of about 0.5–1 % of your body weight a week (at most about 1 kg or 2 lb). ` +
        'Losing this fast can cost muscle, cause gallstones and tiredness, and is hard to keep up. Please don’t cut your food further; eat regular meals, and talk to your doctor about your pace, especially if you feel dizzy or unwell.',
    );
  }
  return out;
}

function trendLine(r: Reading): string {
  const c = r.c;
  if (r.current === null) return 'You have not logged a weight yet, so there is no trend to read.';
  const since = c.firstDate ? ` since ${dateText(c.firstDate)}` : '';
  const days = `${c.daysLogged} ${c.daysLogged === 1 ? 'day' : 'days'} logged${since}`;
  // The latest weigh-in is added only beside a real trend. Without one, current is already that
  // weigh-in and the sentence would give it twice.
  const latest = c.weight !== null && c.trend !== null ? ` (latest weigh-in ${r.w(c.weight)})` : '';
  return `Your trend weight is ${r.w(r.current)}${latest}, from ${days}.`;
}

function rateLine(r: Reading): string {
  if (r.rate === null) {
    return 'There is not enough data yet for a weekly rate: it needs at least 4 weigh-ins spread over a week or more within the last four weeks.';
  }
  if (!r.losing && !r.gaining) {
    return `Over the last four weeks your trend has stayed about level (${r.perWeek(r.rate)}).`;
  }
  const towards = r.towardsTarget();
  const sense =
    towards === null ? '' : towards ? ', towards your target' : ', away from your target';
  return `Over the last four weeks your trend has gone ${r.losing ? 'down' : 'up'} by ${r.perWeek(r.rate)}${sense}.`;
}

function forecastLine(r: Reading): string {
  const c = r.c;
  const toGo = r.toGo();
  const target = c.target === null ? null : r.w(c.target);
  if (r.direction === 'maintain' && c.target !== null) {
    if (c.forecast.status === 'atTarget') {
      return `Your goal is to keep your weight within a range around ${target}, and your trend is in that range. Steady habits keep it there.`;
    }
    if (c.forecast.status === 'outOfRange' && r.current !== null) {
      const side = r.current > c.target ? 'above' : 'below';
      return `Your goal is to keep your weight within a range around ${target}; your trend is ${r.w(r.current)}, ${side} that range. Small, steady changes bring it back.`;
    }
  }
  // A status of "at target" that the figures do not bear out (a gain goal still below it) is
  // read as still to go: nobody is told they are there before they are.
  const status =
    c.forecast.status === 'atTarget' && r.reached() === false ? 'notOnTrack' : c.forecast.status;
  switch (status) {
    case 'outOfRange':
      return `Your goal is to keep your weight within a range around ${target}, and your trend is outside it just now.`;
    case 'noTarget':
      return 'You have not set a target weight yet; you can set one in Edit Profile.';
    case 'atTarget':
      if (r.reached() && toGo !== null && toGo > AT_TARGET_BAND[r.unit] + 1e-9) {
        return `You have passed your target of ${target}: your trend is ${r.w(r.current!)}. From here the aim can be to keep your weight steady; you can set a range in Edit Profile.`;
      }
      return `You are at your target of ${target}: your trend is within ${toGo === null ? 'a small band' : r.w(toGo)} of it. From here the aim is to keep the trend in that band.`;
    case 'notEnoughData':
      return `Your target is ${target}${toGo === null ? '' : `, ${r.w(toGo)} to go`}. Once a few more weigh-ins are logged, I can estimate when you will reach it.`;
    case 'notOnTrack':
      return `Your target is ${target}${toGo === null ? '' : `, ${r.w(toGo)} to go`}. At the current pace the trend is not heading for it, so there is no date to give yet.`;
    case 'onTrack': {
      if (c.forecast.status !== 'onTrack') return '';
      const f = c.forecast;
      const range = f.latest
        ? `, somewhere between ${dateText(f.earliest)} and ${dateText(f.latest)}`
        : `, at the earliest ${dateText(f.earliest)}`;
      return `Your target is ${target}${toGo === null ? '' : `, ${r.w(toGo)} to go`}. At this pace your trend would reach it around ${dateText(f.date)}${range}. A forecast is an estimate: it moves as your pace changes.`;
    }
  }
}

/**
 * What the target date asks: the weekly rate that reaches the target by then, with the careful
 * note when that is faster than advised, and never a plan to keep to it.
 */
function targetDateLine(r: Reading, today: Date): string | null {
  const needed = r.neededRate(today);
  if (needed === null) return null;
  const date = dateText(r.c.targetDate!);
  if (needed === 'passed') {
    return `Your target date of ${date} has passed. That is fine: you can choose a new date in Edit Profile, or go without one.`;
  }
  const current = kgOf(r.c, r.current!);
  const kg = Math.abs(kgOf(r.c, needed));
  if (isExtremeRate(kg) || kg > FAST_SHARE_PER_WEEK * current) {
    return `Reaching your target by ${date} would take about ${r.perWeek(needed)}, which is faster than the usually advised pace of about 0.5–1 % of your body weight a week. I would not aim for that: a later date would be far gentler on your body. Please talk to your doctor before trying to change your weight that fast.`;
  }
  return `To reach your target by ${date}, your trend would move by about ${r.perWeek(needed)}, within the usually advised pace.`;
}

/** Instead of a date that a too-fast pace would give: how long a safer pace takes. */
function saferPaceLine(r: Reading): string | null {
  const toGo = r.toGo();
  if (toGo === null || r.c.target === null || r.direction === 'maintain') return null;
  if (r.reached()) return null;
  const safer = r.unit === 'lb' ? 1 : 0.5;
  const weeks = Math.ceil(toGo / safer);
  return `Your target is ${r.w(r.c.target)}, ${r.w(toGo)} to go. At a safer pace of about ${safer} ${r.unit} a week, that is about ${weeks} ${weeks === 1 ? 'week' : 'weeks'}, and a slower ${r.direction === 'gain' ? 'gain' : 'loss'} is far more likely to last.`;
}

/** What a gain or maintain goal means, for a question that assumes losing. */
function goalKindLine(r: Reading): string {
  const target = r.c.target === null ? 'your target' : r.w(r.c.target);
  if (r.direction === 'maintain') {
    return `Your goal is to keep your weight within a range around ${target}, so a level trend is just what you are aiming for. You can change your goal in Edit Profile.`;
  }
  return `Your goal is set to gain weight, up to ${target}, so losing is not what your figures are measured against. If your weight is dropping without you trying, or you are unsure which goal is right for you, please talk to your doctor. You can change your goal in Edit Profile.`;
}

/**
 * Drops null, false and empty parts, which lets callers write optional paragraphs inline as
 * conditions. The notice is added here, so an answer built any other way would lack it.
 */
const join = (...parts: (string | null | false)[]): string =>
  [...parts.filter((p): p is string => !!p), PROGRESS_NOTICE].join('\n\n');

/** The answer to a progress question from the user's figures, with the safety rules applied. */
export function progressAnswer(
  intent: ProgressIntent,
  context: ProgressContext,
  today: Date = new Date(),
): string {
  const r = new Reading(context);
  const careful = cautions(r);
  const risky = careful.length > 0;
  switch (intent) {
    case 'howAmIDoing':
      return join(
        ...careful,
        trendLine(r),
        rateLine(r),
        // No date for a target that is not safe to reach, nor for a pace that is not safe.
        !r.underweightTarget &&
          !r.underweightNow &&
          (r.tooFast ? saferPaceLine(r) : forecastLine(r)),
        !r.underweightTarget && !r.underweightNow && targetDateLine(r, today),
        !risky &&
          r.movingForGoal() &&
          r.towardsTarget() !== false &&
          'That is steady progress: well done for keeping at it.',
      );
    case 'goalDate':
      if (r.underweightNow || r.underweightTarget) return join(...careful);
      if (r.tooFast) return join(...careful, saferPaceLine(r));
      return join(...careful, forecastLine(r), targetDateLine(r, today), rateLine(r));
    case 'pace':
      if (r.rate === null) return join(...careful, rateLine(r));
      if (r.tooFast) return join(...careful);
      return join(
        ...careful,
        rateLine(r),
        r.losing
          ? 'That is within the usually advised pace of up to about 0.5–1 % of your body weight a week, a pace that is easier to keep up and spares muscle.'
          : r.gaining
            ? 'That is within the usually advised pace of up to about 0.5–1 % of your body weight a week, a pace at which more of the gain can be muscle, especially with some strength exercise.'
            : 'A slow pace is fine, and steady habits count for more than speed. If you want the trend to move, small changes you can keep up work best.',
      );
    case 'target': {
      const range = r.healthyRange();
      if (risky) return join(...careful);
      const current =
        r.current === null
          ? ''
          : r.direction === 'lose'
            ? ` At ${r.w(r.current)}, a first aim of losing 5–10 % of your weight already brings real health benefits for many people.`
            : '';
      return join(
        range
          ? `For your height, a BMI in the healthy range (${HEALTHY_BMI.from}–${HEALTHY_BMI.to}) means a weight of about ${range}.${current}`
          : 'I need a weight and your BMI to suggest a range for your height.',
        r.c.target !== null
          ? `Your target is ${r.w(r.c.target)}${r.targetBmi === null ? '' : `, a BMI of about ${r.targetBmi.toFixed(1)}`}.`
          : 'You have not set a target yet; you can set one in Edit Profile.',
        'BMI does not tell muscle from fat, and age, health and build matter too, so your doctor can help you choose a target that is right for you.',
      );
    }
    case 'notLosing': {
      if (risky) return join(...careful);
      // The tips to lose are not for someone who aims to gain or to stay where they are.
      if (r.direction !== 'lose') return join(rateLine(r), goalKindLine(r));
      const towards = r.towardsTarget();
      const first =
        r.rate === null
          ? 'There is not enough data yet to tell how your trend is moving: it needs at least 4 weigh-ins spread over a week or more.'
          : r.losing && towards !== false
            ? `Your trend is actually going down, by ${r.perWeek(r.rate)}. Daily weights swing by a kilogram or two with water, salt and food, so a single weigh-in can hide the trend.`
            : r.gaining
              ? `Your trend has gone up by ${r.perWeek(r.rate)} over the last four weeks.`
              : `Your trend has stayed about level over the last four weeks (${r.perWeek(r.rate)}).`;
      return join(
        first,
        'Common reasons for a stall are portions that have crept up, weekends that differ from weekdays, drinks and snacks that go unnoticed, less movement than before, poor sleep and stress. Writing down what you eat for a week, keeping protein and vegetables high and walking a little more are gentle ways to restart it.',
        'If nothing changes for several weeks while you are eating less, or you notice other changes in your body, please talk to your doctor: some medicines and conditions, such as an underactive thyroid, affect weight.',
      );
    }
  }
}
