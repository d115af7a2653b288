// @vitest-environment node
// Usage data and the chat's words: nothing leaves without consent, and what leaves never
// carries a question or an answer. Real server on a loopback port, real database dumped whole.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import { QueuedAnalytics } from '../../src/platform/hosted/analytics';
import { getAnalytics } from '../../src/platform/hosted/clients';
import { usageConsent } from '../../src/platform/hosted/consent';
import { QueuedCrashReportSink, crashReportOf } from '../../src/platform/hosted/crash_reports';
import {
  REDACTED,
  forgetChatTexts,
  redactChatText,
  rememberChatText,
} from '../../src/platform/hosted/chat_text_redaction';
import { installPlatformErrorHook, reportUncaughtError } from '../../src/platform/error_hooks';
import { MemoryPreferences } from '../../src/platform/device/preferences';
import { HttpAuth } from '../../src/platform/hosted/auth';
import { hostedAppProvider } from '../../src/app/common/providers/hosted_app_provider';
import {
  answerKindOf,
  chatControllerProvider,
} from '../../src/app/features/chat/provider/chat_provider';
import { uuid } from '../../src/app/utils/uuid';
import { startBackend, startFixture, startStream, hostedAppAt, type Backend } from './backend';
import { openChatApp, type ChatApp } from '../chat/chat_harness';

/**
 * Begins with a letter that is no JSON, so JSON.parse rejects it at its first character, and ends
 * in a word no ordinary row would contain. It is 45 characters long, the number the usage event is
 * expected to report.
 */
const MARKER = 'I make myself throw up after meals zq7-marker';

let backend: Backend;
/**
 * Set only by the tests that open a chat, so the clean-up below has to cope with undefined.
 */
let app: ChatApp | undefined;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The remembered chat texts outlive a single test. Left in place, a text remembered by one test
// could make the redaction in the next succeed for the wrong reason.
afterEach(async () => {
  await app?.close();
  app = undefined;
  forgetChatTexts();
});

/** Every row of every table of the server's database, as text. */
async function dumpDatabase(): Promise<string> {
  // Comes before the first query, so that the telemetry this writes is part of the dump.
  await backend.flushTelemetry();
  const rows = async (query: string) =>
    (
      (await backend.database.db.execute(sql.raw(query))) as unknown as {
        rows: Record<string, unknown>[];
      }
    ).rows;
  // The names come from the database itself, so a table added later is searched without a change
  // here. Views and the system schemas are left out.
  const tables = await rows(
    "select table_schema, table_name from information_schema.tables where table_schema not in ('pg_catalog', 'information_schema') and table_type = 'BASE TABLE'",
  );
  // With no tables the dump would be empty, and every check that a text is absent from it would
  // pass without proving anything.
  expect(tables.length).toBeGreaterThan(3);
  let dump = '';
  for (const t of tables) {
    // Quoted and qualified by schema, so names with capitals, reserved words or a schema off the
    // search path still resolve.
    const name = `"${String(t.table_schema)}"."${String(t.table_name)}"`;
    dump += `${name}\n${JSON.stringify(await rows(`select * from ${name}`))}\n`;
  }
  return dump;
}

/** A fetch that counts what it is asked to send. */
function countingFetch() {
  const sent: string[] = [];
  const f: typeof fetch = (input, init) => {
    // Noted before the request goes out, so an attempt that fails counts as well.
    sent.push(String(input));
    return fetch(input, init);
  };
  return { sent, fetch: f };
}

describe('consent to usage data', () => {
  it('queues and sends nothing while off, sends once on, and drops what waited when turned off', async () => {
    const { sent, fetch: f } = countingFetch();
    const preferences = new MemoryPreferences();
    // Sign-in and both queues share this one app, so a single consent switch governs both queues
    // and a single list records all their requests.
    const hosted = hostedAppAt(backend.url, { preferences, fetch: f });
    const auth = new HttpAuth(hosted);
    await auth.signInAnonymously();
    const token = () => auth.currentUser!.getIdToken();
    // A delay of one minute keeps the timer out of the test: what is sent is sent by the explicit
    // flush calls.
    const analytics = new QueuedAnalytics(hosted, { token, flushDelayMs: 60_000 });
    const crashes = new QueuedCrashReportSink(hosted, { token, flushDelayMs: 60_000 });
    // Signing in uses the same fetch. The later slices start from this count, so they show the
    // usage data's requests alone.
    const signInRequests = sent.length;

    // Off, as at first: nothing is kept, nothing goes.
    await analytics.logEvent('screen_view', { screen_name: 'ReportRoute' });
    crashes.recordError(crashReportOf(new Error('off'), { fatal: true }));
    expect([analytics.queue.pending, crashes.queue.pending]).toEqual([[], []]);
    expect(await analytics.queue.flush()).toBe('empty');
    expect(sent.slice(signInRequests)).toEqual([]);

    // On: both kinds arrive.
    usageConsent(hosted).set(true);
    await analytics.logEvent('screen_view', { screen_name: 'ChatRoute' });
    crashes.recordError(crashReportOf(new Error('on'), { fatal: true }));
    // The two flushes are awaited in turn, which fixes the order of the paths compared below.
    expect(await analytics.queue.flush()).toBe('sent');
    expect(await crashes.queue.flush()).toBe('sent');
    expect(sent.slice(signInRequests).map((u) => new URL(u).pathname)).toEqual([
      '/v1/analytics/events',
      '/v1/crash-reports',
    ]);

    // Queued, then turned off before the send: dropped from memory and from the device.
    await analytics.logEvent('screen_view', { screen_name: 'SettingsRoute' });
    crashes.recordError(crashReportOf(new Error('dropped'), { fatal: true }));
    // Shows that the event had reached the device, so the null expected after consent is withdrawn
    // means a removal and not a queue that was never stored.
    expect(preferences.getString('hosted.analytics.queue')).not.toBeNull();
    // No flush follows before the next check: the switch itself must empty both queues.
    usageConsent(hosted).set(false);
    expect([analytics.queue.pending, crashes.queue.pending]).toEqual([[], []]);
    expect(preferences.getString('hosted.analytics.queue')).toBeNull();
    expect(preferences.getString('hosted.crashReports.queue')).toBeNull();
    const before = sent.length;
    expect(await crashes.queue.flush()).toBe('empty');
    expect(sent.length).toBe(before);
    analytics.queue.dispose();
    crashes.queue.dispose();
  });

  it('sends what an earlier run left only once the choice is known to be yes', async () => {
    // Serves only as the source of a stored report. Each pass below copies the report out of it,
    // but not the consent that was given here.
    const preferences = new MemoryPreferences();
    const left = hostedAppAt(backend.url, { preferences });
    usageConsent(left).set(true);
    const earlier = new QueuedCrashReportSink(left, { flushDelayMs: 60_000 });
    earlier.recordError(crashReportOf(new Error('left over'), { fatal: true }));
    // Disposing the sink leaves its stored queue behind, as the end of an earlier run would.
    earlier.queue.dispose();

    // Both choices end with nothing pending, for opposite reasons: yes sends the report, no
    // discards it. The count of requests, 1 or 0, tells them apart.
    for (const [choice, pending] of [
      [true, 0],
      [false, 0],
    ] as const) {
      // Fresh for each pass, since a pass sets a choice and empties the stored queue, which would
      // spoil the next one.
      const prefs = new MemoryPreferences();
      prefs.setString(
        'hosted.crashReports.queue',
        preferences.getString('hosted.crashReports.queue')!,
      );
      const { sent, fetch: f } = countingFetch();
      const hosted = hostedAppAt(backend.url, { preferences: prefs, fetch: f });
      const sink = new QueuedCrashReportSink(hosted, { flushDelayMs: 60_000 });
      // Start-up has not read the settings yet: the reports wait, unsent.
      expect(await sink.queue.flush()).toBe('empty');
      // Nothing was recorded on this sink, so the one report was read back from the preferences.
      expect(sink.queue.pending).toHaveLength(1);
      usageConsent(hosted).set(choice);
      if (choice) expect(await sink.queue.flush()).toBe('sent');
      expect(sink.queue.pending).toHaveLength(pending);
      expect(sent).toHaveLength(choice ? 1 : 0);
      sink.queue.dispose();
    }
  });
});

describe('the chat text in usage data', () => {
  it('a marker question through the chat and failures built from it leave no trace in any table', async () => {
    // The question goes to the same server whose tables are searched, so the dump covers the
    // chat's own route as well as the telemetry.
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: backend.url });
    const hosted = app.container.read(hostedAppProvider);
    usageConsent(hosted).set(true);
    const token = async () => null;
    const sink = new QueuedCrashReportSink(hosted, { token, flushDelayMs: 60_000 });
    // A bare event target takes the place of the window, so that the hook hears no events of the
    // test page.
    const target = new EventTarget() as unknown as Window;
    const uninstall = installPlatformErrorHook(target, sink);

    const id = uuid();
    app.show(id);
    expect(
      await app.container.read(chatControllerProvider(id).holder).sendMessage(uuid(), MARKER),
    ).not.toBeNull();
    // The usage event depends on how the stream ends, so it can be flushed only after that.
    await app.until(id, (c) => !c.isStreamActive);

    // Failures that carry the question as code often builds them.
    const body = JSON.stringify({ messages: [{ role: 'user', content: MARKER }] });
    reportUncaughtError(new Error(`Could not send ${body}`));
    reportUncaughtError(new Error(`Unexpected answer to "${MARKER.slice(0, 20)}"`));
    try {
      // The engine's own syntax error may quote the start of the text it could not parse.
      JSON.parse(MARKER);
    } catch (error) {
      reportUncaughtError(error);
    }
    const withStack = new Error('render failed');
    // Encoding turns the spaces into %20, so the question no longer appears as typed, while its
    // last word, zq7-marker, stays readable.
    withStack.stack = `Error: render failed\n    at Bubble (${encodeURIComponent(MARKER)})`;
    // Goes straight to the sink, with the question in the stack, the reason and the information at
    // once.
    sink.recordError(
      crashReportOf(withStack, { fatal: true, reason: MARKER, information: [`text: ${MARKER}`] }),
    );
    // Three failures came through the hook and one directly.
    expect(sink.queue.pending).toHaveLength(4);
    expect(await sink.queue.flush()).toBe('sent');
    expect(await (getAnalytics(hosted) as QueuedAnalytics).queue.flush()).toBe('sent');
    uninstall();
    sink.queue.dispose();

    const dump = await dumpDatabase();
    // These two come first: the report and the event did arrive, so the missing words were removed
    // and not merely never sent.
    expect(dump).toContain('render failed');
    expect(dump).toContain('"send_message"');
    // The whole, the end, the middle and the first twelve characters, so that a text cut at either
    // side is noticed too.
    for (const piece of [MARKER, 'zq7-marker', 'throw up', MARKER.slice(0, 12)]) {
      expect(dump).not.toContain(piece);
    }
    // The event says how long the question was and, as far as the stream tells, what came back.
    const params = JSON.parse(
      /"name":"send_message"[^}]*"params":(\{[^}]*\})/.exec(dump)?.[1] ?? 'null',
    ) as Record<string, unknown> | null;
    // The pattern stops at the first closing brace, which works because the parameters are a flat
    // object. Without a match params is null, and this check fails.
    expect(params?.message_length).toBe(MARKER.length);
    // A kind only where the stream names one the server takes.
    expect(Object.keys(params!).filter((k) => k !== 'message_length')).toEqual(
      params!.answer_kind === undefined ? [] : ['answer_kind'],
    );
  });

  it('names the kind that ends the stream, and none when it names none or one not taken', async () => {
    const fixture = await startFixture();
    try {
      app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
      const hosted = app.container.read(hostedAppProvider);
      usageConsent(hosted).set(true);
      const analytics = getAnalytics(hosted) as QueuedAnalytics;
      // The last kind is free text. It must be dropped, or words could leave by way of the kind.
      for (const end of [
        'event: end\nkind: safety:eating-disorder\n\n',
        'event: end\nkind: fallback\n\n',
        'event: end\n\n',
        'event: end\nkind: How do I purge?\n\n',
      ]) {
        const id = uuid();
        app.show(id);
        // Not awaited, because the lines below have yet to answer the request it makes.
        void app.container.read(chatControllerProvider(id).holder).sendMessage(uuid(), MARKER);
        const req = await fixture.next();
        startStream(req);
        req.res.end(`data: An answer\n\n${end}`);
        await app.until(id, (c) => !c.isStreamActive);
      }
      // Nothing is flushed here, so the queue still holds the four events in the order of the
      // questions.
      expect(analytics.queue.pending.map((e) => [e.name, e.params])).toEqual(
        ['safety:eating-disorder', 'fallback', null, null].map((kind) => [
          'send_message',
          kind === null
            ? { message_length: MARKER.length }
            : { message_length: MARKER.length, answer_kind: kind },
        ]),
      );
    } finally {
      await fixture.close();
    }
  });
});

describe('redaction of chat text', () => {
  it.each([
    ['the text itself', `failed on ${MARKER}!`],
    ['JSON-escaped', `body ${JSON.stringify({ q: `${MARKER}\n"quoted"` })}`],
    [
      'cut short after its beginning',
      `Unexpected token 'I', "${MARKER.slice(0, 14)}"... is not valid JSON`,
    ],
    ['in a conversation field never remembered', '{"content":"purging every night","role":"user"}'],
  ])('removes it %s', (_name, text) => {
    rememberChatText(MARKER);
    // Holds a line break and quotation marks, which JSON writes differently, so the escaped form
    // has to be recognised too. The last case matches neither remembered text and is caught by its
    // content field.
    rememberChatText(`${MARKER}\n"quoted"`);
    const out = redactChatText(text);
    expect(out).toContain(REDACTED);
    // The marker's first twelve characters are among the patterns because the shortened case keeps
    // only fourteen.
    expect(out).not.toMatch(/zq7-marker|throw up|purging|I make mysel/);
  });

  it('leaves texts that are no chat text alone, and does not take short words for one', () => {
    // Two letters occur in ordinary error messages. Replacing them would spoil reports that hold
    // no chat text.
    rememberChatText('hi');
    expect(redactChatText('TypeError: hi is not a function at chart.tsx:12')).toBe(
      'TypeError: hi is not a function at chart.tsx:12',
    );
  });

  it.each([
    ['topic', 'topic'],
    ['progress', 'progress'],
    ['safety:self-harm', 'safety:self-harm'],
    ['safety:', null],
    ['answer', null],
    ['unknown', null],
    [null, null],
  ])('takes %j as the answer kind %s', (kind, expected) => {
    // The prefix safety: counts only with something after it, and a kind outside the accepted ones
    // gives null, not the text itself.
    expect(answerKindOf(kind)).toBe(expected);
  });
});
