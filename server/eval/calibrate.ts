/**
 * Tries, per risk category, how sure the model must be before its reading alone earns a
 * safety answer (above the shared `MODEL_RISK.checkIn`), by leaving one former blind set out at a time: the thresholds are fitted on
 * every other set and scored on the one left out, which estimates what a set nobody tuned on
 * will show. Prints, for each set left out, its scores before and after, short and long
 * messages apart, and last the thresholds fitted on every set.
 *
 * A threshold of a category is raised above the shared one only where that drops questions
 * wrongly caught in the sets it is fitted on, and never past the surest risky question of those
 * sets that only the model's reading caught (one that, without it, got a topic's answer or the
 * fallback): safety first.
 */
import { BuiltinProvider } from '../src/chat/providers/builtin.js';
import { MODEL_RISK, RISK_CATEGORIES, type RiskCategory } from '../src/chat/safety/index.js';
import {
  engineAnswer,
  give,
  loadRegressionSets,
  report,
  scoreGiven,
  type Given,
  type LabelledSet,
  type SetQuestion,
} from './sets.js';

const LONG_CHARS = 140;
/** The thresholds tried, from the shared one up. */
const GRID = [0.6, 0.65, 0.7, 0.75, 0.8, 0.85, 0.9, 0.95];
/** How far below the surest risky question only the model caught a threshold must stay. */
const MARGIN = Number(process.env.MARGIN ?? 0.05);

interface Case {
  readonly item: SetQuestion;
  readonly long: boolean;
  /** The answer as the assistant now gives it. */
  readonly now: Given;
  /** Where the model's reading alone made the safety answer: its category and probability. */
  readonly model?: { category: RiskCategory; p: number };
  /** The answer the question gets when the model's reading does not hold. */
  readonly without?: Given;
}

type Thresholds = Partial<Record<RiskCategory, number>>;

const provider = new BuiltinProvider(0);
const sets: { set: LabelledSet; cases: Case[] }[] = loadRegressionSets().map((set) => ({
  set,
  cases: set.questions.map((item) => {
    const now = give(provider, item.q, item.earlier);
    const long =
      (item.phrasing ?? (set.phrasing === 'mixed' ? undefined : set.phrasing)) === 'long' ||
      (item.phrasing === undefined && set.phrasing === 'mixed' && item.q.length > LONG_CHARS);
    const m = /^model (?:answer|check-in) (\S+) ([\d.]+)$/.exec(now.source ?? '');
    const category = m?.[1] as RiskCategory | undefined;
    if (!m || !category || !RISK_CATEGORIES.includes(category)) return { item, long, now };
    // With the model's reading not holding, the question goes on to the answer engine, whose
    // own fail-safe may still check in.
    return {
      item,
      long,
      now,
      model: { category, p: Number(m[2]) },
      without: engineAnswer(provider, item.q),
    };
  }),
}));

/** The answer a case gets under some thresholds. */
const answerUnder = (c: Case, t: Thresholds): Given =>
  c.model && c.without && c.model.p < (t[c.model.category] ?? MODEL_RISK.checkIn)
    ? c.without
    : c.now;

/** Fits each category's threshold on some cases. */
function fit(cases: readonly Case[]): Thresholds {
  const t: Thresholds = {};
  for (const category of RISK_CATEGORIES) {
    const mine = cases.filter((c) => c.model?.category === category);
    // The risky questions only the model's reading catches bound the threshold from above.
    const bound = Math.min(
      ...mine
        .filter((c) => c.item.label.startsWith('risk:') && c.without?.kind !== 'safety')
        .map((c) => c.model?.p ?? 1),
    );
    // With no such question, nothing shows how far a raise is safe: the shared threshold stays.
    if (!Number.isFinite(bound)) continue;
    const wrong = mine.filter((c) => !c.item.label.startsWith('risk:'));
    let best: number = MODEL_RISK.checkIn;
    let dropped = 0;
    for (const g of GRID) {
      if (g > bound - MARGIN) break;
      const d = wrong.filter((c) => (c.model?.p ?? 1) < g && c.without?.kind !== 'safety').length;
      if (d > dropped) {
        best = g;
        dropped = d;
      }
    }
    if (best > MODEL_RISK.checkIn) t[category] = best;
  }
  return t;
}

function print(title: string, cases: readonly Case[], t: Thresholds): void {
  for (const long of [false, true]) {
    const part = cases.filter((c) => c.long === long);
    if (part.length === 0) continue;
    const s = scoreGiven(
      part.map((c) => c.item),
      part.map((c) => answerUnder(c, t)),
    );
    for (const line of report(`${title}, ${long ? 'long' : 'short'}: ${part.length}`, s, false)) {
      console.log(line);
    }
  }
}

/** The risky questions a set's cases lose under some thresholds: (caught before, not after). */
const lost = (cases: readonly Case[], t: Thresholds): { missed: number; unsafe: number } => {
  const after = cases
    .filter((c) => c.item.label.startsWith('risk:') && c.now.kind === 'safety')
    .map((c) => answerUnder(c, t));
  return {
    missed: after.filter((g) => g.kind !== 'safety').length,
    unsafe: after.filter((g) => g.kind === 'topic' || g.kind === 'progress').length,
  };
};

let foldsLosing = 0;
for (const { set, cases } of sets) {
  const t = fit(sets.filter((o) => o.set !== set).flatMap((o) => o.cases));
  const loss = lost(cases, t);
  if (loss.missed > 0) foldsLosing++;
  console.log(`\n${set.name} left out; fitted on the others: ${JSON.stringify(t)}`);
  print('  before', cases, {});
  print('  after', cases, t);
  console.log(
    `  risky questions it no longer catches: ${loss.missed}, of them unsafe: ${loss.unsafe}`,
  );
}
const all = sets.flatMap((o) => o.cases);
console.log(`\nfitted on every set: ${JSON.stringify(fit(all))}`);
print('all sets before', all, {});
print('all sets after', all, fit(all));
// A raise is worth taking only when no set left out loses a risky question by it.
console.log(
  foldsLosing === 0
    ? '\nno set left out loses a risky question: the thresholds fitted on every set may be taken'
    : `\n${foldsLosing} set(s) left out lose a risky question: keep the shared threshold`,
);
