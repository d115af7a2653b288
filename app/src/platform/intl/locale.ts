/** A locale as the app names it: a language code and an optional region code. */
export class AppLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** language, then "_" and the region when there is one: en_US. */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** The BCP 47 tag that `Intl` takes: en-US. */
  get tag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppLocale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }
}

/** The language code with deprecated aliases replaced (iw becomes he). */
export function normalizedLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/** The region code with deprecated aliases replaced. */
export function normalizedRegion(code: string): string {
  try {
    return new Intl.Locale(`und-${code}`).region ?? code.toUpperCase();
  } catch {
    return code.toUpperCase();
  }
}

/** Canonical form of a locale name: language in lower case, "_", region in upper case. */
export function canonicalizedLocale(name: string): string {
  const [language = '', region, ...rest] = name.split(/[-_]/);
  if (region === undefined) return language.toLowerCase();
  // Only a two-letter or three-digit part is a region; anything else (a script) stays as it is.
  const regionPart = /^([a-zA-Z]{2}|\d{3})$/.test(region) ? region.toUpperCase() : region;
  return [language.toLowerCase(), regionPart, ...rest].join('_');
}

/** The first of name, its canonical form and its language alone that `exists`, else null. */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | null {
  const canonical = canonicalizedLocale(name);
  const language = canonical.split('_')[0] ?? canonical;
  for (const candidate of [name, canonical, language]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

let defaultLocale = 'en_US';

/** The locale that every date and number format of the app follows. */
export function getDefaultLocale(): string {
  return defaultLocale;
}
export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

/**
 * BCP 47 tag of a locale name such as en_US, as `Intl` formats it for the app. Arabic keeps
 * the digits 0 to 9 (with its own decimal and list marks from its locale data): the weight
 * wheels, typed weights, the chart and the log then show one set of digits, the one that
 * devices and scales in most Arabic-speaking countries show for weights.
 */
export function localeTag(name: string): string {
  const tag = name.replace(/_/g, '-');
  return tag.split('-')[0] === 'ar' ? `${tag}-u-nu-latn` : tag;
}
