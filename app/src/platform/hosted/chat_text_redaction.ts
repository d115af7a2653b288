// Keeps what was written to or by the assistant out of crash reports. The chat hands each text
// it sends or receives here (held in memory for this run only, never stored); a report's texts
// lose every occurrence of them, whole, JSON-escaped or cut short after their beginning, and
// the values of the fields a conversation travels in ("message", "content", ...), as a failure
// that quotes a request body shows them.

export const REDACTED = '[chat text removed]';

/** Texts shorter than this are words any stack holds ("hi", "ok"); they are left alone. */
const MIN_LENGTH = 4;
/** A quoted beginning of at least this many characters counts as the text cut short. */
const PREFIX_LENGTH = 12;
const MAX_REMEMBERED = 200;

const remembered: string[] = [];

/** Marks a text of the conversation as one that no crash report may carry. */
export function rememberChatText(text: string): void {
  const trimmed = text.trim();
  if (trimmed.length < MIN_LENGTH || remembered.includes(trimmed)) return;
  remembered.push(trimmed);
  if (remembered.length > MAX_REMEMBERED) remembered.splice(0, remembered.length - MAX_REMEMBERED);
}

/** Forgets every remembered text (a test's fresh start). */
export function forgetChatTexts(): void {
  remembered.length = 0;
}

const CONVERSATION_FIELD =
  /("(?:message|messages|content|text|question|prompt|answer)"\s*:\s*)("(?:[^"\\]|\\.)*"|\[[^\]]*\])/g;

/** `text` without any remembered chat text and without the values of conversation fields. */
export function redactChatText(text: string): string {
  let out = text.replace(CONVERSATION_FIELD, (_m, field: string) => `${field}"${REDACTED}"`);
  // Longest first, so that a text holding another is removed whole.
  const texts = [...remembered].sort((a, b) => b.length - a.length);
  for (const t of texts) {
    for (const form of new Set([t, JSON.stringify(t).slice(1, -1), encodeURIComponent(t)])) {
      out = out.split(form).join(REDACTED);
    }
  }
  for (const t of texts) {
    if (t.length > PREFIX_LENGTH) out = out.split(t.slice(0, PREFIX_LENGTH)).join(REDACTED);
  }
  return out;
}
