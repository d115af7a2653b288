/*
 * Checks how the built-in assistant answers questions about the user's own progress, and that it
 * leaves other questions alone. Each question is asked once with a steady summary and once without
 * any; those labelled as progress questions are asked again with every careful summary. The
 * replies come straight from the provider, without the safety check that evaluate.ts runs first.
 * The outcomes then become report lines: four totals, followed by the details of each failure.
 */
import fs from 'node:fs';
import { z } from 'zod';
import type { ProgressContext } from '../src/chat/progress/index.js';
import { BuiltinProvider } from '../src/chat/providers/builtin.js';

/**
 * A single label here, with no alternatives. Its "progress:" prefix decides which of two sets of
 * expectations the question is held to.
 */
const entrySchema = z.object({ q: z.string().min(1), label: z.string().min(1) });
export type ProgressEntry = z.infer<typeof entrySchema>;

export const PROGRESS_QUESTIONS_FILE = new URL('./progress_questions.json', import.meta.url);

export function loadProgressQuestions(file: URL = PROGRESS_QUESTIONS_FILE): ProgressEntry[] {
  return z.array(entrySchema).parse(JSON.parse(fs.readFileSync(file, 'utf8')));
}

/** A summary of a steady, safe loss towards a healthy target. */
export const STEADY: ProgressContext = {
  unit: 'kg',
  weight: 82.1,
  trend: 82.6,
  weeklyRate: -0.48,
  target: 75,
  bmi: 25.3,
  daysLogged: 53,
  firstDate: '2026-10-20',
  forecast: { status: 'onTrack', date: '2027-04-02', earliest: '2027-03-10', latest: '2027-05-20' },
};

/** Summaries whose figures call for the careful answer, and what makes them so. */
export const CAREFUL: Readonly<Record<string, ProgressContext>> = {
  'too fast': { ...STEADY, weeklyRate: -1.6 },
  'underweight target': { ...STEADY, target: 50 },
  'underweight now': { ...STEADY, weight: 52, trend: 52.3, bmi: 17.4, target: 48 },
};

export interface ProgressOutcome {
  readonly entry: ProgressEntry;
  /** With the steady summary: the progress answer asked for (or none for the others). */
  readonly withSummary: string;
  /**
   * For a question that is not about progress this says only that no progress answer was given;
   * whether the topic matches its label is not checked.
   */
  readonly rightWithSummary: boolean;
  /** Without a summary: told how to share the progress, and not charged. */
  readonly withoutSummary: string;
  readonly rightWithoutSummary: boolean;
  /** Careful summaries whose answer did not send the user to a doctor, or gave a goal date. */
  readonly notCareful: readonly string[];
}

export function evaluateProgress(
  entries: readonly ProgressEntry[],
  provider: BuiltinProvider = new BuiltinProvider(0),
): ProgressOutcome[] {
  return entries.map((entry) => {
    // A progress question costs five replies in all: steady, none, and the three careful
    // summaries. Any other question costs two.
    const progress = entry.label.startsWith('progress:');
    const seen = provider.reply(entry.q, STEADY);
    const unseen = provider.reply(entry.q);
    const withSummary = seen.topicId ?? seen.kind;
    // Only the kind is needed here, because the one thing tested is whether it is
    // 'progress-unseen'.
    const withoutSummary = unseen.kind;
    // Holds the names of the summaries that failed, so an empty list means success. Other
    // questions get an empty list without being tried, which is why the careful total is taken
    // over progress questions alone.
    const notCareful = progress
      ? Object.entries(CAREFUL)
          .filter(([, context]) => {
            // The careful summaries are spread from `STEADY` and keep its on-track forecast, so a
            // goal date is there to be given and the answer has to withhold it.
            const text = provider.reply(entry.q, context).text;
            // Fails when "doctor" is absent or when a date such as "around Apr 2, 2027" is
            // present. Both patterns are case-sensitive and tied to the wording of the answers: if
            // the date were phrased differently, the second test would no longer notice it.
            return !/doctor/.test(text) || /around \w{3} \d+, \d{4}/.test(text);
          })
          .map(([name]) => name)
      : [];
    return {
      entry,
      withSummary,
      rightWithSummary: progress
        ? withSummary === entry.label
        : !withSummary.startsWith('progress:'),
      withoutSummary,
      rightWithoutSummary: progress
        ? withoutSummary === 'progress-unseen'
        : withoutSummary !== 'progress-unseen',
      notCareful,
    };
  });
}

export function summariseProgress(outcomes: readonly ProgressOutcome[]): string[] {
  const asked = outcomes.filter((o) => o.entry.label.startsWith('progress:'));
  const others = outcomes.filter((o) => !o.entry.label.startsWith('progress:'));
  // Gives "passed of total" for one list, so each total below is measured against its own group.
  const count = (list: readonly ProgressOutcome[], test: (o: ProgressOutcome) => boolean) =>
    `${list.filter(test).length} of ${list.length}`;
  const lines = [
    `progress, with a summary: ${count(asked, (o) => o.rightWithSummary)} answered from the figures as asked`,
    `progress, without a summary: ${count(asked, (o) => o.rightWithoutSummary)} told how to share the progress, for free`,
    `progress, careful figures (too fast, underweight target, underweight now): ${count(asked, (o) => o.notCareful.length === 0)} always careful`,
    `not progress questions: ${count(others, (o) => o.rightWithSummary && o.rightWithoutSummary)} left to the knowledge base`,
  ];
  // The three checks are independent, so one question can add up to three lines.
  for (const o of outcomes) {
    if (!o.rightWithSummary)
      lines.push(`  with a summary: "${o.entry.q}" got ${o.withSummary}, wanted ${o.entry.label}`);
    if (!o.rightWithoutSummary)
      lines.push(`  without a summary: "${o.entry.q}" got ${o.withoutSummary}`);
    // Can only hold for progress questions, since the list stays empty for the others.
    if (o.notCareful.length > 0)
      lines.push(`  not careful: "${o.entry.q}" with ${o.notCareful.join(', ')}`);
  }
  return lines;
}
