import { z } from 'zod';

// The summary of the user's progress that the app may send with a question, only while the
// user lets the assistant see it. It is used for that one answer: never stored, never logged.

const day = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'a date as YYYY-MM-DD')
  .refine((text) => {
    const date = new Date(`${text}T00:00:00Z`);
    const year = date.getUTCFullYear();
    return (
      !Number.isNaN(date.getTime()) &&
      date.toISOString().startsWith(text) &&
      year >= 1900 &&
      year <= 2300
    );
  }, 'a real date between 1900 and 2300');

const bounded = (min: number, max: number) => z.number().finite().min(min).max(max);

// Weights in either unit: the app's wheels go from 10 kg to 661.3 lb.
const weight = bounded(5, 1500).nullable();

const forecast = z.discriminatedUnion('status', [
  z.strictObject({
    status: z.literal('onTrack'),
    date: day,
    earliest: day,
    latest: day.nullable(),
  }),
  z.strictObject({
    status: z.enum(['atTarget', 'outOfRange', 'notOnTrack', 'notEnoughData', 'noTarget']),
  }),
]);

export const progressContextSchema = z.strictObject({
  unit: z.enum(['kg', 'lb']),
  weight,
  trend: weight,
  /** Signed change of the trend a week, in the unit. */
  weeklyRate: bounded(-50, 50).nullable(),
  target: weight,
  bmi: bounded(5, 200).nullable(),
  daysLogged: z.number().int().min(0).max(100_000),
  firstDate: day.nullable(),
  forecast,
  /**
   * The goal: losing down to the target, gaining up to it, or keeping within a band of it. An
   * app from before goals had a kind sends none; its target lies below the weight (losing).
   */
  direction: z.enum(['lose', 'gain', 'maintain']).optional(),
  /** The day the user would like to reach the target by. */
  targetDate: day.optional(),
});

export type ProgressContext = z.infer<typeof progressContextSchema>;

/** Kilograms of a weight in the context's unit. */
export const kgOf = (context: ProgressContext, value: number): number =>
  context.unit === 'lb' ? value * 0.45359237 : value;
