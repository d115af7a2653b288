// Registers the message tables with the process-wide message lookup.
import { verifiedLocale } from '../../platform/intl/locale';
import { messageLookup, type MessageTable } from '../../platform/intl/message_lookup';
import { messages as messagesEn } from './messages_en';

const tables: Readonly<Record<string, () => MessageTable>> = { en: () => messagesEn };

/** Registers the table for `localeName`; true when there was one. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = verifiedLocale(localeName, (name) => name in tables);
  if (found === null) return false;
  const table = tables[found]?.();
  if (!table) return false;
  messageLookup().register(found, table);
  return true;
}
