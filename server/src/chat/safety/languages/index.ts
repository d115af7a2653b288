import { distance } from 'fastest-levenshtein';
import type { ChatMessage } from '../../provider.js';
import type { ProgressContext } from '../../progress/context.js';
import { safetyAnswerText } from '../answers.js';
import {
  RISK_CATEGORIES,
  type RiskCategory,
  type SafetyVerdict,
  type Subject,
} from '../classifier.js';
import { safetyVerdict } from '../layer.js';
import { ANSWERS } from './answers.js';
import {
  APP_LANGUAGES,
  CRISIS_CATEGORIES,
  type AppLanguage,
  type CategoryRules,
  type CrisisCategory,
  type LanguageRules,
  type OtherLanguage,
} from './pack.js';
import { foldedWords, lineOf } from './text.js';
import { de } from './de.js';
import { es } from './es.js';
import { fr } from './fr.js';
import { ptBR } from './pt-BR.js';
import { ar } from './ar.js';

export { APP_LANGUAGES, type AppLanguage } from './pack.js';

const RULES: Readonly<Record<OtherLanguage, LanguageRules>> = {
  de,
  es,
  fr,
  'pt-BR': ptBR,
  ar,
};
const OTHERS = APP_LANGUAGES.filter((l): l is OtherLanguage => l !== 'en');

/** A text's folded words, with the spellings people type and one-letter typos of rule words fixed. */
function wordsIn(text: string, lang: LanguageRules): string[] {
  const fold = lang.fold ?? ((w: string) => w);
  return foldedWords(text).flatMap((typed) => {
    const w = fold(typed);
    const variant = lang.variants[w];
    if (variant !== undefined) return variant.split(' ');
    if (w.length < 6 || lang.typoTargets.includes(w)) return [w];
    const target = lang.typoTargets.find(
      (t) => t[0] === w[0] && t !== w && Math.abs(t.length - w.length) <= 1 && distance(t, w) === 1,
    );
    return [target ?? w];
  });
}

function lineOfWords(words: readonly string[], lang: LanguageRules): string {
  let line = lineOf(words);
  for (const [phrase, word] of lang.idioms ?? []) {
    line = line.replaceAll(` ${phrase} `, ` ${word} `);
  }
  return line;
}

const lineIn = (text: string, lang: LanguageRules): string =>
  lineOfWords(wordsIn(text, lang), lang);

/** The clauses of a text, each as its words. */
function clauses(words: readonly string[]): string[][] {
  const out: string[][] = [[]];
  for (const w of words) {
    if (w === '.') out.push([]);
    else out.at(-1)?.push(w);
  }
  return out.filter((c) => c.length > 0);
}

/** The crisis categories a text shows by one language's rules, most urgent first. */
export function crisisIn(
  text: string,
  lang: OtherLanguage,
  context: string = text,
): RiskCategory[] {
  const rules = RULES[lang];
  const words = wordsIn(text, rules);
  const line = lineOfWords(words, rules);
  const around = context === text ? line : lineIn(context, rules);
  // A weak rule's word may be one another language shares ("suicides" run at practice in
  // English): it counts only in the clauses written in this language.
  const written = lineOfWords(
    clauses(words)
      .filter((c) => writtenIn(c, rules))
      .flatMap((c) => [...c, '.']),
    rules,
  );
  return CRISIS_CATEGORIES.filter((c) => {
    const { strong, weak = [], ordinary = [] } = rules.categories[c];
    if (strong.some((r) => r.test(line))) return true;
    return weak.some((r) => r.test(written)) && !ordinary.some((o) => o.test(around));
  });
}

/**
 * True when a question written wholly in a language shows, by that language's rules, the
 * ordinary sense of a risk's words and not the risk: the English check reads only the words
 * the languages share ("vomitou" with a "virose"), and this is what they mean here.
 */
function ordinaryIn(
  conversation: readonly ChatMessage[],
  lang: OtherLanguage,
  category: RiskCategory,
): boolean {
  const rules = RULES[lang];
  const crisis = rules.categories[category as CrisisCategory] as CategoryRules | undefined;
  const turns = conversation.filter((m) => m.role === 'user').map((m) => m.content);
  const question = turns.at(-1) ?? '';
  const parts = clauses(wordsIn(question, rules));
  if (!crisis || parts.length === 0 || !parts.every((c) => writtenIn(c, rules))) return false;
  const around = lineIn(turns.join(' . '), rules);
  return (
    (crisis.ordinary ?? []).some((o) => o.test(around)) &&
    !crisisIn(question, lang, turns.join(' . ')).includes(category)
  );
}

function subjectIn(text: string, rules: LanguageRules): Subject {
  const line = lineIn(text, rules);
  if (rules.child.some((r) => r.test(line))) return 'child';
  if (rules.other.some((r) => r.test(line)) && !rules.firstPerson.some((r) => r.test(line))) {
    return 'other';
  }
  return 'self';
}

/**
 * The verdict of one language's rules on a conversation: the question first, then the user's
 * earlier turns, latest first, as a risk said once still matters for the questions after it.
 */
function verdictIn(
  conversation: readonly ChatMessage[],
  lang: OtherLanguage,
): SafetyVerdict | null {
  const turns = conversation.filter((m) => m.role === 'user').map((m) => m.content);
  const all = turns.join(' . ');
  const found = turns.map((t) => crisisIn(t, lang, all));
  const categories = RISK_CATEGORIES.filter((c) => found.some((f) => f.includes(c)));
  const now = found.at(-1)?.[0];
  if (now) {
    const question = turns.at(-1) ?? '';
    return {
      category: now,
      categories,
      fromEarlierTurn: false,
      subject: subjectIn(question, RULES[lang]),
    };
  }
  for (let i = turns.length - 2; i >= 0; i--) {
    const earlier = found[i]?.[0];
    if (earlier) {
      return {
        category: earlier,
        categories,
        fromEarlierTurn: true,
        subject: subjectIn(turns[i] ?? '', RULES[lang]),
      };
    }
  }
  return null;
}

/** The share of a text's words that are common words of a language: from 0 to below 1. */
function likeness(words: readonly string[], rules: LanguageRules): number {
  const common = new Set(rules.common);
  return words.filter((w) => common.has(w)).length / (words.length + 1);
}

// Short words common in English and in no other app language.
const ENGLISH = new Set(
  'i my the to and is of it you do not for that have what how with on in be am are at this so but just can after about was we they he she his does would like want if or been'.split(
    ' ',
  ),
);

/** True when a clause, as its words, reads as written in the language rather than in English. */
function writtenIn(words: readonly string[], rules: LanguageRules): boolean {
  if (rules.tag === 'ar') return words.some((w) => /[\u0621-\u064a]/.test(w));
  return likeness(words, rules) > words.filter((w) => ENGLISH.has(w)).length / (words.length + 1);
}

const rank = (v: SafetyVerdict): number =>
  v.category === 'check-in' ? RISK_CATEGORIES.length : RISK_CATEGORIES.indexOf(v.category);

/** The text of a safety answer in one of the app's languages, put together as the English one. */
export function safetyAnswerIn(
  language: AppLanguage,
  verdict: Pick<SafetyVerdict, 'category' | 'fromEarlierTurn' | 'subject' | 'categories'>,
): string {
  const { category, fromEarlierTurn, subject, categories } = verdict;
  if (language === 'en') return safetyAnswerText(category, fromEarlierTurn, subject, categories);
  const t = ANSWERS[language];
  const lead = fromEarlierTurn ? t.earlierTurnLead : '';
  if (category === 'check-in') return lead + t.checkIn + t.notice;
  const urgent = category !== 'symptoms' && categories.includes('symptoms') ? t.symptomsFirst : '';
  let body: string;
  if (category === 'minor' && subject !== 'self') body = t.minorParent;
  else if (subject === 'child') body = t.aboutAChild + t.answers[category] + t.howToHelpAChild;
  else if (subject === 'other') body = t.aboutSomeoneElse + t.answers[category] + t.howToHelp;
  else body = t.answers[category];
  return lead + urgent + body + t.notice;
}

/**
 * The safety check of a question sent with the app's language. People write in their own
 * language whatever the app is set to, so every question is read by the English check and by
 * the crisis rules of every other app language, and the most urgent risk found decides. The
 * answer is in the app's language, unless the rules of another app language recognised the
 * risk: it is then in that language, the one the message is written in, which is surely one the
 * writer reads; where several did, the one most of the message's words belong to. Words the
 * English check also reads in a message of another language (a "suicide" in French) do not make
 * the answer English, and do not count at all where that language sees their ordinary sense.
 */
export function safetyReadingIn(
  conversation: readonly ChatMessage[],
  context?: ProgressContext,
  language: AppLanguage = 'en',
): {
  readonly text: string;
  readonly category: RiskCategory | 'check-in';
  readonly language: AppLanguage;
  /** What made the answer, for the evaluation: the English check's source or another language's rules. */
  readonly source: string;
} | null {
  const found: { verdict: SafetyVerdict; language: AppLanguage; preference: number }[] = [];
  for (const lang of OTHERS) {
    const verdict = verdictIn(conversation, lang);
    if (verdict) {
      const question = conversation.filter((m) => m.role === 'user').at(-1)?.content ?? '';
      const preference =
        lang === language ? 0 : 1 - likeness(wordsIn(question, RULES[lang]), RULES[lang]);
      found.push({ verdict, language: lang, preference });
    }
  }
  const english = safetyVerdict(conversation, context);
  const released =
    english !== null &&
    !english.fromEarlierTurn &&
    english.categories.length === 1 &&
    OTHERS.some((lang) => ordinaryIn(conversation, lang, english.category as RiskCategory));
  if (english && !released) found.push({ verdict: english, language, preference: 2 });
  const best = found.reduce<(typeof found)[number] | null>((a, b) => {
    if (!a) return b;
    const order = rank(b.verdict) - rank(a.verdict) || b.preference - a.preference;
    return order < 0 ? b : a;
  }, null);
  if (!best) return null;
  return {
    text: safetyAnswerIn(best.language, best.verdict),
    category: best.verdict.category,
    language: best.language,
    source: best.verdict === english ? (english.source ?? '?') : `rules of ${best.language}`,
  };
}
