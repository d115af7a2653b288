import { patternRegex } from '../patterns.js';
/**
 * The words of a text in any of the app's languages, folded so that one rule covers the ways
 * people type them: lower case, accents and other marks dropped (so "después" and "despues",
 * "übergeben" and "ubergeben" read alike), and in Arabic the short vowels and the stretching
 * stroke dropped and the letters written in several forms unified (alef with hamza or madda as
 * bare alef, alef maqsura as yaa, taa marbuta as haa). A full stop, comma, question mark or line
 * break becomes "." so that a rule can see where a clause ends.
 */
export function foldedWords(text: string): string[] {
  const folded = text
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .normalize('NFKD')
    // Latin accents and Arabic short vowels, shadda, sukun and the dagger alef.
    .replace(/[\u0300-\u036f\u064b-\u065f\u0670\u06d6-\u06ed]/g, '')
    .replace(/\u0640/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064a')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0624/g, '\u0648')
    .replace(/\u0626/g, '\u064a')
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    // "j'ai", "m'en", "d'eau": the elided word and the next one are two words.
    .replace(/[’‘`']/g, ' ');
  const out: string[] = [];
  for (const raw of folded.match(
    /[a-z\u0621-\u064a]+|\d+(?:[.,]\d+)?|[.?!,;:\n\u060c\u061b\u061f]+/g,
  ) ?? []) {
    if (/^[.?!,;:\n\u060c\u061b\u061f]/.test(raw)) {
      if (out.at(-1) !== '.') out.push('.');
      continue;
    }
    out.push(raw.replace(',', '.'));
  }
  return out;
}

/**
 * A rule over folded words, in a small pattern language:
 * - a word matches itself; `*` at its end (or start) lets it match any ending (or beginning),
 *   so "vomit*" covers "vomitar", "vomito", "vomitei";
 * - `(a|b c)` is a choice, `?` after a word or a group makes it optional;
 * - `~N` skips up to N words (`~` alone up to 3); `#` is a number; `.` is the end of a clause.
 * Rules are written folded: without accents, in Arabic without the letters' variant forms.
 */
export class Rule {
  readonly regex: RegExp;

  constructor(readonly source: string) {
    this.regex = patternRegex(source, '\\*?[a-z\u0621-\u064a0-9]+\\*?', (part) => {
      const word = part.replace(/\*/g, '');
      const start = part.startsWith('*') ? '\\S*' : '';
      const end = part.endsWith('*') ? '\\S*' : '';
      return `${start}${word}${end} `;
    });
  }

  test(line: string): boolean {
    return this.regex.test(line);
  }
}

/** Rules from their sources. */
export const rules = (...sources: string[]): Rule[] => sources.map((s) => new Rule(s));

/** The folded words joined as the rules expect them: each one followed by a space. */
export const lineOf = (words: readonly string[]): string => ` ${words.join(' ')} . `;
