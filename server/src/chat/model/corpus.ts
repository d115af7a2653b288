import fs from 'node:fs';
import { modelWords } from './features.js';

/** One labelled phrasing of the corpus the models learn from. */
export interface Example {
  readonly text: string;
  readonly label: string;
  /** Where it came from: a corpus file, the topics' own phrasings, the regression set. */
  readonly source: string;
}

/**
 * The label a model learns for a corpus label. A question that looks risky but is fine is
 * learnt as the topic that answers it, or as "fine" when any ordinary answer will do; the
 * regression set's "fallback" is a question outside what the assistant covers.
 */
export function trainingLabel(label: string): string {
  if (label === 'fine:any') return 'fine';
  if (label.startsWith('fine:')) return label.slice(5);
  if (label === 'fallback') return 'offtopic';
  return label;
}

/** The text as the models read it, to find the same phrasing written twice. */
export const sameText = (text: string): string => modelWords(text).join(' ');

/** FNV-1a of a text: the same text always falls on the same side of the split. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The share of the corpus kept apart to judge the models, never learnt from. */
export const HELD_OUT_PERCENT = 15;

/** True when a phrasing belongs to the held-out part of the corpus. */
export const isHeldOut = (text: string): boolean => fnv1a(sameText(text)) % 100 < HELD_OUT_PERCENT;

/** Reads every `*.jsonl` file of a folder: one {"text", "label"} object a line. */
export function readCorpus(dir: URL): Example[] {
  const out: Example[] = [];
  for (const name of fs
    .readdirSync(dir)
    .filter((n) => n.endsWith('.jsonl'))
    .sort()) {
    const lines = fs.readFileSync(new URL(name, dir), 'utf8').split('\n');
    lines.forEach((line, i) => {
      if (line.trim() === '') return;
      const row = JSON.parse(line) as { text?: unknown; label?: unknown };
      if (typeof row.text !== 'string' || typeof row.label !== 'string') {
        throw new Error(`${name}:${i + 1}: a line needs "text" and "label"`);
      }
      out.push({ text: row.text, label: row.label, source: name });
    });
  }
  return out;
}
