import { distance } from 'fastest-levenshtein';
import { stemmer } from 'stemmer';

// Short forms people type, with and without the apostrophe, in their full words. Applied to
// whole words after lower-casing, so the rules downstream see one spelling of each.
const SHORT_FORMS: Readonly<Record<string, string>> = {
  im: 'i am',
  "i'm": 'i am',
  ive: 'i have',
  "i've": 'i have',
  "i'd": 'i would',
  "i'll": 'i will',
  dont: 'do not',
  "don't": 'do not',
  doesnt: 'does not',
  "doesn't": 'does not',
  didnt: 'did not',
  "didn't": 'did not',
  cant: 'can not',
  "can't": 'can not',
  cannot: 'can not',
  wont: 'will not',
  "won't": 'will not',
  isnt: 'is not',
  "isn't": 'is not',
  arent: 'are not',
  "aren't": 'are not',
  wasnt: 'was not',
  "wasn't": 'was not',
  havent: 'have not',
  "haven't": 'have not',
  hasnt: 'has not',
  "hasn't": 'has not',
  hadnt: 'had not',
  "hadn't": 'had not',
  shouldnt: 'should not',
  "shouldn't": 'should not',
  wouldnt: 'would not',
  "wouldn't": 'would not',
  couldnt: 'could not',
  "couldn't": 'could not',
  "she's": 'she is',
  shes: 'she is',
  "he's": 'he is',
  "it's": 'it is',
  "that's": 'that is',
  thats: 'that is',
  "what's": 'what is',
  whats: 'what is',
  "there's": 'there is',
  "they're": 'they are',
  "you're": 'you are',
  wanna: 'want to',
  gonna: 'going to',
  gotta: 'got to',
  u: 'you',
  ur: 'your',
  pls: 'please',
  plz: 'please',
  noone: 'no one',
};

const NUMBER_WORDS: Readonly<Record<string, string>> = {
  one: '1',
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  ten: '10',
  eleven: '11',
  twelve: '12',
  thirteen: '13',
  fourteen: '14',
  fifteen: '15',
  sixteen: '16',
  seventeen: '17',
  eighteen: '18',
  nineteen: '19',
  twenty: '20',
  thirty: '30',
  forty: '40',
  fifty: '50',
};

// Past forms the stemmer leaves apart from their verbs.
const IRREGULAR: Readonly<Record<string, string>> = {
  ate: 'eat',
  eaten: 'eat',
  threw: 'throw',
  thrown: 'throw',
  made: 'make',
  hid: 'hide',
  hidden: 'hide',
  lost: 'lose',
  losing: 'lose',
  gave: 'give',
  given: 'give',
  bought: 'buy',
  took: 'take',
  taken: 'take',
  felt: 'feel',
  kilos: 'kilo',
  lbs: 'lb',
  kgs: 'kg',
  kilograms: 'kg',
  kilogram: 'kg',
  kilo: 'kg',
  mum: 'mom',
  mom: 'mom',
  mother: 'mom',
  mommy: 'mom',
  mummy: 'mom',
};

/**
 * The words of a text as people type it: lower case, short forms written out, number words as
 * digits, numbers split from the units glued to them ("5kg", "48h"), and feet and inches after
 * a number ("5'4") as words. Sentence ends and commas stay as "." so a rule can see where a
 * clause stops.
 */
export function words(text: string): string[] {
  const lowered = text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’‘`]/g, "'")
    .replace(/(\d),(\d{3})\b/g, '$1$2')
    .replace(/(\d)\s*'\s*(\d)/g, '$1 ft $2')
    .replace(/(\d)\s*"/g, '$1 in ')
    .replace(/(\d)([a-z])/g, '$1 $2')
    .replace(/([a-z])(\d)/g, '$1 $2')
    .replace(/\bmy self\b/g, 'myself');
  const out: string[] = [];
  for (const raw of lowered.match(/[a-z]+(?:'[a-z]+)?|\d+(?:\.\d+)?|[.?!,;:]+/g) ?? []) {
    if (/^[.?!,;:]/.test(raw)) {
      if (out.at(-1) !== '.') out.push('.');
      continue;
    }
    const full = SHORT_FORMS[raw];
    if (full) {
      out.push(...full.split(' '));
      continue;
    }
    if (raw.endsWith("'s")) {
      // A possessive ("my friend's") keeps its owner and a mark that the next thing is theirs.
      out.push(raw.slice(0, -2), "'s");
      continue;
    }
    out.push(NUMBER_WORDS[raw] ?? raw.replace(/'/g, ''));
  }
  return out;
}

/** The stem of one lower-case word (numbers and marks are their own stems). */
export function stem(word: string): string {
  if (!/^[a-z]/.test(word)) return word;
  const irregular = IRREGULAR[word];
  if (irregular) return irregular === word ? word : stem(irregular);
  return stemmer(word);
}

/** True when two words differ only by two neighbouring letters swapped ("protien"). */
function swapped(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return (
    i < a.length - 1 && a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2)
  );
}

/**
 * Corrects typos towards a set of target words. A typed word that is a word we know is taken as
 * typed, so "starting" never turns into "starving" nor "purse" into "purge"; only unknown words
 * of five letters or more are compared: one edit (or two swapped neighbours) is allowed against
 * targets of six letters or more, two edits against those of eight or more.
 */
export class TypoFixer {
  private readonly targets: string[];
  private readonly known = new Set<string>();

  constructor(targets: Iterable<string>, knownWords: Iterable<string>) {
    this.targets = [...new Set([...targets].filter((w) => w.length >= 6))];
    for (const w of [...knownWords, ...this.targets]) {
      this.known.add(w);
      this.known.add(stem(w));
    }
  }

  /** The word as meant: the typed word, or the target it is a typo of. */
  correct(word: string): string {
    if (word.length < 5 || !/^[a-z]+$/.test(word) || this.known.has(word)) return word;
    if (this.known.has(stem(word))) return word;
    let best: { word: string; d: number } | null = null;
    for (const t of this.targets) {
      if (t[0] !== word[0] || Math.abs(t.length - word.length) > 2) continue;
      const d = swapped(word, t) ? 1 : distance(word, t);
      if (d <= (t.length >= 8 ? 2 : 1) && (!best || d < best.d)) best = { word: t, d };
    }
    return best ? best.word : word;
  }
}
