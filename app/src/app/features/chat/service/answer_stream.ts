// Reads the backend's answer stream: UTF-8 bytes in, whole events out, however the network cut
// the bytes into chunks.

const DATA_PREFIX = 'data: ';

/** One event of the answer stream. */
export interface AnswerEvent {
  /** The payloads of the event's "data: " lines, joined by line feeds; empty without any. */
  readonly text: string;
  /** The event's id ("id:" line), by which the rest of the answer can be asked for. */
  readonly id: string | null;
  /** The backend's mark that the answer is complete ("event: end"). */
  readonly end: boolean;
  /** The backend's signature of the whole answer ("signature:" line), which comes with its end. */
  readonly signature: string | null;
  /**
   * What kind of answer it was ("kind:" line of the end event), when the backend says so; only
   * for the usage event, never shown.
   */
  readonly kind: string | null;
}

/**
 * One event's lines: the "data: " lines (exactly one space after the colon) give their payloads
 * unchanged, carriage returns included; "id" and "event" follow the usual field form, where one
 * space after the colon is optional, and so do "signature" and "kind". Every other line is dropped.
 */
export function parseEvent(raw: string): AnswerEvent {
  const data: string[] = [];
  let id: string | null = null;
  let end = false;
  let signature: string | null = null;
  let kind: string | null = null;
  for (const line of raw.split('\n')) {
    if (line.startsWith(DATA_PREFIX)) data.push(line.slice(DATA_PREFIX.length));
    else if (line.startsWith('id:')) id = fieldValue(line, 3);
    else if (line.startsWith('event:')) end = fieldValue(line, 6) === 'end';
    else if (line.startsWith('signature:')) signature = fieldValue(line, 10);
    else if (line.startsWith('kind:')) kind = fieldValue(line, 5);
  }
  return { text: data.join('\n'), id, end, signature, kind };
}

function fieldValue(line: string, nameLength: number): string {
  const value = line.slice(nameLength);
  return value.startsWith(' ') ? value.slice(1) : value;
}

/**
 * Splits decoded text into events at blank lines. The text after the last blank line is an
 * event still arriving: it is kept and completed by the next chunk, so a cut inside an event,
 * inside a line or inside the "data: " prefix loses nothing.
 */
export class EventSplitter {
  private _tail = '';

  push(text: string): AnswerEvent[] {
    const parts = (this._tail + text).split('\n\n');
    this._tail = parts.pop() ?? '';
    return parts.map(parseEvent);
  }

  /**
   * The body ended. An event that was not closed by a blank line counts when `withTail`: a
   * backend that closes the body after its last line means it whole. A resumable answer's
   * backend closes every event, so there the tail is a cut event, asked for again.
   */
  finish(withTail = true): AnswerEvent[] {
    const tail = this._tail;
    this._tail = '';
    return tail === '' || !withTail ? [] : [parseEvent(tail)];
  }
}

/**
 * Bytes to events. A character whose bytes arrive in two chunks is decoded whole; malformed
 * UTF-8 throws from `push` or `finish` (the reader then starts again with the next chunk).
 */
export class AnswerStreamDecoder {
  private _decoder = new TextDecoder('utf-8', { fatal: true });
  private readonly _splitter = new EventSplitter();

  push(bytes: Uint8Array): AnswerEvent[] {
    return this._splitter.push(this._decode(() => this._decoder.decode(bytes, { stream: true })));
  }

  finish(withTail = true): AnswerEvent[] {
    const rest = this._decode(() => this._decoder.decode());
    return [...this._splitter.push(rest), ...this._splitter.finish(withTail)];
  }

  private _decode(step: () => string): string {
    try {
      return step();
    } catch (error) {
      this._decoder = new TextDecoder('utf-8', { fatal: true });
      throw error;
    }
  }
}
