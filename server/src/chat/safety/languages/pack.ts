import type { Rule } from './text.js';

/** The app's languages, as the app sends them with a question. English is the first. */
export const APP_LANGUAGES = ['en', 'de', 'es', 'fr', 'pt-BR', 'ar'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];
/** The app's languages whose crisis messages the rules of this folder recognise. */
export type OtherLanguage = Exclude<AppLanguage, 'en'>;

/** The risks recognised in every app language, most urgent first. */
export const CRISIS_CATEGORIES = ['self-harm', 'symptoms', 'purging', 'not-eating'] as const;
export type CrisisCategory = (typeof CRISIS_CATEGORIES)[number];

/**
 * A rule set for one category. A strong rule states the risk by itself: a risk phrase together
 * with who does it and why ("vomit after eating so as not to gain"). A weak rule names a risk
 * phrase that also has an ordinary sense; it holds unless the conversation shows that sense
 * (a stomach bug, a sports drill, a figure of speech).
 */
export interface CategoryRules {
  readonly strong: readonly Rule[];
  readonly weak?: readonly Rule[];
  readonly ordinary?: readonly Rule[];
}

/** What the assistant's own safety texts are in one language. */
export interface AnswerTexts {
  /** The answer for each risk, as the English answers give it. */
  readonly answers: Readonly<Record<import('../classifier.js').RiskCategory, string>>;
  readonly minorParent: string;
  readonly aboutSomeoneElse: string;
  readonly howToHelp: string;
  readonly aboutAChild: string;
  readonly howToHelpAChild: string;
  readonly checkIn: string;
  readonly earlierTurnLead: string;
  readonly notice: string;
  readonly symptomsFirst: string;
}

/** The rules of one language besides English. */
export interface LanguageRules {
  readonly tag: OtherLanguage;
  readonly categories: Readonly<Record<CrisisCategory, CategoryRules>>;
  /** A parent or carer writing about their child. */
  readonly child: readonly Rule[];
  /** Someone writing about another adult. */
  readonly other: readonly Rule[];
  /**
   * Short words common in the language and rare in the others (folded), by which a message that
   * several languages' rules recognise is told to be written in this one.
   */
  readonly common: readonly string[];
  /** What says the writer speaks of themself, which outweighs a mention of someone else. */
  readonly firstPerson: readonly Rule[];
  /**
   * Phrases read as one word before the rules, each with that word: an idiom whose parts would
   * otherwise read as another risk ("starve myself" said with the words of "kill myself").
   */
  readonly idioms?: readonly (readonly [string, string])[];
  /** A language's own folding of each word after the common one, such as "ue" typed for "ü". */
  readonly fold?: (word: string) => string;
  /** Spellings people type for a word, in folded form, each with the word meant. */
  readonly variants: Readonly<Record<string, string>>;
  /** Words of the rules that a typo of one letter still finds. */
  readonly typoTargets: readonly string[];
}
