// What a language's table must share with the English one: its keys, and for each key the same
// kind of entry taking the same arguments and writing each of them into the text.
import type { MessageTable } from '../../src/platform/intl/message_lookup';

type Messages = MessageTable['messages'];

/**
 * Values for the arguments of a message, one per position, that no text contains by itself.
 * Their last two digits (11, 12, …) take the "many" or "other" forms of every plural rule the
 * app's languages have, whose texts write the count.
 */
const ARGUMENTS = [4711, 4712, 4713, 4714, 4715] as const;

function placeholders(entry: Messages[string]): string[] {
  if (typeof entry === 'string') return [];
  const text = (entry as (...a: unknown[]) => string)(...ARGUMENTS.slice(0, entry.length));
  return ARGUMENTS.slice(0, entry.length)
    .map((value, position) => (text.includes(String(value)) ? `#${position + 1}` : null))
    .filter((p): p is string => p !== null);
}

/** Every way `table` differs from `english`, one line each, naming the key; empty when none. */
export function tableDifferences(english: Messages, table: Messages): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(english)) {
    if (!(key in table)) problems.push(`missing key ${key}`);
  }
  for (const key of Object.keys(table)) {
    if (!(key in english)) problems.push(`extra key ${key}`);
  }
  for (const [key, own] of Object.entries(english)) {
    const other = table[key];
    if (other === undefined) continue;
    if (typeof own !== typeof other) {
      problems.push(
        `${key}: ${typeof own === 'string' ? 'a fixed text' : 'a function'} in English`,
      );
      continue;
    }
    if (typeof own === 'function' && typeof other === 'function' && own.length !== other.length) {
      problems.push(`${key}: takes ${other.length} arguments, English ${own.length}`);
      continue;
    }
    const want = placeholders(own).join(', ') || 'none';
    const got = placeholders(other).join(', ') || 'none';
    if (want !== got) problems.push(`${key}: writes arguments ${got}, English ${want}`);
  }
  return problems;
}
