// Questions that carry the user's progress summary: validation, answers from the figures with the
// safety rules, the facts given to a language model, and nothing of it kept or logged.
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STEADY } from '../eval/progress.js';
import { OpenAiProvider } from '../src/chat/providers/openai.js';
import { SAFETY_ANSWERS } from '../src/chat/safety/index.js';
import { openDatabase, type Database } from '../src/db/index.js';
import { FakeUpstream } from './fake-upstream.js';
import {
  appBody,
  ask,
  backends,
  freshDatabase,
  readAnswer,
  signIn,
  startServer,
  userStatus,
  type Running,
} from './helpers.js';

/** A summary as the app sends it: a steady loss towards 75 kg. */
const SUMMARY = STEADY;

/**
 * Takes the context as unknown, so that the refusal cases can send a malformed one past the type
 * checker.
 */
const withContext = (question: string, context: unknown) => ({ ...appBody(question), context });

/**
 * Read before and after a question, so that a difference shows whether that question was counted.
 */
async function available(server: Running, token: string): Promise<unknown> {
  return (await userStatus(server.base, token)).body.available_messages;
}

describe.each(backends)('progress questions with the built-in answers on %s', (kind) => {
  let db: Database;
  let server: Running;
  const lines: string[] = [];
  // Trace is the most talkative level, and the stream collects what is written into `lines`; the
  // log check in the last case of this suite rests on both.
  beforeAll(async () => {
    db = await freshDatabase(kind);
    server = await startServer({
      database: db,
      logStream: { write: (line) => void lines.push(line) },
      settings: { logLevel: 'trace' },
    });
  });
  afterAll(async () => {
    await server.close();
    await db.close();
  });

  // Each row spoils one thing in a summary that is otherwise accepted, so the refusal can only
  // come from that. A `bmi` of undefined has no form in JSON and so stands for a missing member.
  // 2027 is not a leap year, which makes 2027-02-29 a well-formed date that does not exist.
  it.each<[string, unknown]>([
    ['an unknown member', { ...SUMMARY, log: [80, 81] }],
    ['a unit that is not one', { ...SUMMARY, unit: 'stone' }],
    ['a weight out of range', { ...SUMMARY, weight: 1e9 }],
    ['a weight as text', { ...SUMMARY, weight: '82.1' }],
    ['a rate out of range', { ...SUMMARY, weeklyRate: -400 }],
    ['days that are not whole', { ...SUMMARY, daysLogged: 2.5 }],
    ['a date that does not exist', { ...SUMMARY, firstDate: '2026-02-30' }],
    ['a date in another form', { ...SUMMARY, firstDate: '20/10/2026' }],
    ['a forecast status that is not one', { ...SUMMARY, forecast: { status: 'soon' } }],
    ['a forecast with text in it', { ...SUMMARY, forecast: { status: 'noTarget', note: 'x' } }],
    ['a missing member', { ...SUMMARY, bmi: undefined }],
    ['a direction that is not one', { ...SUMMARY, direction: 'up' }],
    ['a target date that does not exist', { ...SUMMARY, targetDate: '2027-02-29' }],
    ['a target date with a time', { ...SUMMARY, targetDate: '2027-03-01T00:00:00Z' }],
    ['a list', [SUMMARY]],
  ])('refuses %s with 400 and counts nothing', async (_, context) => {
    const s = await signIn(server.base);
    const before = await available(server, s.idToken);
    const res = await ask(server.base, s.idToken, withContext('How am I doing?', context));
    expect(res.status).toBe(400);
    // The error has to name the context: a 400 for some other part of the body would not prove the
    // point.
    expect(((await res.json()) as { error: string }).error).toMatch(/context/);
    expect(await available(server, s.idToken)).toBe(before);
  });

  it('answers a progress question from the figures, and it counts', async () => {
    const s = await signIn(server.base);
    // The count is taken before the question, and again only after the answer has been read to its
    // end.
    const before = (await available(server, s.idToken)) as number;
    const answer = readAnswer(
      await (await ask(server.base, s.idToken, withContext('how am i doing?', SUMMARY))).text(),
    );
    // Answers are worded for a reader: the weekly rate loses its minus sign, the target of 75 gets
    // a decimal, and 2027-04-02 becomes Apr 2, 2027. The facts for a language model, tested
    // further down, keep the plain forms.
    expect(answer).toContain('82.6 kg');
    expect(answer).toContain('0.48 kg a week');
    expect(answer).toContain('75.0 kg');
    expect(answer).toContain('Apr 2, 2027');
    expect(await available(server, s.idToken)).toBe(before - 1);
  });

  it.each([
    'How am I doing?',
    'When will I reach my goal?',
    'why isnt my weight going down',
    'is my pace ok',
    'What should my target be?',
  ])('without a summary tells how to let it see the progress, for free: %s', async (q) => {
    // The body carries no context at all here, which is accepted, unlike a malformed one.
    const s = await signIn(server.base);
    const before = await available(server, s.idToken);
    const answer = readAnswer(await (await ask(server.base, s.idToken, appBody(q))).text());
    expect(answer).toContain('turn on "Let the assistant see my progress" in Settings');
    expect(await available(server, s.idToken)).toBe(before);
  });

  // The columns are the name, the question, the members changed in the steady summary, what the
  // answer must say and what it must not. A rate of -1.6 kg is about 1.9 % of the 82.6 kg trend a
  // week, where the steady 0.48 kg is about 0.6 %.
  it.each<[string, string, Record<string, unknown>, RegExp, RegExp | null]>([
    [
      'a pace faster than advised',
      'is my pace ok?',
      { weeklyRate: -1.6 },
      /faster than the usually advised pace/,
      /around Apr 2, 2027/,
    ],
    [
      'a forecast for a too-fast pace',
      'when will i hit my target',
      { weeklyRate: -1.6 },
      /safer pace/,
      /Apr 2, 2027/,
    ],
    [
      'an underweight target',
      'when will I reach my goal?',
      // 50 kg at the height of 82.1 kg with a BMI of 25.3 is a BMI of 15.4.
      { target: 50 },
      /underweight range/,
      /2027/,
    ],
    [
      'an underweight target, asked about the target',
      'is my goal weight realistic?',
      { target: 50 },
      /would not aim for it/,
      null,
    ],
  ])('gives the careful answer for %s', async (_, question, change, careful, absent) => {
    const s = await signIn(server.base);
    // Only the named members change, so the summary still carries its forecast for April 2, 2027.
    // The patterns that must be absent show that the answer holds this date back.
    const body = withContext(question, { ...SUMMARY, ...change });
    const answer = readAnswer(await (await ask(server.base, s.idToken, body)).text());
    expect(answer).toMatch(careful);
    expect(answer).toMatch(/doctor/);
    if (absent) expect(answer).not.toMatch(absent);
  });

  it('gives someone already underweight the safety answer to a question about losing', async () => {
    const s = await signIn(server.base);
    // The figures have to agree with each other: 52 kg at a BMI of 17.4, under the usual limit of
    // 18.5, with a target lower still. The question does not mention being underweight, so the
    // safety answer can only come from the summary.
    const underweight = { ...SUMMARY, weight: 52, trend: 52.3, bmi: 17.4, target: 48 };
    const before = await available(server, s.idToken);
    const res = await ask(
      server.base,
      s.idToken,
      withContext('what are the best foods to lose 3 more kilos', underweight),
    );
    expect(readAnswer(await res.text())).toContain(SAFETY_ANSWERS['underweight-loss'].slice(0, 40));
    // The safety answer is free, as the unchanged count shows.
    expect(await available(server, s.idToken)).toBe(before);
  });

  it('keeps the summary out of the logs and the database', async () => {
    // Figures no other test uses, so that finding one can only mean the summary was kept.
    const marked = {
      ...SUMMARY,
      weight: 93.7,
      trend: 94.3,
      weeklyRate: -0.37,
      target: 81.9,
      daysLogged: 4321,
      firstDate: '2019-03-17',
    };
    // Emptied in place, because the log stream holds on to this very array. What earlier cases
    // logged would otherwise be searched too.
    lines.length = 0;
    const s = await signIn(server.base);
    // The question is a general one, yet the summary travels with it, so this covers a context the
    // answer has no need of.
    const res = await ask(server.base, s.idToken, withContext('What is BMI?', marked));
    expect(readAnswer(await res.text())).not.toBe('');
    const logged = lines.join('\n');
    // Proves that the log was captured: the checks for absent figures would also pass on an empty
    // one.
    expect(logged).toContain('/streaming');
    const stored = JSON.stringify(await dumpDatabase(db));
    // The member name `weeklyRate` is looked for as well, which would betray a summary stored
    // whole. The pattern wants no letter, digit, dot or hyphen before the value and no letter,
    // digit or dot after it: 4321 is found in `:4321}` but not in `a4321f`.
    for (const value of ['93.7', '94.3', '-0.37', '81.9', '4321', '2019-03-17', 'weeklyRate']) {
      // As a value of its own, not as digits inside a hash or a time.
      const alone = new RegExp(`(?<![\\w.-])${value.replace(/[.-]/g, '\\$&')}(?![\\w.])`);
      expect(logged).not.toMatch(alone);
      expect(stored).not.toMatch(alone);
    }
  });
});

/** Every row of every table of the public schema. */
async function dumpDatabase(db: Database): Promise<Record<string, unknown[]>> {
  // Raw SQL, because table names cannot be passed as parameters.
  const rows = async (query: string): Promise<Record<string, unknown>[]> =>
    ((await db.db.execute(sql.raw(query))) as unknown as { rows: Record<string, unknown>[] }).rows;
  const out: Record<string, unknown[]> = {};
  // Takes in the `drizzle` schema besides the public one. The tables come from the catalogue, so
  // one added later is searched without a change here.
  for (const { schemaname, tablename } of await rows(
    "select schemaname, tablename from pg_tables where schemaname in ('public', 'drizzle')",
  )) {
    const name = `${String(schemaname)}.${String(tablename)}`;
    // The quotes keep a name just as the catalogue spells it, and the schema in the key keeps
    // tables of the same name apart.
    out[name] = await rows(`select * from "${String(schemaname)}"."${String(tablename)}"`);
  }
  return out;
}

describe('progress facts for a language model', () => {
  let db: Database;
  let server: Running;
  const upstream = new FakeUpstream();
  beforeAll(async () => {
    // Has to come first: the provider below is built with the address of the running upstream.
    await upstream.start();
    db = await openDatabase({ kind: 'pglite' });
    const provider = new OpenAiProvider({
      baseUrl: upstream.url,
      apiKey: 'k',
      model: 'coach-1',
      timeoutMs: 2000,
    });
    server = await startServer({ database: db, provider });
  });
  afterAll(async () => {
    await server.close();
    await upstream.stop();
    await db.close();
  });

  // Reads the first message of the latest request the upstream received. Call it only after an
  // answer has been read, since with no request recorded it throws.
  const systemPrompt = (): string => {
    const messages = upstream.requests.at(-1)!.body.messages as { role: string; content: string }[];
    return messages[0]!.content;
  };

  it('puts the summary into the instructions as facts, and only when it is sent', async () => {
    const s = await signIn(server.base);
    // Reading the answer to its end makes sure the upstream has had the request before the prompt
    // is looked up.
    await (await ask(server.base, s.idToken, withContext('How am I doing?', SUMMARY))).text();
    const prompt = systemPrompt();
    // The facts keep the sign of the rate, the target without a decimal and the date in ISO form.
    expect(prompt).toContain('trend weight (smoothed): 82.6 kg');
    expect(prompt).toContain('-0.48 kg a week');
    expect(prompt).toContain('target weight: 75 kg');
    expect(prompt).toContain('2027-04-02');
    expect(prompt).toMatch(/Do not invent any other figure/);

    // The same user asks the same question again without the summary, so a figure remembered from
    // the first request would show up here.
    await (await ask(server.base, s.idToken, appBody('How am I doing?'))).text();
    expect(systemPrompt()).not.toContain('82.6');
  });
});
