// @vitest-environment node
// However the network cuts an answer's bytes, the reader gives the same events.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AnswerStreamDecoder,
  type AnswerEvent,
} from '../../src/app/features/chat/service/answer_stream';
import { startBackend, type Backend } from '../hosted/backend';
import { appBody, ask, signIn } from '../../../server/tests/helpers';

/**
 * A new decoder for each call keeps state from leaking between readings. `finish` has to run after
 * the last push, because it hands out an event that is still waiting for its blank line.
 */
function read(chunks: readonly Uint8Array[]): AnswerEvent[] {
  const decoder = new AnswerStreamDecoder();
  return [...chunks.flatMap((c) => decoder.push(c)), ...decoder.finish()];
}

/**
 * Pieces are joined with nothing between them, so two readings can be compared by text even if
 * their events differ.
 */
const textOf = (events: readonly AnswerEvent[]) => events.map((e) => e.text).join('');

/** The bytes cut at the given ascending offsets. */
function cut(bytes: Uint8Array, offsets: readonly number[]): Uint8Array[] {
  // With offsets 3 and 5 in ten bytes the bounds are 0, 3, 5 and 10, which gives the pieces 0–3,
  // 3–5 and 5–10. Offsets out of order would lose or repeat bytes.
  const bounds = [0, ...offsets, bytes.length];
  return bounds.slice(1).map((end, i) => bytes.subarray(bounds[i], end));
}

let backend: Backend;
/**
 * Filled in only by `beforeAll`, after the test tables are built, so the table below reaches it
 * through a function.
 */
let recorded: Uint8Array;
beforeAll(async () => {
  backend = await startBackend();
  const { idToken } = await signIn(backend.url);
  const res = await ask(backend.url, idToken, appBody('How can I lose weight?'));
  expect(res.status).toBe(200);
  recorded = new Uint8Array(await res.arrayBuffer());
});
afterAll(() => backend.close());

// Characters of two and four bytes, pieces with line breaks and carriage returns, a comment.
const handMade = new TextEncoder().encode(
  'id: 1\ndata: Caf\u00e9 \n\n' +
    ': keep-alive\n\n' +
    'id: 2\ndata: or am\ndata: \ndata: \ud83d\ude42 line\r\n\n' +
    'id: 3\ndata:  end\n\n' +
    'id: 4\nevent: end\nsignature:1.a_b-c\nkind: safety:purging\n\n',
);

describe('the answer stream reader', () => {
  it('reads the hand-made answer into its events', () => {
    // The comment block still yields an event, with no text and no id. The three data lines of
    // event 2 are joined by line feeds, its carriage return stays, and event 3 loses just one of
    // its two leading spaces.
    expect(read([handMade])).toEqual([
      { text: 'Caf\u00e9 ', id: '1', end: false, signature: null, kind: null },
      { text: '', id: null, end: false, signature: null, kind: null },
      { text: 'or am\n\n\ud83d\ude42 line\r', id: '2', end: false, signature: null, kind: null },
      { text: ' end', id: '3', end: false, signature: null, kind: null },
      { text: '', id: '4', end: true, signature: '1.a_b-c', kind: 'safety:purging' },
    ]);
    // The backend's end carries the answer's signature, and no text.
    const end = read([recorded]).at(-1)!;
    expect([end.end, end.text, end.signature?.slice(0, 2)]).toEqual([true, '', '1.']);
  });

  it.each([
    ['the recorded answer', () => recorded],
    ['the hand-made answer', () => handMade],
  ])('gives %s whole when it is cut at any byte offset', (_name, bytes) => {
    const whole = read([bytes()]);
    // Without this, two empty readings would count as equal.
    expect(textOf(whole).length).toBeGreaterThan(10);
    // Both ends are included, so the decoder also meets an empty first and an empty last chunk.
    for (let offset = 0; offset <= bytes().length; offset++) {
      expect(read(cut(bytes(), [offset])), `cut at ${offset}`).toEqual(whole);
    }
  });

  it('gives the same events for any cutting into random pieces', () => {
    // The hand-made answer follows the recorded one, so the decoder must also go on reading after
    // an end event.
    const bytes = new Uint8Array([...recorded, ...handMade]);
    const whole = read([bytes]);
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.integer({ min: 0, max: bytes.length }), { maxLength: 60 }),
        (offsets) => {
          // Up to 60 distinct offsets give up to 61 pieces. They are generated in any order, and
          // `cut` needs them ascending.
          expect(
            read(
              cut(
                bytes,
                offsets.sort((a, b) => a - b),
              ),
            ),
          ).toEqual(whole);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('counts a last event that the body ends without a blank line', () => {
    // The "b" has no blank line after it, so it can only come out through `finish`.
    expect(textOf(read([new TextEncoder().encode('data: a\n\ndata: b')]))).toBe('ab');
  });

  it('throws on malformed bytes and keeps reading the events after them', () => {
    const decoder = new AnswerStreamDecoder();
    const enc = new TextEncoder();
    expect(decoder.push(enc.encode('data: so'))).toEqual([]);
    // The bytes 0xff and 0xfe never occur in UTF-8. The failed push must leave the pending "data:
    // so" in place, since the next chunk completes that same line to "so far".
    expect(() => decoder.push(new Uint8Array([0xff, 0xfe]))).toThrow(TypeError);
    expect(textOf(decoder.push(enc.encode(' far\n\n')))).toBe('so far');
  });
});
