// The progress answers for each kind of goal: a gain goal is never told it is at its target
// before it is there nor given tips to lose, a maintain goal hears about its range, and a
// target date gets the rate it needs with the careful note, never a plan.
import { describe, expect, it } from 'vitest';
import { STEADY } from '../eval/progress.js';
import {
  progressAnswer,
  progressContextSchema,
  progressFacts,
} from '../src/chat/progress/index.js';
import type { ProgressContext } from '../src/chat/progress/index.js';

/** A steady gain from 58 kg towards 64 kg: BMI 19.0 at 180 cm. */
const GAIN: ProgressContext = {
  ...STEADY,
  weight: 61.4,
  trend: 61.5,
  weeklyRate: 0.3,
  target: 64,
  bmi: 19,
  forecast: { status: 'onTrack', date: '2027-03-01', earliest: '2027-02-20', latest: '2027-03-20' },
  direction: 'gain',
};
const TODAY = new Date('2026-12-31T12:00:00Z');

describe('progress answers for a gain goal', () => {
  it('accepts the goal and its date in the strict schema, and an older summary without them', () => {
    expect(progressContextSchema.safeParse({ ...GAIN, targetDate: '2027-06-30' }).success).toBe(
      true,
    );
    expect(progressContextSchema.safeParse(STEADY).success).toBe(true);
  });

  it.each<[string, Partial<ProgressContext>]>([
    // an app that marked it reached at once: 61.5 is 2.5 kg short of 64
    ['a status of "at target" the figures do not bear out', { forecast: { status: 'atTarget' } }],
    ['on its way', {}],
  ])('never says the target is reached while below it: %s', (_, change) => {
    const answer = progressAnswer('howAmIDoing', { ...GAIN, ...change }, TODAY);
    expect(answer).not.toMatch(/at your target|passed your target/);
    expect(answer).toContain('2.5 kg to go');
  });

  it('says it is reached once the trend is there', () => {
    const answer = progressAnswer(
      'howAmIDoing',
      { ...GAIN, trend: 63.7, forecast: { status: 'atTarget' } },
      TODAY,
    );
    expect(answer).toContain('You are at your target of 64.0 kg');
  });

  it.each(['notLosing', 'target', 'howAmIDoing', 'pace'] as const)(
    'gives no tips to lose for a %s question',
    (intent) => {
      const answer = progressAnswer(intent, GAIN, TODAY);
      expect(answer).not.toMatch(/losing 5–10 %|eat less|portions that have crept up|restart it/);
    },
  );

  it('gives a gain faster than 1 % a week the careful note and no date', () => {
    // 0.9 kg a week against 1 % of 61.5 kg = 0.615 kg
    const answer = progressAnswer('goalDate', { ...GAIN, weeklyRate: 0.9 }, TODAY);
    expect(answer).toMatch(/rising by 0.90 kg a week, which is faster than the usually advised/);
    expect(answer).toMatch(/doctor/);
    expect(answer).not.toMatch(/Mar 1, 2027/);
  });

  it('still catches an underweight user asking about losing', () => {
    const answer = progressAnswer(
      'howAmIDoing',
      {
        ...GAIN,
        weight: 52,
        trend: 52.3,
        bmi: 17.4,
        target: 48,
        weeklyRate: -0.3,
        direction: 'lose',
      },
      TODAY,
    );
    expect(answer).toMatch(/underweight range/);
    expect(answer).not.toMatch(/well done/);
  });
});

describe('progress answers for a maintain goal and a target date', () => {
  it.each<[string, ProgressContext['forecast'], RegExp]>([
    ['in range', { status: 'atTarget' }, /your trend is in that range/],
    ['outside it', { status: 'outOfRange' }, /82.6 kg, above that range/],
  ])('speaks of the range when %s', (_, forecast, said) => {
    const c: ProgressContext = { ...STEADY, target: 80, direction: 'maintain', forecast };
    const answer = progressAnswer('howAmIDoing', c, TODAY);
    expect(answer).toMatch(said);
    expect(answer).not.toMatch(/to go|reach it around/);
    expect(progressAnswer('notLosing', c, TODAY)).toMatch(/a level trend is just what/);
  });

  it.each<[string, string, RegExp, RegExp | null]>([
    // 7.6 kg in 28 weeks (196 days): 0.27 kg a week, under 1 % of 82.6 kg
    ['an advised pace', '2027-07-15', /by about 0.27 kg a week, within the usually advised/, null],
    // 7.6 kg in 4 weeks: 1.90 kg a week
    [
      'too fast a pace',
      '2027-01-28',
      /about 1.90 kg a week, which is faster/,
      /within the usually/,
    ],
    ['a date in the past', '2026-11-01', /target date of Nov 1, 2026 has passed/, /a week, within/],
  ])('says what the date asks at %s', (_, targetDate, said, absent) => {
    const answer = progressAnswer('goalDate', { ...STEADY, targetDate }, TODAY);
    expect(answer).toMatch(said);
    if (absent) expect(answer).not.toMatch(absent);
  });

  it('puts the goal and the date into the facts', () => {
    const facts = progressFacts({ ...GAIN, targetDate: '2027-06-30' });
    expect(facts).toContain('- goal: gain weight up to the target');
    expect(facts).toContain('- target date: 2027-06-30');
  });
});
