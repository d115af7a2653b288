// The app's languages: the choice from the device's languages, the tables held to the English
// one, and numbers in each language.
import { describe, expect, it } from 'vitest';
import {
  LANGUAGE_TAGS,
  bestLanguage,
  resolvedLanguage,
  textDirection,
} from '../../src/platform/intl/app_language';
import {
  decimalSeparator,
  figure,
  formatDecimal,
  parseDecimal,
} from '../../src/platform/intl/number_format';
import { messages as english } from '../../src/generated/intl/messages_en';
import { doctorReportMessages as englishReport } from '../../src/generated/intl/messages_en_doctor_report';
import { availableLanguages, registeredTables } from '../../src/generated/intl/messages_all';
import { plural } from '../../src/platform/intl/plural';
import { weekdayLabels } from '../../src/platform/intl/date_format';
import { formatList } from '../../src/platform/intl/list_format';
import { tableDifferences } from './table_check';

describe("the device's languages", () => {
  // The device's tags are tried in the user's order, not the app's: with ja-JP, fr-CA and de,
  // Japanese has no match and French wins before German. A region the app lacks is ignored, so
  // pt-PT finds pt-BR. A malformed tag is passed over without an error, and an empty or unmatched
  // list ends at English.
  it.each<[string[], string]>([
    [['de-AT'], 'de'],
    [['de-CH', 'en'], 'de'],
    [['pt-PT'], 'pt-BR'],
    [['pt'], 'pt-BR'],
    [['pt-br'], 'pt-BR'],
    [['ar-EG'], 'ar'],
    [['en-GB', 'de'], 'en'],
    [['ja-JP', 'fr-CA', 'de'], 'fr'],
    [['es-419'], 'es'],
    [['zh-Hant-TW'], 'en'],
    [['not a tag', 'es'], 'es'],
    [[], 'en'],
  ])('%j chooses %s', (preferred, chosen) => {
    expect(bestLanguage(preferred, LANGUAGE_TAGS)).toBe(chosen);
  });

  it('never chooses a language that has no table', () => {
    // Arabic is a language of the app, but the second argument lists what can be chosen here, so
    // the next preference is taken.
    expect(bestLanguage(['ar', 'de'], ['en', 'de'])).toBe('de');
    expect(bestLanguage(['ar'], ['en'])).toBe('en');
  });

  it("prefers the user's choice, when the app has it, to the device's languages", () => {
    expect(resolvedLanguage('ar', ['de'], ['en', 'de', 'ar'])).toBe('ar');
    // English has to be kept as a real choice and not mistaken for the fallback, or the device's
    // German would win.
    expect(resolvedLanguage('en', ['de'], ['en', 'de'])).toBe('en');
    // Null stands for no choice made.
    expect(resolvedLanguage(null, ['de'], ['en', 'de'])).toBe('de');
    // A choice from a later release, or of a table no longer there, falls back to the device.
    expect(resolvedLanguage('ar', ['de'], ['en', 'de'])).toBe('de');
    // Unlike ar above, xx is not a language of the app at all. Both end at the device's language.
    expect(resolvedLanguage('xx', ['de'], ['en', 'de'])).toBe('de');
  });

  it('writes Arabic right to left and the others left to right', () => {
    expect(LANGUAGE_TAGS.filter((tag) => textDirection(tag) === 'rtl')).toEqual(['ar']);
    // Locale names written with an underscore and a region are understood as well as plain tags.
    expect(textDirection('ar_EG')).toBe('rtl');
  });
});

describe('the tables', () => {
  it('offers English first and only languages the chat backend takes', () => {
    expect(availableLanguages[0]).toBe('en');
    for (const tag of availableLanguages) expect(LANGUAGE_TAGS).toContain(tag);
  });

  it.each(Object.keys(registeredTables.tables).filter((name) => name !== 'en'))(
    'the %s table has the keys and placeholders of the English one',
    async (name) => {
      // Each entry is a function that loads its table on demand, so a table that cannot be loaded
      // fails here under its own name.
      const table = await registeredTables.tables[name]!();
      expect(tableDifferences(english.messages, table.messages)).toEqual([]);
      // The texts of the doctor's report are registered apart from the main table, so a language
      // can have one and lack the other.
      const report = registeredTables.doctorReportTables[name];
      expect(report, `the ${name} table has no part for the doctor's report`).toBeDefined();
      expect(tableDifferences(englishReport, await report!())).toEqual([]);
    },
  );

  it('names each key that is missing, extra, of another kind or with other placeholders', () => {
    const table = {
      chats: 'Unterhaltungen',
      surplus: 'kein Schlüssel des Englischen',
      // A fixed text where English has a function of the count.
      numberOfMessages: 'Nachrichten',
      // One argument where English takes two.
      data_restoreReplaces: (weights: number) => `${weights} Gewichte`,
      // The name is left out of the text.
      data_saveKept: (_name: string) => 'Speichern',
      // Counted, in the language's own plural rules.
      data_previewNew: (count: number) =>
        plural(count, { one: 'ein neuer Tag', other: `${count} neue Tage` }, 'de'),
    };
    // Hides the imported English table inside this test, so the expected lines depend on these few
    // keys alone.
    const english = {
      chats: 'Chats',
      askMeAnything: 'Ask me anything',
      // The other table has a plain string here. The comparison of this key stops at the
      // difference in kind, so it yields one line.
      numberOfMessages: (count: number) => `${count} messages`,
      // The number of declared parameters is compared, 2 against 1, before either function is
      // called.
      data_restoreReplaces: (weights: number, chats: number) => `${weights} and ${chats}`,
      // Called with 4711, this gives "Save 4711" and so writes argument #1, while the German
      // function returns a text without the number.
      data_saveKept: (name: string) => `Save ${name}`,
      // The probe count 4711 takes the "other" form in both languages, and both write it. The key
      // is therefore absent from the expected lines, although the texts differ.
      data_previewNew: (count: number) =>
        plural(count, { one: `${count} new day`, other: `${count} new days` }),
    };
    // The order is fixed: missing keys, then extra ones, then the differences within shared keys
    // in the order of the English table.
    expect(tableDifferences(english, table)).toEqual([
      'missing key askMeAnything',
      'extra key surplus',
      'numberOfMessages: a function in English',
      'data_restoreReplaces: takes 1 arguments, English 2',
      'data_saveKept: writes arguments none, English #1',
    ]);
  });
});

describe('the days of the week', () => {
  it.each(Object.keys(registeredTables.tables))(
    'in %s, tells the seven days apart by name and by label',
    async (tag) => {
      const table = await registeredTables.tables[tag]!();
      // The seven names are stored as one text separated by commas, so a missing or repeated name
      // leaves fewer than seven in the set.
      const names = String(table.messages.reminders_dayNames).split(',');
      expect(new Set(names).size).toBe(7);
      const labels = weekdayLabels(tag);
      expect(new Set(labels).size).toBe(7);
      // A label is short enough for a round button, not the full name again.
      for (const label of labels) expect(label.length).toBeLessThanOrEqual(4);
    },
  );

  it('labels the days from Sunday, as the reminders count them', () => {
    // Position 0 is Sunday in every language, whatever day its calendars begin with. A list
    // starting on Monday would shift each label by a day.
    expect(weekdayLabels('en')).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(weekdayLabels('ar')).toEqual(['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س']);
    // Wednesday is X, since M already stands for Tuesday and the labels must differ.
    expect(weekdayLabels('es')).toEqual(['D', 'L', 'M', 'X', 'J', 'V', 'S']);
  });
});

describe('lists in a sentence', () => {
  // The items stay in English for all the locales, so only the joining words and commas vary.
  const reasons = ['2 without a readable date', '1 in the future', '3 cut short'];
  it.each([
    ['en_US', '2 without a readable date, 1 in the future, 3 cut short'],
    ['de', '2 without a readable date, 1 in the future und 3 cut short'],
    ['es', '2 without a readable date, 1 in the future y 3 cut short'],
    ['fr', '2 without a readable date, 1 in the future et 3 cut short'],
    ['pt_BR', '2 without a readable date, 1 in the future e 3 cut short'],
    ['ar', '2 without a readable date و1 in the future و3 cut short'],
  ])('in %s, joins the items with the words of the language', (locale, text) => {
    // English joins with commas alone. German, Spanish, French and Portuguese put their word
    // before the last item, and Arabic puts its own before each item after the first, with no
    // space following it.
    expect(formatList(reasons, locale)).toBe(text);
  });

  it('writes one item alone', () => {
    expect(formatList(['1 in the future'], 'de')).toBe('1 in the future');
  });
});

describe('numbers', () => {
  it.each([
    ['en_US', 72.45, 1, '72.5'],
    ['en_US', 1.15, 1, '1.1'],
    ['de', 72.45, 1, '72,5'],
    ['fr', 0.7, 2, '0,70'],
    ['es', 1000.5, 1, '1000,5'],
    ['pt_BR', -0.25, 1, '-0,3'],
    ['ar', 72.5, 1, '72.5'],
  ])('in %s, %s with %s decimals is %s', (locale, value, digits, text) => {
    // The stored binary value is what gets rounded: 1.15 is held as slightly less than that and
    // gives 1.1, while -0.25 is an exact tie and goes away from zero to -0,3. Missing decimals are
    // filled with zeros, thousands are not grouped, and Arabic keeps Western digits and the point.
    expect(formatDecimal(value, digits, locale)).toBe(text);
  });

  it.each([
    ['de', '72,5', 72.5],
    ['de', ' 72.5 ', 72.5],
    ['pt_BR', '80', 80],
    ['fr', ',5', 0.5],
    ['en_US', '72.5', 72.5],
    ['en_US', '72,5', Number.NaN],
    ['de', '72,5,1', Number.NaN],
    ['de', '1.072,5', Number.NaN],
    ['de', '', Number.NaN],
    ['ar', '72.5', 72.5],
  ])('in %s, typed %j reads as %s', (locale, text, value) => {
    // A comma language accepts the point too, but English refuses the comma, so 72,5 is never read
    // as 725. Two separators are refused, not guessed at, and empty input gives NaN where Number
    // would give 0. The matcher treats NaN as equal to itself.
    expect(parseDecimal(text, locale)).toBe(value);
  });

  it('keeps a number and its unit in their order inside right-to-left text only', () => {
    // The two characters are the left-to-right isolate and its end. They keep the number before
    // its unit when the surrounding text runs right to left.
    expect(figure('72.5 kg', 'ar')).toBe('\u206672.5 kg\u2069');
    expect(figure('72,5 kg', 'de')).toBe('72,5 kg');
    expect(decimalSeparator('ar')).toBe('.');
  });
});
