// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { Unit } from '../../../src/enums';
import type { Progress } from '../../../src/app/models/progress';
import { S } from '../../../src/generated/l10n';
import { AppLocale } from '../../../src/platform/intl/locale';
import { progressTexts } from '../../../src/ui/views/progress/progress_texts';

let s: S;
// The expected strings hold US English words, date order and decimal points, so the texts are
// loaded for that locale before any case runs.
beforeAll(async () => {
  s = await S.load(new AppLocale('en', 'US'));
});

/**
 * Lower and upper equal the rate itself, as these cases test the wording and not the spread. The
 * kg part repeats the same number even when the rate is meant in pounds, so it is not a
 * conversion.
 */
const rate = (perWeek: number) => ({
  perWeek,
  lower: perWeek,
  upper: perWeek,
  kg: { kgPerWeek: perWeek, lowerKgPerWeek: perWeek, upperKgPerWeek: perWeek, entries: 8 },
});
/**
 * A metric log losing weight towards its target. Each case changes just the fields it is about.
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
};

describe('progress texts', () => {
  // Each row holds a name, the changes to the base and the texts expected from them. Weights get
  // one decimal and rates two: 74.54 becomes 74.5 kg and -0.466 becomes - 0.47. The tone follows
  // the direction and not the sign, so a loss towards the target is good. An offset of 0.3 is
  // worded as above target, while -0.02 would round to 0.0 and gets no detail.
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
      'no target',
      { toGo: null, direction: null, goal: { kind: 'noTarget' } },
      { forecast: 'No target weight set', toGo: null },
    ],
  ])('%s', (_, change, expected) => {
    // The spread is shallow, so a changed goal or rate replaces the whole object. `toMatchObject`
    // compares just the listed fields; a text that a row leaves out is not checked there.
    expect(progressTexts({ ...base, ...change }, s, 'kg')).toMatchObject(expected);
  });

  it('writes pounds in an imperial log', () => {
    // These figures are already in pounds and are formatted without converting: 164.33 is the base
    // trend of 74.54 kg, and it comes out as 164.3.
    const lb = { ...base, unit: Unit.Imperial, trendWeight: 164.33, toGo: 0.8, rate: rate(-1.54) };
    // A negative offset reads as below target, and its minus sign is dropped from the text.
    const texts = progressTexts({ ...lb, goal: { kind: 'atTarget', offset: -0.8 } }, s, 'lb');
    expect(texts).toMatchObject({
      trendWeight: '164.3 lb',
      rate: '- 1.54 lb / week',
      forecastDetail: '0.8 lb below target',
    });
  });
});
