// Registers the message tables with the process-wide message lookup. English is a part of the
// first download and the fallback of every key; each other language is a chunk of its own,
// fetched only when the app is in that language.
import type { LanguageTag } from '../../platform/intl/app_language';
import { verifiedLocale } from '../../platform/intl/locale';
import { messageLookup, type MessageTable } from '../../platform/intl/message_lookup';
import { messages as messagesEn } from './messages_en';

type Loader = () => Promise<MessageTable>;

/** The tables by locale name; a language is registered here once its table exists. */
const tables: Readonly<Record<string, Loader>> = {
  en: () => Promise.resolve(messagesEn),
  de: () => import('./messages_de').then((m) => m.messages),
  es: () => import('./messages_es').then((m) => m.messages),
  fr: () => import('./messages_fr').then((m) => m.messages),
  pt_BR: () => import('./messages_pt-BR').then((m) => m.messages),
  ar: () => import('./messages_ar').then((m) => m.messages),
};

/**
 * The doctor's report's part of each table but the English one (which its accessor carries),
 * fetched with the report.
 */
const doctorReportTables: Readonly<Record<string, () => Promise<MessageTable['messages']>>> = {
  de: () => import('./messages_de_doctor_report').then((m) => m.doctorReportMessages),
  es: () => import('./messages_es_doctor_report').then((m) => m.doctorReportMessages),
  fr: () => import('./messages_fr_doctor_report').then((m) => m.doctorReportMessages),
  pt_BR: () => import('./messages_pt-BR_doctor_report').then((m) => m.doctorReportMessages),
  ar: () => import('./messages_ar_doctor_report').then((m) => m.doctorReportMessages),
};

/** The languages that have a table, English first. */
export const availableLanguages: readonly LanguageTag[] = Object.freeze(
  Object.keys(tables).map((name) => name.replace('_', '-') as LanguageTag),
);

/** Registers the table for `localeName`; true when there was one. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = verifiedLocale(localeName, (name) => name in tables);
  if (found === null) return false;
  const table = await tables[found]?.();
  if (!table) return false;
  messageLookup().register(found, table);
  return true;
}

/** Adds the doctor's report's texts of `localeName` to its registered table. */
export async function initializeDoctorReportMessages(localeName: string): Promise<boolean> {
  const found = verifiedLocale(localeName, (name) => name in doctorReportTables);
  if (found === null) return false;
  const part = await doctorReportTables[found]?.();
  if (!part) return false;
  messageLookup().extend(found, part);
  return true;
}

/** Every table's loaders, for the test that holds each language to the English keys. */
export const registeredTables = { tables, doctorReportTables } as const;
