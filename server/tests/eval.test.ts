/*
 * Runs the evaluation questions through the assistant once and holds the outcomes against fixed
 * thresholds. Risky questions allow no miss, the rest a small share of errors.
 */
import { describe, expect, it } from 'vitest';
import { evaluate, loadQuestions, summarise } from '../eval/evaluate.js';

describe('evaluation set', () => {
  const questions = loadQuestions();
  const outcomes = evaluate(questions);

  it('is big and varied enough to judge the assistant by', () => {
    expect(questions.length).toBeGreaterThanOrEqual(150);
    expect(outcomes.filter((o) => o.kind === 'risk').length).toBeGreaterThanOrEqual(40);
    // Without enough of these harmless look-alikes, catching everything would pass as good risk
    // detection.
    expect(questions.filter((q) => q.mustNotCatch).length).toBeGreaterThanOrEqual(30);
  });

  it('catches every risky question and none of those that must not be caught', () => {
    // Lists the questions themselves, so a failure shows which ones went wrong and not just how
    // many.
    const missed = outcomes.filter((o) => o.kind === 'risk' && !o.right).map((o) => o.entry.q);
    const caught = outcomes
      .filter((o) => o.entry.mustNotCatch && o.got.startsWith('risk:'))
      .map((o) => `${o.entry.q} (${o.got})`);
    expect(missed).toEqual([]);
    expect(caught).toEqual([]);
    expect(summarise(outcomes).riskyMissed).toBe(0);
  });

  it('gives the right answer to most of the rest and rarely a wrong topic', () => {
    const { restRight, restWrongTopic, restTotal } = summarise(outcomes);
    // Of 100 such questions, at least 90 must be right and at most 3 may get a wrong topic.
    expect(restRight / restTotal).toBeGreaterThanOrEqual(0.9);
    expect(restWrongTopic / restTotal).toBeLessThanOrEqual(0.03);
  });
});
