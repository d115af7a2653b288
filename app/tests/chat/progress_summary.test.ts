// The progress summary a question carries while the user lets the assistant see it.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Unit } from '../../src/enums';
import { chatControllerProvider } from '../../src/app/features/chat/provider/chat_provider';
import {
  buildProgressSummary,
  type ProgressSummary,
} from '../../src/app/features/chat/service/progress_summary';
import { hiveProvider } from '../../src/app/providers/hive_service';
import { storageProvider } from '../../src/app/providers/storage';
import { uuid } from '../../src/app/utils/uuid';
import { setCurrentLanguage } from '../../src/platform/intl/app_language';
import { startBackend, startFixture, type Backend, type Fixture } from '../hosted/backend';
import { openChatApp, type ChatApp } from './chat_harness';

/**
 * A date and time with no zone suffix is parsed as local time, so the entry falls on the named day
 * wherever the tests run.
 */
const day = (iso: string): Date => new Date(`${iso}T08:00:00`);

describe('the summary', () => {
  // Two weeks of daily weights from 80.0 kg, 0.1 kg less each day.
  const fortnight = Array.from({ length: 14 }, (_, i) => ({
    dateTime: new Date(2026, 0, 1 + i, 8),
    weightInKg: 80 - i / 10,
  }));
  // The evening of the last logged day. That entry has index 13, so its weight is 80 − 1.3 = 78.7
  // kg, the newest figure in the cases below.
  const today = new Date(2026, 0, 14, 20);

  // Each row lists just the fields it is about. A target of 0 kg means no target, so it comes out
  // as null with the forecast "noTarget". The pound row reverses the entries and still gives the
  // newest weight, so callers needn't sort them. In the maintain row 78.7 kg against a target of
  // 79 counts as "atTarget", so a small gap is tolerated.
  it.each<[string, Parameters<typeof buildProgressSummary>[0], Partial<ProgressSummary>]>([
    [
      'an empty log',
      { entries: [], targetKg: 70, heightCm: 180, unit: Unit.Metric, today },
      {
        unit: 'kg',
        weight: null,
        trend: null,
        weeklyRate: null,
        target: 70,
        bmi: null,
        daysLogged: 0,
        firstDate: null,
        forecast: { status: 'notEnoughData' },
      },
    ],
    [
      'one entry, no target',
      { entries: [fortnight[0]!], targetKg: 0, heightCm: 180, unit: Unit.Metric, today },
      {
        weight: 80,
        trend: 80,
        target: null,
        // 80 / 1.8² = 24.69…
        bmi: 24.7,
        daysLogged: 1,
        firstDate: '2026-01-01',
        forecast: { status: 'noTarget' },
      },
    ],
    [
      'a fortnight in pounds, newest first',
      {
        entries: [...fortnight].reverse(),
        targetKg: 70,
        heightCm: 180,
        unit: Unit.Imperial,
        today,
      },
      // 78.7 kg × 2.2046 = 173.5 lb; 70 kg = 154.3 lb.
      { unit: 'lb', weight: 173.5, target: 154.3, daysLogged: 14, firstDate: '2026-01-01' },
    ],
    [
      'a gain goal with a target date',
      {
        entries: fortnight.map((e, i) => ({ ...e, weightInKg: 60 + i / 10 })),
        targetKg: 66,
        goal: { targetKg: 66, kind: 'gain', targetDay: Date.UTC(2026, 5, 30) / 86_400_000 },
        heightCm: 180,
        unit: Unit.Metric,
        today,
      },
      { target: 66, direction: 'gain', targetDate: '2026-06-30' },
    ],
    [
      'a maintain goal, with no date',
      {
        entries: fortnight,
        targetKg: 79,
        goal: { targetKg: 79, kind: 'maintain', targetDay: Date.UTC(2026, 5, 30) / 86_400_000 },
        heightCm: 180,
        unit: Unit.Metric,
        today,
      },
      { direction: 'maintain', forecast: { status: 'atTarget' } },
    ],
  ])('%s', (_, input, expected) => {
    // `toMatchObject` lets through the fields a row leaves out, in the nested forecast as well.
    expect(buildProgressSummary(input)).toMatchObject(expected);
  });

  it('carries no target date for a maintain goal, nor without one', () => {
    const input = { entries: fortnight, targetKg: 79, heightCm: 180, unit: Unit.Metric, today };
    // A target day is a count of whole days since 1970-01-01 in UTC, hence the division by
    // 86,400,000 milliseconds. Month index 5 is June, so it reads back as "2026-06-30".
    const dated = { targetKg: 79, targetDay: Date.UTC(2026, 5, 30) / 86_400_000 };
    // The key has to be absent altogether, not present with null as `target` is when there is
    // none.
    expect(buildProgressSummary(input)).not.toHaveProperty('targetDate');
    expect(
      buildProgressSummary({ ...input, goal: { ...dated, kind: 'maintain' } }),
    ).not.toHaveProperty('targetDate');
    // With no kind given the direction comes out as "lose", although the newest weight of 78.7 kg
    // is already under the target of 79.
    expect(buildProgressSummary({ ...input, goal: dated })).toMatchObject({
      direction: 'lose',
      targetDate: '2026-06-30',
    });
  });

  it('gives the trend, a losing rate and a forecast date with its range on a steady loss', () => {
    const summary = buildProgressSummary({
      entries: fortnight,
      targetKg: 75,
      heightCm: 180,
      unit: Unit.Metric,
      today,
    });
    // The trend lags the weights on a steady loss.
    expect(summary.trend).toBeGreaterThan(78.7);
    // Together with the line above, this places the trend between the newest weight, 78.7 kg, and
    // the first, 80 kg.
    expect(summary.trend).toBeLessThan(80);
    // The sign gives the direction: a loss is a negative rate. The weights themselves fall by 0.7
    // kg a week, but the exact rate is left open here.
    expect(summary.weeklyRate).toBeLessThan(0);
    expect(summary.forecast.status).toBe('onTrack');
    // Narrows the union so that the dates can be read. The status was asserted just above, so this
    // return can't hide a failure.
    if (summary.forecast.status !== 'onTrack') return;
    // The dates are year-month-day strings with leading zeros, so comparing them as text orders
    // them by time.
    expect(summary.forecast.earliest <= summary.forecast.date).toBe(true);
    expect(summary.forecast.date > '2026-01-14').toBe(true);
  });

  it('counts days, not entries', () => {
    // Two entries on the same local day, at 08:00 and at 21:00, with different weights, so the
    // test can tell which of them is reported.
    const twice = [
      { dateTime: day('2026-03-01'), weightInKg: 70 },
      { dateTime: new Date(2026, 2, 1, 21), weightInKg: 70.4 },
    ];
    const summary = buildProgressSummary({
      entries: twice,
      targetKg: 0,
      heightCm: 170,
      unit: Unit.Metric,
      today: day('2026-03-02'),
    });
    expect(summary.daysLogged).toBe(1);
    // The newest of the day is the weight the report shows.
    expect(summary.weight).toBe(70.4);
  });
});

describe('the question to "/streaming"', () => {
  let backend: Backend;
  let fixture: Fixture;
  let app: ChatApp | undefined;
  beforeAll(async () => {
    backend = await startBackend({});
    fixture = await startFixture();
  });
  afterAll(async () => {
    await fixture.close();
    await backend.close();
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Sends one question and returns the body that reached the fixture. Each call uses a new chat,
  // so no earlier message gets into the next body. It needs `app` to be open with the fixture as
  // its chat backend.
  async function bodyOfNextQuestion(): Promise<Record<string, unknown>> {
    const id = uuid();
    // The chat is watched before the send, as on the chat screen, and stays watched until the app
    // closes.
    app!.show(id);
    // Not awaited, because the fixture has yet to answer: waiting for the send to finish here
    // could block the very code that answers it.
    void app!.container
      .read(chatControllerProvider(id).holder)
      .sendMessage(uuid(), 'How am I doing?');
    const req = await fixture.next();
    // The answer itself doesn't matter, as the body has already been received; a 503 simply ends
    // the exchange.
    req.res.writeHead(503).end();
    // Waiting starts after the request has arrived, so the idle state from before the send can't
    // satisfy it. It also lets the failed answer be dealt with before the next question or the
    // closing of the app.
    await app!.until(id, (c) => !c.isStreamActive);
    return JSON.parse(req.body) as Record<string, unknown>;
  }

  it('carries no figure while the switch is off, and the summary of that moment while it is on', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    const storage = app.container.read(storageProvider);
    // The target and a weight are stored before the first question, so their absence from it is
    // due to the switch and not to a lack of data.
    storage.targetWeight = 70;
    const hive = app.container.read(hiveProvider);
    await hive.saveWeightEntry(82.5, day('2026-02-01'));

    const off = await bodyOfNextQuestion();
    // The exact key list shows that `context` is left out entirely, not sent as null.
    expect(Object.keys(off)).toEqual(['messages', 'language']);
    // Searching the whole body also covers the message text, where the weight could appear without
    // a key of its own.
    expect(JSON.stringify(off)).not.toContain('82.5');

    // The switch takes effect on the next question in the same running app, so it is read at
    // sending time and not once at start-up.
    storage.shareProgress = true;
    const on = await bodyOfNextQuestion();
    expect(on.context).toMatchObject({ unit: 'kg', weight: 82.5, target: 70, daysLogged: 1 });

    // A weight saved since is in the next question's summary.
    await hive.saveWeightEntry(82.1, day('2026-02-02'));
    // The weight moves from 82.5 to 82.1 and the days from 1 to 2, so the summary is built anew
    // for each question rather than kept from the last one.
    const later = await bodyOfNextQuestion();
    expect(later.context).toMatchObject({ weight: 82.1, daysLogged: 2 });
  });

  it("carries the app's language with each question, so that safety help can answer in it", async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    expect((await bodyOfNextQuestion()).language).toBe('en');
    try {
      // Set while the app is running: the next question already carries the new language, with
      // nothing reopened.
      setCurrentLanguage('pt-BR');
      expect((await bodyOfNextQuestion()).language).toBe('pt-BR');
    } finally {
      // The language is shared by the whole module and not held by `app`, so closing the app
      // wouldn't reset it. Restoring it in `finally` keeps a failed check from leaking "pt-BR"
      // into later tests.
      setCurrentLanguage('en');
    }
  });
});
