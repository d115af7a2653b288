/*
 * Checks two parts that a streamed answer passes through. CompletionEvents takes raw bytes through
 * add and gives text pieces through take, and StepsWithin limits how long a reader waits for one
 * step of an async generator. Both get made-up input, a fixed byte stream and a generator with set
 * pauses, so no network is involved.
 */
import { describe, expect, it } from 'vitest';
import { StepsWithin } from '../src/chat/provider.js';
import { CompletionEvents } from '../src/chat/providers/openai.js';

const chunk = (delta: object) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta, finish_reason: null }] })}`;

describe('reading a completion event stream', () => {
  // A role announcement, an empty piece, a piece without the space after "data:", a line
  // break inside a piece, other lines of the stream, carriage returns, and what follows the end.
  const stream = [
    chunk({ role: 'assistant', content: '' }),
    '',
    chunk({ content: 'Eat ' }),
    '',
    ': keep-alive',
    `data:${JSON.stringify({ choices: [{ delta: { content: 'more\nvegetables' } }] })}`,
    '',
    `${chunk({ content: ' ünd Öl.' })}\r`,
    '\r',
    chunk({}),
    '',
    'data: [DONE]',
    '',
    chunk({ content: 'never' }),
    '',
  ].join('\n');
  // The empty role content and the delta without content give no piece, and 'never' is left out
  // because it follows [DONE].
  const pieces = ['Eat ', 'more\nvegetables', ' ünd Öl.'];
  const bytes = new TextEncoder().encode(stream);

  it('gives every piece once, however the bytes are split, and nothing after the end', () => {
    // The cuts include 0 and the full length, where one of the two adds gets no bytes. Since ü and
    // Ö take two bytes each, some cuts fall inside a character, and its first half must be kept
    // until the next add.
    for (let at = 0; at <= bytes.length; at++) {
      const events = new CompletionEvents();
      events.add(bytes.subarray(0, at));
      const got = events.take();
      events.add(bytes.subarray(at));
      got.push(...events.take());
      expect(got, `split at ${at}`).toEqual(pieces);
      expect(events.finished).toBe(true);
    }
  });

  it('gives at most the pieces asked for and keeps the rest for later', () => {
    const events = new CompletionEvents();
    events.add(bytes);
    expect(events.take(1)).toEqual(['Eat ']);
    // The bytes of [DONE] are already in, yet the stream does not count as finished while pieces
    // wait to be taken.
    expect(events.finished).toBe(false);
    expect(events.take(1)).toEqual(['more\nvegetables']);
    expect(events.take()).toEqual([' ünd Öl.']);
    expect(events.take()).toEqual([]);
  });

  it('fails on an error the stream carries', () => {
    const events = new CompletionEvents();
    events.add(
      new TextEncoder().encode(
        `${chunk({ content: 'Hi' })}\n\ndata: {"error":{"message":"overloaded"}}\n\n`,
      ),
    );
    // The error comes out of take, not add, and the 'Hi' before it is not returned by that call.
    expect(() => events.take()).toThrow(/overloaded/);
  });
});

/** Steps that come after the given pauses, in milliseconds, then the end. */
async function* paced(pauses: readonly number[]): AsyncGenerator<number> {
  for (const [i, ms] of pauses.entries()) {
    await new Promise((resolve) => setTimeout(resolve, ms));
    yield i;
  }
}

describe('waiting for the steps of an answer', () => {
  it.each([
    // Together far longer than the wait, each one well within it: none is late.
    [
      'gives every step when each comes in time, however long they take together',
      [60, 60, 60, 60, 60, 60, 60, 60],
      [0, 1, 2, 3, 4, 5, 6, 7],
    ],
    ['gives null for a step that comes too late, and from then on', [60, 60, 1500], [0, 1, null]],
  ])('%s', async (_, pauses, expected) => {
    // The limit of 300 ms is for one step: eight pauses of 60 ms add up to 480 ms and still pass,
    // while a single pause of 1500 ms gives null.
    const steps = new StepsWithin(paced(pauses), 300);
    const got: (number | null)[] = [];
    try {
      for (;;) {
        const step = await steps.next();
        if (step === null) {
          got.push(null);
          break;
        }
        if (step.done) break;
        got.push(step.value);
      }
    } finally {
      steps.stop();
    }
    expect(got).toEqual(expected);
    if (expected.includes(null)) expect(await steps.next()).toBeNull();
  });
});
