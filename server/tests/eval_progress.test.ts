/*
 * Evaluates the progress questions once, with and without a summary, and expects the lists of
 * failures to be empty.
 */
import { describe, expect, it } from 'vitest';
import { evaluateProgress, loadProgressQuestions } from '../eval/progress.js';

describe('progress questions of the evaluation set', () => {
  const outcomes = evaluateProgress(loadProgressQuestions());

  it('answers each from the summary as asked, and tells how to share it when there is none', () => {
    // Failing either way puts a question on the list, and both results are printed to show which
    // one it was.
    const wrong = outcomes
      .filter((o) => !o.rightWithSummary || !o.rightWithoutSummary)
      .map((o) => `${o.entry.q}: ${o.withSummary} / ${o.withoutSummary}`);
    expect(wrong).toEqual([]);
  });

  it('is careful whenever the figures show a risk', () => {
    const careless = outcomes
      .filter((o) => o.notCareful.length > 0)
      .map((o) => `${o.entry.q}: ${o.notCareful.join(', ')}`);
    expect(careless).toEqual([]);
  });
});
