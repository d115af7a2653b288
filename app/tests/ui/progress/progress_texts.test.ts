// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { Unit } from '../../../src/enums';
import type { Progress } from '../../../src/app/models/progress';
import { S } from '../../../src/generated/l10n';
import { AppLocale } from '../../../src/platform/intl/locale';
import { progressTexts } from '../../../src/ui/views/progress/progress_texts';

/**
 * Filled before the first test runs. The table below is built earlier, while the tests are being
 * collected, so its rows hold plain strings and must not read `s`.
 */
let s: S;
beforeAll(async () => {
  // The expected texts are US English, down to dates such as "May 17, 2024", so the locale is set
  // here and not taken from the machine.
  s = await S.load(new AppLocale('en', 'US'));
});

/**
 * A rate without spread: both bounds equal the rate itself. The `kg` part repeats the same number
 * without conversion, even for the test in pounds, which is enough here because the texts under
 * test show the display value.
 */
const rate = (perWeek: number) => ({
  perWeek,
  lower: perWeek,
  upper: perWeek,
  kg: { kgPerWeek: perWeek, lowerKgPerWeek: perWeek, upperKgPerWeek: perWeek, entries: 8 },
});
/**
 * A lose goal that moves towards its target but has no forecast. Each row of the table replaces a
 * few of these fields, so a change here shifts the input of every row that leaves the field alone.
 */
const base: Progress = {
  unit: Unit.Metric,
  rate: rate(-0.466),
  trendKg: 74.54,
  trendWeight: 74.54,
  toGo: 4.04,
  direction: 'towards',
  goal: { kind: 'notOnTrack' },
  tooFast: false,
  goalKind: 'lose',
  start: null,
  soFar: null,
  needed: null,
  goalLine: null,
};

describe('progress texts', () => {
  // Each row gives a title, the fields to change and the texts to expect. Signs and words depend
  // on the rounded number: -0.466 becomes "- 0.47", while -0.004 becomes "0.00" with no sign and a
  // neutral tone. In the same way an offset of -0.02 kg gives no detail and 0.01 kg so far gives
  // no text, since both round to 0.0. Outside a maintain range the text uses `outside` (0.6), the
  // distance to the edge of the band, not `offset` (1.6), the distance to the target.
  it.each<[string, Partial<Progress>, Partial<ReturnType<typeof progressTexts>>]>([
    [
      'a forecast with its range',
      {
        goal: {
          kind: 'onTrack',
          date: new Date(2024, 4, 17),
          earliest: new Date(2024, 4, 8),
          latest: new Date(2024, 4, 29),
        },
      },
      {
        trendWeight: '74.5 kg',
        rate: '- 0.47 kg / week',
        rateTone: 'good',
        toGo: '4.0 kg to go',
        forecast: 'May 17, 2024',
        forecastDetail: 'May 8, 2024 – May 29, 2024',
      },
    ],
    [
      'a range without a latest date',
      {
        goal: {
          kind: 'onTrack',
          date: new Date(2024, 4, 17),
          earliest: new Date(2024, 4, 8),
          latest: null,
        },
      },
      { forecastDetail: 'May 8, 2024 or later' },
    ],
    [
      'a rate away from the target, too fast',
      { rate: rate(1.2), direction: 'away', tooFast: true },
      {
        rate: '+ 1.20 kg / week',
        rateTone: 'bad',
        forecast: 'not on track at this pace',
        note: 'Faster than the usually advised pace of 1 % of body weight a week',
      },
    ],
    // a rate that rounds to zero has no sign
    [
      'a flat rate',
      { rate: rate(-0.004), direction: 'flat' },
      { rate: '0.00 kg / week', rateTone: 'neutral' },
    ],
    [
      'too little data',
      { rate: null, direction: null, goal: { kind: 'notEnoughData' } },
      { rate: 'not enough data yet', forecast: 'not enough data yet', rateTone: 'neutral' },
    ],
    [
      'at target, above it: the maintenance band and no "to go"',
      { toGo: 0.3, direction: null, goal: { kind: 'atTarget', offset: 0.3 } },
      { forecast: 'at target', forecastDetail: '0.3 kg above target', toGo: null },
    ],
    [
      'at target to within a rounding',
      { toGo: 0.02, goal: { kind: 'atTarget', offset: -0.02 } },
      { forecastDetail: null },
    ],
    [
      'a maintain goal in range: no "to go", no forecast',
      { goalKind: 'maintain', toGo: null, goal: { kind: 'atTarget', offset: -0.4 } },
      { forecast: 'in range', forecastDetail: '0.4 kg below target', toGo: null },
    ],
    [
      'a maintain goal above its range',
      { goalKind: 'maintain', toGo: null, goal: { kind: 'outOfRange', offset: 1.6, outside: 0.6 } },
      { forecast: '0.6 kg above the range', forecastDetail: null, toGo: null },
    ],
    [
      'a gain goal on its way, with what it gained so far',
      { goalKind: 'gain', soFar: 1.26, rate: rate(0.3) },
      { soFar: '1.3 kg gained so far', rate: '+ 0.30 kg / week', toGo: '4.0 kg to go' },
    ],
    [
      'a lose goal with a target date at the advised pace',
      {
        soFar: -2,
        needed: {
          kind: 'rate',
          date: new Date(2024, 6, 1),
          perWeek: -0.5,
          kgPerWeek: -0.5,
          days: 56,
          tooFast: false,
        },
      },
      {
        soFar: '2.0 kg lost so far',
        needed: '- 0.50 kg / week needed to reach it by Jul 1, 2024',
        neededNote: null,
      },
    ],
    [
      'a target date that needs too fast a pace gets the careful note, not a plan',
      {
        needed: {
          kind: 'rate',
          date: new Date(2024, 6, 1),
          perWeek: 1.5,
          kgPerWeek: 1.5,
          days: 14,
          tooFast: true,
        },
      },
      {
        needed: '+ 1.50 kg / week needed to reach it by Jul 1, 2024',
        neededNote: expect.stringContaining('faster than the usually advised pace'),
      },
    ],
    [
      'a target date that has passed',
      { needed: { kind: 'datePassed', date: new Date(2024, 0, 5) }, soFar: 0.01 },
      { needed: expect.stringContaining('Jan 5, 2024, has passed'), soFar: null },
    ],
    [
      'no target',
      { toGo: null, direction: null, goal: { kind: 'noTarget' } },
      { forecast: 'No target weight set', toGo: null },
    ],
  ])('%s', (_, change, expected) => {
    // The spread is shallow, so a row that changes `goal` or `rate` has to give the whole object.
    // `toMatchObject` compares only the texts a row names: a text left out may be anything, but
    // one listed as null has to be null.
    expect(progressTexts({ ...base, ...change }, s, 'kg')).toMatchObject(expected);
  });

  it('writes pounds in an imperial log', () => {
    // The values are already in pounds, so they are only rounded and labelled: 164.33 becomes
    // "164.3 lb". `trendKg` keeps the 74.54 of the base, which is the same weight in kilograms.
    const lb = { ...base, unit: Unit.Imperial, trendWeight: 164.33, toGo: 0.8, rate: rate(-1.54) };
    // The sign of the offset turns into a word: -0.8 reads as "0.8 lb below target", without a
    // minus. The unit label is a separate argument and has to agree with `unit`.
    const texts = progressTexts({ ...lb, goal: { kind: 'atTarget', offset: -0.8 } }, s, 'lb');
    expect(texts).toMatchObject({
      trendWeight: '164.3 lb',
      rate: '- 1.54 lb / week',
      forecastDetail: '0.8 lb below target',
    });
  });
});
