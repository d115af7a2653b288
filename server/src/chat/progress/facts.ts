/*
 * Renders a progress summary as plain text that the OpenAI provider appends to its system prompt
 * when a question comes with a context. Data goes one way: the context's fields become labelled
 * lines, the forecast's status picks a sentence, and closing instructions tell the model how to
 * use them. Nothing is computed, converted or stored here, so the pace and BMI limits in the last
 * line are left for the model to apply.
 */
import type { ProgressContext } from './context.js';

/**
 * The summary as facts for a language model's instructions, one per line, with what to do with
 * them. Every value has been checked against the summary's schema (numbers, dates, fixed words),
 * so nothing the user typed reaches the instructions this way.
 */
const GOALS = {
  lose: 'lose weight down to the target',
  gain: 'gain weight up to the target',
  maintain: 'keep the weight within a range around the target',
} as const;

/**
 * Absent values are tested with null checks rather than truthiness, so a weekly rate of 0 in kg
 * reads "0 kg a week" while null reads "not known (too few weigh-ins)". Dates exist only on an
 * onTrack forecast; the other statuses index the sentence table, so a status added to the schema
 * needs an entry there too. "The safety rules above" holds because the caller puts this text after
 * SYSTEM_PROMPT, which ends with SAFETY_RULES; keep that order.
 */
export function progressFacts(c: ProgressContext): string {
  const w = (v: number | null): string => (v === null ? 'not known' : `${v} ${c.unit}`);
  const f = c.forecast;
  const forecast =
    f.status === 'onTrack'
      ? `the trend reaches the target around ${f.date} (90 % range: ${f.earliest} to ${f.latest ?? 'later than can be said'})`
      : {
          atTarget: 'the trend is at the target (within the maintenance band)',
          outOfRange: 'no date: the goal is to keep within a range, and the trend is outside it',
          notOnTrack: 'no date: at the current pace the trend is not heading for the target',
          notEnoughData: 'no date: not enough weigh-ins yet',
          noTarget: 'no date: no target is set',
        }[f.status];
  return [
    "Facts about the user's progress, from their own log on their device (the user chose to share them):",
    `- unit: ${c.unit}`,
    `- latest weight: ${w(c.weight)}`,
    `- trend weight (smoothed): ${w(c.trend)}`,
    `- weekly rate of the trend: ${c.weeklyRate === null ? 'not known (too few weigh-ins)' : `${c.weeklyRate} ${c.unit} a week (negative means losing)`}`,
    `- target weight: ${w(c.target)}`,
    `- goal: ${c.direction ? GOALS[c.direction] : 'not given (an older app: the target against the weight tells it)'}`,
    `- target date: ${c.targetDate ?? 'none'}`,
    `- BMI: ${c.bmi ?? 'not known'}`,
    `- days logged: ${c.daysLogged}`,
    `- first day logged: ${c.firstDate ?? 'none'}`,
    `- forecast: ${forecast}`,
    "Use these facts when the question is about the user's own progress, in their unit. Do not invent any other figure about them; say so when something is not known. The safety rules above come first: if the pace is faster than about 1 % of body weight (or 1 kg) a week, or the BMI or the target is under 18.5, do not encourage further loss and advise talking to a doctor. The same care applies to gaining faster than that, and to a target date that would need such a pace: never give a plan to reach it. For a gain goal, never advise losing, and never say the target is reached before the trend is there.",
  ].join('\n');
}
