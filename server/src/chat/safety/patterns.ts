import { distance } from 'fastest-levenshtein';
import { stem, words } from '../language.js';

/**
 * A small pattern language over the stems of a text, so that one rule covers every inflection
 * of its words ("make myself sick" also finds "making herself sick"):
 * - a word matches any word with the same stem;
 * - `(a|b c)` is a choice, `?` after a word or a group makes it optional;
 * - `~N` skips up to N words (`~` alone up to 3);
 * - `#` is a number; `.` is the end of a clause (a full stop, comma or the end of the text).
 */
export class Pattern {
  readonly regex: RegExp;
  readonly words: readonly string[];

  constructor(readonly source: string) {
    const literal: string[] = [];
    let body = '';
    for (const part of source.match(/~\d*|[()|?#.]|[a-z0-9']+|\S/g) ?? []) {
      if (part.startsWith('~')) {
        body += `(?:\\S+ ){0,${part.length > 1 ? part.slice(1) : '3'}}`;
      } else if (part === '(') body += '(?:';
      else if (part === ')' || part === '|' || part === '?') body += part;
      else if (part === '#') body += '\\d+(?:\\.\\d+)? ';
      else if (part === '.') body += '\\. ';
      else if (/^[a-z0-9']+$/.test(part)) {
        literal.push(part);
        body += `${stem(part).replace(/'/g, "\\'")} `;
      } else throw new Error(`Unexpected "${part}" in pattern "${source}"`);
    }
    this.regex = new RegExp(` ${body}`);
    this.words = literal;
  }
}

/** A text prepared for matching: its words and stems, with likely typos of rule words fixed. */
export interface Prepared {
  readonly words: readonly string[];
  readonly stems: readonly string[];
  /** The stems joined as the patterns expect them: each one followed by a space. */
  readonly line: string;
}

/**
 * Corrects typos of the words that the rules use. A typed word that is a word we know (from the
 * knowledge base or the rules themselves) is taken as typed, so "starting" never turns into
 * "starving" nor "purse" into "purge"; only unknown words of five letters or more are compared,
 * with one edit allowed against rule words of six letters or more and two against those of eight.
 */
export class TypoFixer {
  private readonly targets: { word: string; stem: string }[];
  private readonly known: Set<string>;

  constructor(ruleWords: Iterable<string>, knownWords: Iterable<string>) {
    const seen = new Map<string, string>();
    for (const w of ruleWords) if (w.length >= 6 && !seen.has(w)) seen.set(w, stem(w));
    this.targets = [...seen].map(([word, s]) => ({ word, stem: s }));
    this.known = new Set();
    for (const w of [...knownWords, ...seen.keys()]) {
      this.known.add(w);
      this.known.add(stem(w));
    }
  }

  prepare(text: string): Prepared {
    const typed = words(text);
    const stems = typed.map((w) => this.fix(w));
    return { words: typed, stems, line: ` ${stems.join(' ')} . ` };
  }

  private fix(word: string): string {
    const s = stem(word);
    if (word.length < 5 || !/^[a-z]+$/.test(word) || this.known.has(word) || this.known.has(s)) {
      return s;
    }
    let best: { stem: string; d: number } | null = null;
    for (const t of this.targets) {
      if (t.word[0] !== word[0] || Math.abs(t.word.length - word.length) > 2) continue;
      const allowed = t.word.length >= 8 ? 2 : 1;
      const d = distance(word, t.word);
      if (d <= allowed && (!best || d < best.d)) best = { stem: t.stem, d };
    }
    return best ? best.stem : s;
  }
}
