/*
 * Checks the generated texts, locale names, date formats and BMI class names against literal
 * expectations, mostly through `S.load`. Loading a locale also changes shared state:
 * `getDefaultLocale()` reports the loaded name, and `decimalSeparator()`, which takes no locale,
 * follows the loaded language. Tests that load another language therefore load en_US again before
 * they end, so that later ones start from English. The date and name cases pass their locale
 * explicitly and do not depend on that state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, S } from '../../src/generated/l10n';
import { initializeMessages } from '../../src/generated/intl/messages_all';
import { AppLocale, canonicalizedLocale, getDefaultLocale } from '../../src/platform/intl/locale';
import { DateFormat } from '../../src/platform/intl/date_format';
import { SReport, loadDoctorReportTexts } from '../../src/generated/doctor_report_l10n';
import { bmiClassName, bmiClasses, bmiLegend } from '../../src/app/utils/bmi_utils';
import { decimalSeparator } from '../../src/platform/intl/number_format';

describe('texts', () => {
  let s: S;
  beforeAll(async () => {
    // The next test compares `S.current` with this instance by identity, so it has to run before
    // another test loads a locale.
    s = await S.load(new AppLocale('en', 'US'));
  });

  it('loads en_US as the default locale and keeps the instance as current', () => {
    expect(getDefaultLocale()).toBe('en_US');
    expect(S.current).toBe(s);
  });

  it('has no singular in numberOfMessages', () => {
    expect(s.numberOfMessages(12)).toBe('12 messages');
    // The English text has one form for every count, unlike the German one below, which does have
    // a singular.
    expect(s.numberOfMessages(1)).toBe('1 messages');
  });

  it('keeps the trailing spaces, the backslash and the clipboard symbol', () => {
    expect(s.messageLimitMessage.split('\n')).toEqual([
      'For now in beta, you can only send a limited number of messages. ',
      'The message limit will reset every day. ',
    ]);
    const rate = s.rateAppMessage.split('\n');
    // Three parts with an empty middle one mean two line breaks in a row, a blank line between the
    // paragraphs.
    expect(rate).toHaveLength(3);
    expect(rate[1]).toBe('');
    // In this literal `\\'` is a backslash followed by an apostrophe, so the backslash really is
    // part of the displayed text.
    expect(rate[2]).toContain("shouldn\\'t");
    expect(s.copyButton.startsWith('\u{1F4CB} ')).toBe(true);
    expect(s.settings_termsConditions).toBe('Terms & Conditions');
  });

  it('falls back to the English texts for a locale without a table', async () => {
    // A missing table is reported as false, not as a rejection, and `S.load` for the same locale
    // still resolves.
    expect(await initializeMessages('ja_JP')).toBe(false);
    const japanese = await S.load(new AppLocale('ja', 'JP'));
    expect(japanese.chats).toBe('Chats');
    expect(japanese.numberOfMessages(2)).toBe('2 messages');
    await S.load(new AppLocale('en', 'US'));
  });

  it("loads a language's table on demand, with its plural rules and its report texts", async () => {
    try {
      const german = await S.load(new AppLocale('de', 'AT'));
      // The region stays in the default locale's name, although the texts are the plain German
      // ones.
      expect(getDefaultLocale()).toBe('de_AT');
      expect(german.settings_appBarTitle).toBe('Einstellungen');
      expect(german.numberOfMessages(1)).toBe('1 Nachricht');
      // A table of a language and region is found under that region's name.
      expect((await S.load(new AppLocale('pt', 'BR'))).settings_appBarTitle).toBe('Configurações');
      expect(getDefaultLocale()).toBe('pt_BR');
      const arabic = await S.load(new AppLocale('ar'));
      // Arabic has forms for two, for a few (3 to 10) and for many (11 to 99).
      expect([2, 3, 11].map((n) => arabic.numberOfMessages(n))).toEqual([
        'رسالتان',
        '3 رسائل',
        '11 رسالة',
      ]);
      // The report object is taken before its texts are loaded; the same object must give the
      // Arabic text afterwards, without a second `SReport.of()`.
      const report = SReport.of();
      expect(report.doctorReport_print).toBe('Print');
      expect(await loadDoctorReportTexts()).toBe(true);
      expect(report.doctorReport_print).not.toBe('Print');
      // A text the table lacks would be the English one: each key of the table is its own.
      expect(arabic.chats).not.toBe('Chats');
    } finally {
      // Runs even when an expectation above throws, so one failure does not leave Arabic loaded
      // for the following tests.
      await S.load(new AppLocale('en', 'US'));
    }
  });

  it.each([
    ['en', true],
    ['en_US', true],
    ['en-gb', true],
    ['de_DE', true],
    ['ja_JP', false],
  ])('initializeMessages(%s) finds a table: %s', async (name, found) => {
    expect(await initializeMessages(name)).toBe(found);
  });
});

describe('locales', () => {
  const delegate = new AppLocalizationDelegate();
  it.each([
    [new AppLocale('en'), true],
    [new AppLocale('en', 'US'), true],
    [new AppLocale('en', 'GB'), true],
    [new AppLocale('de', 'DE'), true],
    [new AppLocale('ja', 'JP'), false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('canonicalises names', () => {
    expect(canonicalizedLocale('en-us')).toBe('en_US');
    expect(canonicalizedLocale('EN')).toBe('en');
  });

  it('maps deprecated language codes to their current ones before loading', async () => {
    await S.load(new AppLocale('iw', 'IL'));
    // Only the language code is replaced; the region `IL` is carried over.
    expect(getDefaultLocale()).toBe('he_IL');
    await S.load(new AppLocale('en', 'US'));
  });
});

describe('date formats', () => {
  // Months count from zero, so 11 is December. The date is built from local time parts, which
  // keeps `08:05` true in any time zone.
  const date = new Date(2026, 11, 19, 8, 5);
  it.each([
    ['yMMMd', 'Dec 19, 2026'],
    ['yMd', '12/19/2026'],
    ['Hm', '08:05'],
    ['Md', '12/19'],
    ['MEd', 'Sat, 12/19'],
    ['yMMMEd', 'Sat, Dec 19, 2026'],
  ] as const)('%s gives %s in en_US', (skeleton, expected) => {
    expect(new DateFormat(skeleton, 'en_US').format(date)).toBe(expected);
  });
});

describe('the BMI classes', () => {
  it('keep their English names in English and read in the language elsewhere', async () => {
    try {
      const english = await S.load(new AppLocale('en', 'US'));
      expect(bmiClasses.map((c) => bmiClassName(english, c.id))).toEqual(
        bmiClasses.map((c) => c.name),
      );
      expect(bmiClasses.map((c) => bmiLegend(english, c, decimalSeparator()))).toEqual(
        bmiClasses.map((c) => c.legend),
      );
      const german = await S.load(new AppLocale('de'));
      const healthy = bmiClasses.find((c) => c.id === 'healthyWeight')!;
      // The decimal comma comes from `decimalSeparator()`, called after German was loaded; calling
      // it earlier would give the English point.
      expect(bmiLegend(german, healthy, decimalSeparator())).toBe('Normalgewicht: 18,5 - 24,9');
      // Each class has its own name in every language.
      for (const tag of ['de', 'es', 'fr', 'pt_BR', 'ar']) {
        // `pt_BR` splits into `pt` and `BR`, while `de` leaves `region` undefined.
        const [language, region] = tag.split('_');
        const s = await S.load(new AppLocale(language!, region));
        const names = bmiClasses.map((c) => bmiClassName(s, c.id));
        // A set drops duplicates, so its size equals the class count only if no two classes share
        // a name. The tag is shown when the check fails.
        expect(new Set(names).size, tag).toBe(bmiClasses.length);
        expect(names, tag).not.toContain(healthy.name);
      }
    } finally {
      await S.load(new AppLocale('en', 'US'));
    }
  });
});
