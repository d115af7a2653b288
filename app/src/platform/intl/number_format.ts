// Numbers in the app's language: "72.5" in English, "72,5" in German, French, Spanish and
// Brazilian Portuguese. Weights never need a thousands separator, so none is written.
import { textDirection } from './app_language';
import { getDefaultLocale, localeTag } from './locale';

const separators = new Map<string, string>();

/** The decimal separator of `locale`: "." or ",". */
export function decimalSeparator(locale: string = getDefaultLocale()): string {
  let separator = separators.get(locale);
  if (separator === undefined) {
    const parts = new Intl.NumberFormat(localeTag(locale)).formatToParts(1.5);
    separator = parts.find((p) => p.type === 'decimal')?.value ?? '.';
    separators.set(locale, separator);
  }
  return separator;
}

/**
 * `value` with exactly `fractionDigits` decimals, in `locale` (default: the app's). The digits
 * are rounded as everywhere else in the app (1.15 is 1.1, as the number stored is a little
 * below 1.15), and only the separator is the language's: the digits are 0 to 9 in every
 * language the app has.
 */
export function formatDecimal(
  value: number,
  fractionDigits: number,
  locale: string = getDefaultLocale(),
): string {
  const text = value.toFixed(fractionDigits);
  const separator = decimalSeparator(locale);
  return separator === '.' ? text : text.replace('.', separator);
}

/**
 * A number typed by the user: digits with the language's decimal separator or a point, so a
 * German user's "72,5" and a pasted "72.5" both read as 72.5. NaN for anything else.
 */
export function parseDecimal(text: string, locale: string = getDefaultLocale()): number {
  const separator = decimalSeparator(locale);
  const trimmed = text.trim();
  const normalised = separator === '.' ? trimmed : trimmed.split(separator).join('.');
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(normalised)) return Number.NaN;
  return Number(normalised);
}

/**
 * A number with its unit ("72.5 kg", "+ 0.4") as one left-to-right piece: inside right-to-left
 * text the unit would otherwise be drawn before the number. Left-to-right languages get the
 * text as it is.
 */
export function figure(text: string, locale: string = getDefaultLocale()): string {
  return textDirection(locale) === 'rtl' ? `\u2066${text}\u2069` : text;
}

/**
 * A text of its own direction inside the app's text, such as a name in brackets after a
 * figure: right to left, the brackets and the figure would otherwise be drawn out of place.
 */
export function isolated(text: string, locale: string = getDefaultLocale()): string {
  return textDirection(locale) === 'rtl' ? `\u2068${text}\u2069` : text;
}
