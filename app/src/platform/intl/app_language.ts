// The app's language: the tags it can be in, the choice from the device's languages, the
// direction of its text, and a synchronous copy of the user's choice for the first paint.

/** Every language the app is written for, by the tag the chat backend accepts. */
export const LANGUAGE_TAGS = ['en', 'de', 'es', 'fr', 'pt-BR', 'ar'] as const;
export type LanguageTag = (typeof LANGUAGE_TAGS)[number];

/** Each language in its own name, as a list of languages shows it in every language. */
export const LANGUAGE_NAMES: Readonly<Record<LanguageTag, string>> = {
  en: 'English',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  'pt-BR': 'Português (Brasil)',
  ar: 'العربية',
};

const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar']);

export function isLanguageTag(value: unknown): value is LanguageTag {
  return typeof value === 'string' && (LANGUAGE_TAGS as readonly string[]).includes(value);
}

/** The direction the language is written in. */
export function textDirection(tag: string): 'ltr' | 'rtl' {
  return RIGHT_TO_LEFT.has(tag.split(/[-_]/)[0]!.toLowerCase()) ? 'rtl' : 'ltr';
}

function parts(tag: string): { language: string; region: string | undefined } {
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, '-'));
    return { language: locale.language, region: locale.region };
  } catch {
    return { language: tag.split(/[-_]/)[0]!.toLowerCase(), region: undefined };
  }
}

/**
 * The language of `available` that the device's `preferred` languages (best first) ask for.
 * The first preferred language the app has wins, by its language alone when the region is one
 * the app has no table of: de-AT and de-CH are German, ar-EG Arabic, en-GB English. Portuguese
 * of any region is the Brazilian table, the only Portuguese one: its spelling and words differ
 * from Portugal's in places, but a reader there understands it far better than English.
 * Nothing preferred that the app has: English.
 */
export function bestLanguage(
  preferred: readonly string[],
  available: readonly LanguageTag[],
): LanguageTag {
  for (const wanted of preferred) {
    const { language, region } = parts(wanted);
    const exact = available.find((tag) => {
      const own = parts(tag);
      return own.language === language && own.region === region;
    });
    if (exact) return exact;
    const sameLanguage = available.find((tag) => parts(tag).language === language);
    if (sameLanguage) return sameLanguage;
  }
  return 'en';
}

/**
 * The language the app shows: the user's choice when it is one the app has, else the best
 * match of the device's languages.
 */
export function resolvedLanguage(
  choice: string | null,
  preferred: readonly string[],
  available: readonly LanguageTag[],
): LanguageTag {
  if (isLanguageTag(choice) && available.includes(choice)) return choice;
  return bestLanguage(preferred, available);
}

/**
 * Where the user's choice is mirrored for the next start: the settings are read
 * asynchronously, and the page must have its language and direction before it first paints.
 */
export const LANGUAGE_MIRROR_KEY = 'kalvio.language';

type KeyValue = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The mirrored choice; null for the device's language (or when the store cannot be read). */
export function readMirroredChoice(store: KeyValue | undefined): string | null {
  try {
    return store?.getItem(LANGUAGE_MIRROR_KEY) ?? null;
  } catch {
    return null;
  }
}

export function mirrorChoice(store: KeyValue | undefined, choice: LanguageTag | null): void {
  try {
    if (choice === null) store?.removeItem(LANGUAGE_MIRROR_KEY);
    else store?.setItem(LANGUAGE_MIRROR_KEY, choice);
  } catch {
    // A store that refuses writes only costs the next start's first paint its language.
  }
}

/** Gives the page the language's tag and direction. */
export function applyDocumentLanguage(doc: Document, tag: LanguageTag): void {
  doc.documentElement.lang = tag;
  doc.documentElement.dir = textDirection(tag);
}

/** The app's locale name of a language tag: pt-BR is pt_BR. */
export function localeNameOf(tag: LanguageTag): string {
  return tag.replace('-', '_');
}

let current: LanguageTag = 'en';

/** The language the app is shown in, set once at start-up. */
export function currentLanguage(): LanguageTag {
  return current;
}

export function setCurrentLanguage(tag: LanguageTag): void {
  current = tag;
}
