import { getDefaultLocale, verifiedLocale } from './locale';

/** A message: a fixed text or a function of the message's arguments. */
export type MessageEntry = string | ((...args: never[]) => string);

export interface MessageTable {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, MessageEntry>>;
}

/** The process-wide message lookup: locale name to registered table, created on first use. */
class MessageLookup {
  private readonly tables = new Map<string, MessageTable>();

  has(localeName: string): boolean {
    return this.tables.has(localeName);
  }

  register(localeName: string, table: MessageTable): void {
    this.tables.set(localeName, table);
  }

  /** Adds a part of a locale's table that is loaded later (the texts of one screen). */
  extend(localeName: string, messages: MessageTable['messages']): void {
    const table = this.tables.get(localeName);
    this.tables.set(localeName, {
      localeName: table?.localeName ?? localeName,
      messages: { ...table?.messages, ...messages },
    });
  }

  /** The message of `key` in `locale` (default: the default locale), or `fallback`. */
  lookup(
    key: string,
    args: readonly unknown[],
    fallback: string,
    locale = getDefaultLocale(),
  ): string {
    const found = verifiedLocale(locale, (name) => this.tables.has(name));
    const entry = found ? this.tables.get(found)?.messages[key] : undefined;
    if (entry === undefined) return fallback;
    return typeof entry === 'string' ? entry : (entry as (...a: unknown[]) => string)(...args);
  }
}

let lookup: MessageLookup | undefined;

export function messageLookup(): MessageLookup {
  lookup ??= new MessageLookup();
  return lookup;
}
