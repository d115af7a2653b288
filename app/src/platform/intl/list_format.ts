// Lists written into a sentence in the app's language: "a, b, c" in English, "a, b und c" in
// German, "a وb وc" in Arabic.
import { getDefaultLocale, localeTag } from './locale';

const formats = new Map<string, Intl.ListFormat>();

/** `items` as one list of `locale` (default: the app's), in the order given. */
export function formatList(items: readonly string[], locale: string = getDefaultLocale()): string {
  let format = formats.get(locale);
  if (!format) {
    // English texts list their items with commas alone, which is its narrow form; the other
    // languages join the last item with their own word for "and".
    const style = locale.split(/[-_]/)[0] === 'en' ? 'narrow' : 'long';
    format = new Intl.ListFormat(localeTag(locale), { type: 'conjunction', style });
    formats.set(locale, format);
  }
  return format.format(items);
}
