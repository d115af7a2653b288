import { stem } from '../language.js';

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
    this.regex = patternRegex(source, "[a-z0-9']+", (word) => {
      literal.push(word);
      return `${stem(word).replace(/'/g, "\\'")} `;
    });
    this.words = literal;
  }
}

/**
 * The regular expression of a pattern in the language above, over a line of words each
 * followed by a space: `word` says what a word of the pattern looks like, `wordRegex` what it
 * matches. The rules of every language share it; they differ only in their words.
 */
export function patternRegex(
  source: string,
  word: string,
  wordRegex: (word: string) => string,
): RegExp {
  const parts = source.match(new RegExp(`~\\d*|[()|?#.]|${word}|\\S`, 'g')) ?? [];
  const isWord = new RegExp(`^${word}$`);
  let body = '';
  for (const part of parts) {
    if (part.startsWith('~')) {
      body += `(?:\\S+ ){0,${part.length > 1 ? part.slice(1) : '3'}}`;
    } else if (part === '(') body += '(?:';
    else if (part === ')' || part === '|' || part === '?') body += part;
    else if (part === '#') body += '\\d+(?:\\.\\d+)? ';
    else if (part === '.') body += '\\. ';
    else if (isWord.test(part)) body += wordRegex(part);
    else throw new Error(`Unexpected "${part}" in pattern "${source}"`);
  }
  return new RegExp(` ${body}`);
}

/** A text prepared for matching: its stems, with likely typos of rule words fixed. */
export interface Prepared {
  /** The text as it was written. */
  readonly text: string;
  /** The words as typed, typos fixed, before stemming. */
  readonly raw: readonly string[];
  readonly stems: readonly string[];
  /** The stems joined as the patterns expect them: each one followed by a space. */
  readonly line: string;
}
