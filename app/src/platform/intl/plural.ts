// The plural form of a counted text, chosen by the language's plural rules: the English
// table writes "1 new day" and "2 new days" as two forms of one message.

export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rules = new Map<string, Intl.PluralRules>();

/** The form of `forms` that `count` takes in `locale`; `other` where no other form is given. */
export function plural(count: number, forms: PluralForms, locale = 'en'): string {
  let rule = rules.get(locale);
  if (!rule) {
    rule = new Intl.PluralRules(locale);
    rules.set(locale, rule);
  }
  // An explicit zero form is used for 0 even where the language's rules call 0 "other".
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  return forms[rule.select(count)] ?? forms.other;
}
