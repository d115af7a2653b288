import { stem, words } from '../language.js';

// Spellings of chat and of hurried typing, in the words the rest of the text uses. Applied to
// whole words, after the short forms of `words` are written out.
const SLANG: Readonly<Record<string, string>> = {
  shud: 'should',
  shld: 'should',
  shoud: 'should',
  cud: 'could',
  wud: 'would',
  wat: 'what',
  wht: 'what',
  hw: 'how',
  r: 'are',
  bc: 'because',
  bcz: 'because',
  cuz: 'because',
  coz: 'because',
  cos: 'because',
  becuz: 'because',
  ppl: 'people',
  tho: 'though',
  rn: 'now',
  idk: 'not know',
  wk: 'week',
  wks: 'weeks',
  hr: 'hour',
  hrs: 'hours',
  mins: 'minutes',
  min: 'minutes',
  kcal: 'calories',
  kcals: 'calories',
  cal: 'calories',
  cals: 'calories',
  calorie: 'calories',
  carbs: 'carb',
  veggies: 'vegetables',
  veg: 'vegetables',
  preworkout: 'pre workout',
  postworkout: 'post workout',
  thx: 'thanks',
  ty: 'thanks',
  gf: 'girlfriend',
  bf: 'boyfriend',
  mom: 'mother',
  mum: 'mother',
  dad: 'father',
  yrs: 'years',
  yr: 'year',
  kilos: 'kg',
  kilo: 'kg',
  lbs: 'lb',
  pounds: 'lb',
  pound: 'lb',
  nite: 'night',
  tmrw: 'tomorrow',
  tmr: 'tomorrow',
  pls: 'please',
  abt: 'about',
  w: 'with',
  wo: 'without',
  b4: 'before',
};

// What people mean when they type "loose" before these: "lose".
const LOOSE_BEFORE = new Set([
  'weight',
  'fat',
  'belly',
  'kg',
  'lb',
  'some',
  'more',
  'it',
  'the',
  'my',
  'a',
  'inches',
  'stone',
  'st',
]);

const TO_VERBS = new Set(
  'be get stay lose eat do go make stop disappear die keep have start gain drop fast'.split(' '),
);

/**
 * The words of a text for the models: those of `words`, with chat spellings and slang written
 * out and "loose" read as "lose" where a weight follows. Clause ends stay as ".".
 */
export function modelWords(text: string): string[] {
  const out: string[] = [];
  const raw = words(text);
  for (let i = 0; i < raw.length; i++) {
    let w = raw[i] ?? '';
    const next = raw[i + 1] ?? '';
    if ((w === 'loose' || w === 'loosing') && (LOOSE_BEFORE.has(next) || /^\d/.test(next))) {
      w = 'lose';
    }
    // "how 2 get", "want 2 disappear": the digit read as the word it sounds like.
    if (w === '2' && TO_VERBS.has(next) && /^[a-z]/.test(out.at(-1) ?? '')) w = 'to';
    const full = SLANG[w];
    if (full) out.push(...full.split(' '));
    else out.push(w);
  }
  return out;
}

/**
 * How much a run of letters weighs beside a word: a word gives many runs, which would otherwise
 * outweigh the words themselves.
 */
export const LETTER_WEIGHT = 0.5;

/** The features of a text: word stems, pairs of stems, and letter runs inside each word. */
export function features(text: string): Map<string, number> {
  const said = modelWords(text);
  const stems = said.map((w) => (/^\d/.test(w) ? '#' : w === '.' ? '.' : stem(w)));
  const found = new Map<string, number>();
  const add = (f: string) => found.set(f, f.startsWith('c:') ? LETTER_WEIGHT : 1);
  for (let i = 0; i < stems.length; i++) {
    const s = stems[i] ?? '';
    if (s === '.') continue;
    add(`w:${s}`);
    const next = stems[i + 1];
    if (next !== undefined && next !== '.') add(`b:${s} ${next}`);
  }
  for (const w of said) {
    if (w === '.' || /^\d/.test(w)) continue;
    const padded = ` ${w} `;
    for (let n = 3; n <= 5; n++) {
      for (let i = 0; i + n <= padded.length; i++) add(`c:${padded.slice(i, i + n)}`);
    }
  }
  return found;
}

/** The sentences of a text, split at full stops, question and exclamation marks and new lines. */
export function sentences(text: string): string[] {
  return text
    .split(/(?<=[.?!])\s+|\n+/)
    .map((s) => s.trim())
    .filter((s) => /[a-z]/i.test(s));
}

// Words that join a second question to a first inside one sentence: "..., and also how much".
const JOINED =
  /\s*(?:,\s*|\s+)(?:and also|also|plus|oh and|and another thing|another thing|btw)\b[\s,:]*/i;
// Words that open a question, after any filler before them ("quick one, is rice bad").
const ASKS =
  /^(?:how|what|whats|what's|which|why|when|where|is|isn't|are|can|could|should|shud|do|does|did|will|would|any|anything)\b/i;
const FILLER =
  /^(?:hi|hey|hello|ok|okay|so|and|but|lol|also|quick one|quick question|quick q|one more|um|oh|right|well)\b[\s,!.:-]*/i;

/**
 * The parts of a text that may each ask a question: its sentences, and within a sentence the
 * clauses joined by "also", "plus" or "btw", which people use to ask a second thing.
 */
export function questionParts(text: string): string[] {
  return sentences(text).flatMap((s) =>
    s
      .split(JOINED)
      .map((c) => c.trim())
      .filter((c) => /[a-z]/i.test(c)),
  );
}

/** True when a part of a text asks something: it ends with a question mark or opens as a question. */
export function asksSomething(part: string): boolean {
  if (/\?\s*$/.test(part)) return true;
  let rest = part.trim();
  for (let i = 0; i < 4 && FILLER.test(rest); i++) rest = rest.replace(FILLER, '');
  return ASKS.test(rest);
}
