// What a crash report may keep. The server cannot tell a user's words from the program's own,
// so it keeps only the shapes that code writes and removes the ones that carry input:
//
// - message and reason: their first line only (a pasted body or question runs over lines),
//   at most MAX_LINE characters;
// - anything in quotes, in any of the usual quote marks, unless it is a name in the style of
//   code ('addEventListener' and 'user.profile' stay; "Unexpected token 'I', "I make mys"... is
//   not valid JSON" loses both quoted parts, and so does "reading 'map'": a plain word may be
//   the user's);
// - anything in braces (a JSON body, a thrown object written out) and anything in brackets
//   that holds more than one word or a quote (an array of messages);
// - the query and fragment of every URL, and the whole of data: and blob: URLs;
// - stack and info: only the lines that are stack frames (a function name and a place in the
//   code, nothing else), with the URL rule applied; the first line of a stack repeats the
//   message and is replaced by the cleaned message. Other lines of `info` are cleaned text
//   lines, at most MAX_INFO_LINES of them.
//
// Words that code pastes into a message without quotes cannot be told from its own: code of
// the app that puts input into an error must quote it, and the limits above keep a message
// that breaks this rule short.

const MAX_LINE = 300;
const MAX_FRAMES = 60;
const MAX_FRAME = 400;
const MAX_INFO_LINES = 20;
const CUT = '…';

/** Pairs of opening and closing quote marks. */
const QUOTES: readonly (readonly [string, string])[] = [
  ['"', '"'],
  ["'", "'"],
  ['`', '`'],
  ['\u201c', '\u201d'],
  ['\u2018', '\u2019'],
  ['\u00ab', '\u00bb'],
  ['\u201e', '\u201c'],
];

/**
 * A name in the style of code (a dotted path, snake_case, camelCase, $name), as an error quotes
 * a property or a method. A plain word is not one: it may be the user's.
 */
function isCodeName(text: string): boolean {
  return (
    text.length <= 60 &&
    /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/.test(text) &&
    /[._$]|[a-z][A-Z]/.test(text)
  );
}
const LETTER = /[\p{L}\p{N}]/u;

/**
 * Replaces every quoted span that is not a name of code with the quote marks around "…".
 * A quote mark inside a word (an apostrophe, as in "can't") neither opens nor closes a span;
 * a span that is never closed runs to the end of the text.
 */
function redactQuoted(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    const pair = QUOTES.find(([open]) => open === ch);
    const before = i > 0 ? text[i - 1]! : '';
    if (!pair || (pair[0] === pair[1] && LETTER.test(before))) {
      out += ch;
      i++;
      continue;
    }
    const close = pair[1];
    let j = i + 1;
    for (; j < text.length; j++) {
      if (text[j] !== close) continue;
      const after = text[j + 1] ?? '';
      if (close === "'" && LETTER.test(after)) continue;
      break;
    }
    const inner = text.slice(i + 1, j);
    out += isCodeName(inner) ? ch + inner : ch + CUT;
    if (j < text.length) out += close;
    i = j + 1;
  }
  return out;
}

function redactBodies(text: string): string {
  return (
    text
      // From the first opening brace to the last closing one: nested objects go as one.
      .replace(/\{[\s\S]*\}|\{[\s\S]*$/, `{${CUT}}`)
      .replace(/\[([^\]]*)\]?/g, (whole, inner: string) =>
        /\s|["'`]/.test(inner.trim()) ? `[${CUT}]` : whole,
      )
  );
}

function redactUrls(text: string): string {
  return (
    text
      .replace(/\b(?:data|blob):[^\s)"']*/gi, (m) => `${m.slice(0, m.indexOf(':') + 1)}${CUT}`)
      // A frame's line and column after the query stay.
      .replace(
        /([a-z][a-z0-9+.-]*:\/\/[^\s?#)"']*)[?#][^\s)"']*?(:\d+:\d+)?(?=[\s)"']|$)/gi,
        (_m, url: string, place: string | undefined) => `${url}?${CUT}${place ?? ''}`,
      )
  );
}

function cap(text: string, max: number): string {
  return text.length <= max ? text : text.slice(0, max - 1) + CUT;
}

/** One line of free text as it may be kept. */
export function scrubLine(text: string, max = MAX_LINE): string {
  const first = text.split(/\r\n|\r|\n/, 1)[0] ?? '';
  return cap(redactQuoted(redactBodies(redactUrls(first))).trim(), max);
}

/**
 * A line that names a place in the code and nothing else: V8's "at f (url:1:2)", "at url:1:2"
 * and "at new Promise (<anonymous>)", or "f@url:1:2" of the other engines. A function name is
 * one word, so a sentence that happens to begin with "at" is not a frame.
 */
const FRAME =
  /^\s*(?:at\s+(?:(?:async|new)\s+)?(?:[^\s()]+(?:\s+\[as [^\]\s]+\])?\s+\((?:\S+:\d+:\d+|native|<anonymous>|index \d+)\)|\S+:\d+:\d+)|[^\s@]*@\S+:\d+(?::\d+)?)\s*$/;

function scrubFrame(line: string): string {
  return cap(redactUrls(line.trim()), MAX_FRAME);
}

/** The frames of a stack, under the cleaned message when the stack starts with one. */
export function scrubStack(stack: string, message: string): string | null {
  const lines = stack.split(/\r\n|\r|\n/);
  const frames = lines.filter((l) => FRAME.test(l)).slice(0, MAX_FRAMES);
  if (frames.length === 0) return null;
  const head = FRAME.test(lines[0] ?? '') ? [] : [message];
  return [...head, ...frames.map((f) => `    ${scrubFrame(f)}`)].join('\n');
}

/** Diagnostic lines: frames kept as frames, other lines cleaned as text. */
export function scrubInfo(info: string): string | null {
  const lines = info
    .split(/\r\n|\r|\n/)
    .filter((l) => l.trim() !== '')
    .slice(0, MAX_INFO_LINES)
    .map((l) => (FRAME.test(l) ? `    ${scrubFrame(l)}` : scrubLine(l)))
    .filter((l) => l.trim() !== '');
  return lines.length === 0 ? null : lines.join('\n');
}
