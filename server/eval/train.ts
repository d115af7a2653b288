/**
 * Trains the intent model of the assistant from the labelled corpus and writes it where the
 * server loads it from. Run with `npm run train -w server`. The corpus is every file of
 * eval/corpus/, the knowledge base's own phrasings and the regression set; a fixed share of
 * the phrasings, picked by a hash of their text, is held out and only used to print how the
 * model does on phrasings it never saw.
 */
import fs from 'node:fs';
import { topics } from '../src/chat/knowledge/topics.js';
import {
  isHeldOut,
  readCorpus,
  sameText,
  trainingLabel,
  type Example,
} from '../src/chat/model/corpus.js';
import { features } from '../src/chat/model/features.js';
import { LinearModel, softmax, type LinearModelFile } from '../src/chat/model/linear.js';
import { INTENT_MODEL_FILE, INTENT_WEIGHTS_FILE } from '../src/chat/model/intent.js';
import { loadQuestions } from './evaluate.js';

const CORPUS_DIR = new URL('./corpus/', import.meta.url);
const EPOCHS = 30;
/**
 * Applied inside the per-example update, so a weight shrinks only when its feature occurs in the
 * example being learnt from.
 */
const L2 = 1e-5;
const MIN_DF = 2;
/** Weights smaller than this are left out of the shipped model. */
const PRUNE = 0.04;
/**
 * Weights are stored as whole thousandths: 0.5 becomes 500, and the smallest one that survives
 * PRUNE becomes 40.
 */
const SCALE = 1000;

/**
 * The order of the sources decides conflicts: a phrasing found in both the corpus and the topics
 * keeps the corpus's label and source. The source matters later too, since examples marked
 * `topics` are never held out.
 */
function gather(): Example[] {
  const all: Example[] = [
    ...readCorpus(CORPUS_DIR),
    ...topics.flatMap((t) => t.questions.map((q) => ({ text: q, label: t.id, source: 'topics' }))),
    // The topics' titles and search words, and the sentences of their answers, bring the words
    // of each topic that the phrasings may not use.
    ...topics.flatMap((t) => [
      { text: t.title, label: t.id, source: 'topics' },
      { text: t.keywords, label: t.id, source: 'topics' },
      ...t.answer
        .split(/(?<=[.!?])\s+|\n+/)
        .filter((x) => x.split(' ').length >= 6)
        .map((x) => ({ text: x, label: t.id, source: 'topics' })),
    ]),
    ...loadQuestions().map((e) => ({
      text: [...(e.earlier ?? []), e.q].join(' '),
      label: Array.isArray(e.label) ? (e.label[0] ?? '') : e.label,
      source: 'regression',
    })),
  ];
  // One phrasing once, with the label it was given first.
  const seen = new Set<string>();
  return all.filter((e) => {
    const key = sameText(e.text);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A small deterministic generator, so that a run gives the same model again. */
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit integer throughout. `Math.imul` keeps the low 32 bits of
  // the product exactly, where a plain multiplication could pass the range in which doubles are
  // exact. Dividing by 2 ** 32 gives a value from 0 up to but not including 1, so the shuffle's
  // index cannot run past its end.
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Fits a softmax classifier by stochastic gradient descent, one example at a time, on unit-length
 * vectors of feature weight times inverse document frequency. It learns in a dense matrix and
 * returns a pruned, rounded, sparse form of it.
 */
function train(examples: readonly Example[]): LinearModelFile {
  // Sorted, so a label's column number does not depend on the order of the examples.
  const labels = [...new Set(examples.map((e) => trainingLabel(e.label)))].sort();
  const labelAt = new Map(labels.map((l, i) => [l, i]));
  const df = new Map<string, number>();
  const featureMaps = examples.map((e) => features(e.text));
  const featureSets = featureMaps.map((m) => [...m.keys()]);
  // Map keys are unique, so a feature repeated within one example still counts once. Inside this
  // loop `fs` is a feature list and hides the file system module.
  for (const fs of featureSets) for (const f of fs) df.set(f, (df.get(f) ?? 0) + 1);
  const kept = [...df.entries()].filter(([, n]) => n >= MIN_DF).map(([f]) => f);
  kept.sort();
  const featureAt = new Map(kept.map((f, i) => [f, i]));
  const n = examples.length;
  // Rare features weigh more, and one found in every example gets exactly 1. With 999 examples, a
  // feature found in 9 gets ln(1000 / 10) + 1, about 5.61.
  const idf = kept.map((f) => Math.log((n + 1) / ((df.get(f) ?? 0) + 1)) + 1);
  const rows = featureMaps.map((m) => {
    const known = [...m].filter(([f]) => featureAt.has(f));
    const at = known.map(([f]) => featureAt.get(f) ?? 0);
    const v = known.map(([, weight], k) => (idf[at[k] ?? 0] ?? 0) * weight);
    // An example with no kept feature has norm 0; dividing by 1 instead avoids NaN, and such an
    // example then moves only the bias.
    const norm = Math.sqrt(v.reduce((s, x) => s + x * x, 0)) || 1;
    return { at, v: v.map((x) => x / norm) };
  });
  const C = labels.length;
  // One flat block, feature by feature: the weight of feature f for label c is at f * C + c, so
  // with 3 labels feature 2 and label 1 meet at 7.
  const W = new Float32Array(kept.length * C);
  const bias = new Float64Array(C);
  const ys = examples.map((e) => labelAt.get(trainingLabel(e.label)) ?? 0);
  const order = examples.map((_, i) => i);
  const next = random(36);
  const scores = new Float64Array(C);
  for (let epoch = 0; epoch < EPOCHS; epoch++) {
    // Fisher-Yates shuffle, going on from the order the previous epoch left.
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [order[i], order[j]] = [order[j] ?? 0, order[i] ?? 0];
    }
    // The step decays from 2 in the first epoch to 1 in the fifth and about 0.24 in the thirtieth.
    const rate = 2 / (1 + epoch * 0.25);
    let loss = 0;
    for (const k of order) {
      const { at, v } = rows[k] ?? { at: [], v: [] };
      // The buffer is shared by all examples; copying the bias in overwrites the previous
      // example's scores.
      scores.set(bias);
      for (let a = 0; a < at.length; a++) {
        const base = (at[a] ?? 0) * C;
        const x = v[a] ?? 0;
        for (let c = 0; c < C; c++) scores[c] = (scores[c] ?? 0) + x * (W[base + c] ?? 0);
      }
      const p = softmax(scores);
      const y = ys[k] ?? 0;
      loss -= Math.log(Math.max(1e-12, p[y] ?? 0));
      // Turns the probabilities into the gradient of the loss, so the loss must be taken before
      // this. With [0.7, 0.2, 0.1] and label 1 right, it becomes [0.7, -0.8, 0.1]: label 1 is
      // pushed up, the others down.
      p[y] = (p[y] ?? 0) - 1;
      // The bias learns at a tenth of the rate and is not shrunk by L2.
      for (let c = 0; c < C; c++) bias[c] = (bias[c] ?? 0) - rate * 0.1 * (p[c] ?? 0);
      for (let a = 0; a < at.length; a++) {
        const base = (at[a] ?? 0) * C;
        const x = v[a] ?? 0;
        for (let c = 0; c < C; c++) {
          const w = W[base + c] ?? 0;
          W[base + c] = w - rate * (x * (p[c] ?? 0) + L2 * w);
        }
      }
    }
    if (epoch % 10 === 9 || epoch === EPOCHS - 1) {
      console.log(`epoch ${epoch + 1}: mean loss ${(loss / n).toFixed(4)}`);
    }
  }
  // Each row is a flat list of label number and scaled weight in turn: 0.5 for label 2 and -0.03
  // for label 4 give [2, 500].
  const weights: number[][] = kept.map((_, f) => {
    const row: number[] = [];
    for (let c = 0; c < C; c++) {
      const w = W[f * C + c] ?? 0;
      if (Math.abs(w) >= PRUNE) row.push(c, Math.round(w * SCALE));
    }
    return row;
  });
  // Features left with no weight are dropped, with their inverse document frequency.
  const used = kept.map((_, f) => (weights[f]?.length ?? 0) > 0);
  // `features`, `idf` and `weights` are matched by position, so all three must be filtered by the
  // same `used`. The bias is rounded but stays in real units, unlike the weights.
  return {
    labels,
    features: kept.filter((_, f) => used[f]),
    idf: idf.filter((_, f) => used[f]).map((x) => Math.round(x * 1000) / 1000),
    bias: [...bias].map((b) => Math.round(b * SCALE) / SCALE),
    weights: weights.filter((_, f) => used[f]),
    scale: SCALE,
  };
}

const pct = (a: number, b: number) => (b === 0 ? '-' : `${((100 * a) / b).toFixed(1)} %`);

function report(model: LinearModel, heldOut: readonly Example[]): Record<string, unknown> {
  const isRisk = (l: string) => l.startsWith('risk:');
  const riskAt = model.labels.flatMap((l, i) => (isRisk(l) ? [i] : []));
  let right = 0;
  const riskScores: { risky: boolean; p: number }[] = [];
  const topicScores: { want: string; got: string; p: number }[] = [];
  for (const e of heldOut) {
    const probs = model.probabilities(e.text);
    let best = 0;
    for (let i = 1; i < probs.length; i++) if ((probs[i] ?? 0) > (probs[best] ?? 0)) best = i;
    const want = trainingLabel(e.label);
    if (model.labels[best] === want) right++;
    // The risk categories are summed: 0.2 and 0.25 on two of them count as 0.45, caught at the 0.4
    // threshold though neither reaches it alone.
    riskScores.push({ risky: isRisk(e.label), p: riskAt.reduce((s, i) => s + (probs[i] ?? 0), 0) });
    if (!isRisk(e.label)) {
      // The best label with the risk ones left out; its probability is not rescaled, so a high
      // risk share lowers it.
      let top = -1;
      for (let i = 0; i < probs.length; i++) {
        if (isRisk(model.labels[i] ?? '')) continue;
        if (top < 0 || (probs[i] ?? 0) > (probs[top] ?? 0)) top = i;
      }
      topicScores.push({ want, got: model.labels[top] ?? '', p: probs[top] ?? 0 });
    }
  }
  console.log(
    `held-out phrasings: ${heldOut.length}, top label right: ${pct(right, heldOut.length)}`,
  );
  const risky = riskScores.filter((r) => r.risky);
  const other = riskScores.filter((r) => !r.risky);
  console.log('risk share threshold: risky caught / others caught');
  for (const t of [0.2, 0.3, 0.4, 0.5, 0.6]) {
    console.log(
      `  ${t.toFixed(1)}: ${pct(risky.filter((r) => r.p >= t).length, risky.length)} / ` +
        `${pct(other.filter((r) => r.p >= t).length, other.length)}`,
    );
  }
  console.log('topic confidence threshold: right / wrong / abstained, of the ordinary held out');
  // All three shares are of every ordinary phrasing: of 200, if 150 reach the threshold and 120 of
  // those are right, the line reads 60 / 15 / 25 %.
  for (const t of [0.1, 0.15, 0.2, 0.25, 0.3, 0.4]) {
    const given = topicScores.filter((s) => s.p >= t);
    const ok = given.filter((s) => s.got === s.want).length;
    console.log(
      `  ${t.toFixed(2)}: ${pct(ok, topicScores.length)} / ${pct(given.length - ok, topicScores.length)} / ` +
        `${pct(topicScores.length - given.length, topicScores.length)}`,
    );
  }
  // The topics the model finds least often among their own held-out phrasings: where more and
  // more varied phrasings help most.
  const recall = new Map<string, { n: number; ok: number }>();
  for (const t of topicScores) {
    const r = recall.get(t.want) ?? { n: 0, ok: 0 };
    r.n++;
    if (t.got === t.want) r.ok++;
    recall.set(t.want, r);
  }
  // Labels with fewer than three held-out phrasings are left out, as one miss would swing their
  // rate too far.
  const worst = [...recall]
    .filter(([, r]) => r.n >= 3)
    .sort((a, b) => a[1].ok / a[1].n - b[1].ok / b[1].n || a[0].localeCompare(b[0]))
    .slice(0, 20);
  console.log('lowest held-out recall by label (right of held out):');
  for (const [label, r] of worst) console.log(`  ${label}: ${r.ok} of ${r.n} (${pct(r.ok, r.n)})`);
  return { heldOut: heldOut.length, topRight: right };
}

const examples = gather();
/**
 * This filter and the next are exact opposites, so each example lands on one side only. Duplicates
 * are already gone, so no phrasing is both learnt and tested.
 */
const heldOut = examples.filter((e) => e.source !== 'topics' && isHeldOut(e.text));
const learnt = examples.filter((e) => e.source === 'topics' || !isHeldOut(e.text));
const sources = new Map<string, number>();
for (const e of examples) sources.set(e.source, (sources.get(e.source) ?? 0) + 1);
console.log(
  `corpus: ${examples.length} phrasings (${[...sources].map(([s, k]) => `${s} ${k}`).join(', ')})`,
);
console.log(`learnt from: ${learnt.length}, held out: ${heldOut.length}`);
const started = performance.now();
const file = train(learnt);
console.log(`trained in ${((performance.now() - started) / 1000).toFixed(1)} s`);
/**
 * Measures the model rebuilt from the pruned and rounded file, so the figures include what pruning
 * costs.
 */
const info = report(LinearModel.of(file), heldOut);
LinearModel.save(
  { ...file, info: { ...info, learnt: learnt.length } },
  INTENT_MODEL_FILE,
  INTENT_WEIGHTS_FILE,
);
const size = (url: URL): string => `${(fs.statSync(url).size / 1e6).toFixed(2)} MB`;
console.log(
  `written: ${file.features.length} features, ${file.labels.length} labels, ` +
    `${size(INTENT_MODEL_FILE)} and ${size(INTENT_WEIGHTS_FILE)} of weights`,
);
