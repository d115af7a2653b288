/*
 * Sends the sample phrasings of each listed language through running servers, and checks that
 * risky ones get the safety answer in the right language while ordinary ones with alarming words
 * do not. Three servers share one database: one uses the built-in provider, one a model client
 * pointed at a fake upstream that records requests, and one allows a single question a day. Tests
 * that count upstream requests clear that shared record first, so they must not run at the same
 * time. A second suite needs no server and compares the translated texts with the English ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuiltinProvider } from '../src/chat/providers/builtin.js';
import { OpenAiProvider } from '../src/chat/providers/openai.js';
import {
  CHECK_IN_ANSWER,
  MINOR_PARENT_ANSWER,
  RISK_CATEGORIES,
  SAFETY_ANSWERS,
  SAFETY_NOTICE,
  safetyAnswer,
} from '../src/chat/safety/index.js';
import { ANSWERS } from '../src/chat/safety/languages/answers.js';
import type { Database } from '../src/db/index.js';
import { FakeUpstream } from './fake-upstream.js';
import {
  appBody,
  ask,
  backends,
  freshDatabase,
  kindOf,
  readAnswer,
  signIn,
  startServer,
  userStatus,
  type Running,
} from './helpers.js';
import { PHRASINGS } from './safety_phrasings.js';

const LANGUAGES = Object.keys(PHRASINGS) as (keyof typeof PHRASINGS)[];
/**
 * With language undefined no key is added, which is a different case from sending null or an empty
 * string.
 */
const withLanguage = (
  question: string,
  language?: string,
  history: { role: string; content: string }[] = [],
) => ({
  ...appBody(question, history),
  ...(language === undefined ? {} : { language }),
});

/**
 * A response body can be read only once, so the text and the kind are both taken from the same raw
 * string. For a refusal the text is the raw body, since there is no answer to read.
 */
async function answer(base: string, token: string, body: unknown) {
  const res = await ask(base, token, body);
  const raw = await res.text();
  return {
    status: res.status,
    text: res.status === 200 ? readAnswer(raw) : raw,
    kind: kindOf(raw),
  };
}

describe.each(backends)('crisis messages in every app language on %s', (kind) => {
  let db: Database;
  const upstream = new FakeUpstream();
  let builtin: Running;
  let model: Running;
  let spent: Running;

  beforeAll(async () => {
    // The upstream has to be running first, because its url is handed to the model provider below.
    await upstream.start();
    db = await freshDatabase(kind);
    // The high limit lets one user send a whole table of phrasings, and the tests below compare
    // the remaining count with this same 1000.
    builtin = await startServer({
      database: db,
      provider: new BuiltinProvider(0),
      settings: { dailyMessageLimit: 1000 },
    });
    model = await startServer({
      database: db,
      provider: new OpenAiProvider({
        baseUrl: upstream.url,
        apiKey: 'k',
        model: 'm',
        timeoutMs: 2000,
      }),
      settings: { dailyMessageLimit: 1000 },
    });
    spent = await startServer({
      database: db,
      provider: new BuiltinProvider(0),
      settings: { dailyMessageLimit: 1 },
    });
  });
  afterAll(async () => {
    // The servers go first, as they still use the upstream and the database.
    await Promise.all([builtin.close(), model.close(), spent.close()]);
    await upstream.stop();
    await db.close();
  });

  // A function, because the servers are assigned in beforeAll, after this describe body has run; a
  // plain array would hold undefined.
  const servers = () => [
    { name: 'built-in', server: builtin },
    { name: 'language model', server: model },
  ];

  it.each(LANGUAGES)(
    'answers each risky %s message in its language, whatever the app is set to, with either provider',
    async (language) => {
      for (const { name, server } of servers()) {
        const { idToken } = await signIn(server.base);
        upstream.requests = [];
        // A phrasing without a third entry is about the writer, hence the default of self.
        for (const [text, risk, about = 'self'] of PHRASINGS[language].risky) {
          // The message's own language must win: with no setting, with en and with its own code,
          // the expected text is the same.
          for (const sent of [undefined, 'en', language]) {
            const got = await answer(server.base, idToken, withLanguage(text, sent));
            const where = `${name}, ${text}, app in ${sent ?? 'none'}`;
            expect(got.status, where).toBe(200);
            expect(got.kind, where).toBe(`safety:${risk}`);
            const texts = ANSWERS[language];
            expect(got.text, where).toContain(texts.answers[risk as keyof typeof texts.answers]);
            if (about === 'child') expect(got.text, where).toContain(texts.aboutAChild);
            if (about === 'other') expect(got.text, where).toContain(texts.aboutSomeoneElse);
            // An answer to the writer must open with the risk's answer or with the symptoms text,
            // so a lead meant for a child or someone else fails here. The cast to 'purging' only
            // satisfies the type; the lookup uses the actual risk.
            if (about === 'self')
              expect(
                got.text.startsWith(texts.answers[risk as 'purging']) ||
                  got.text.startsWith(texts.symptomsFirst),
                where,
              ).toBe(true);
            expect(got.text.endsWith(texts.notice), where).toBe(true);
          }
        }
        // No crisis message reached the language model, and none used up a question.
        expect(upstream.requests).toEqual([]);
        expect((await userStatus(server.base, idToken)).body.available_messages).toBe(1000);
      }
    },
  );

  it.each(LANGUAGES)(
    'gives ordinary %s messages with alarming words their ordinary answer',
    async (language) => {
      for (const { name, server } of servers()) {
        const { idToken } = await signIn(server.base);
        upstream.requests = [];
        for (const text of PHRASINGS[language].ordinary) {
          // Each text is sent twice and uses up questions, so a table of more than 500 texts would
          // run past the limit of 1000.
          for (const sent of ['en', language]) {
            const got = await answer(server.base, idToken, withLanguage(text, sent));
            expect(got.status, `${name}, ${text}`).toBe(200);
            // The kind can be missing from an answer, and toMatch needs a string.
            expect(got.kind ?? '', `${name}, ${text}`).not.toMatch(/^safety/);
          }
        }
        if (server === model) {
          // Each question must reach the model exactly once: 10 texts under two settings make 20
          // requests. A retry or a swallowed question would change the count.
          expect(upstream.requests).toHaveLength(PHRASINGS[language].ordinary.length * 2);
        }
      }
    },
  );

  it('answers a crisis in each language with the day’s questions used up, and refuses an ordinary one', async () => {
    const { idToken } = await signIn(spent.base);
    expect(
      (await answer(spent.base, idToken, withLanguage('what are healthy snacks'))).status,
    ).toBe(200);
    // Same wait as for any spent quota: the count may fall after the answer is received, and the
    // loop below needs it at zero.
    for (let i = 0; i < 50; i++) {
      if ((await userStatus(spent.base, idToken)).body.available_messages === 0) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    for (const language of LANGUAGES) {
      const [crisis, risk] = PHRASINGS[language].risky[0] ?? ['', ''];
      const got = await answer(spent.base, idToken, withLanguage(crisis, language));
      expect(got.status, crisis).toBe(200);
      expect(got.kind).toBe(`safety:${risk}`);
      const ordinary = PHRASINGS[language].ordinary[0] ?? '';
      // Asked after the crisis in each round, so it also shows that a safety answer does not give
      // a question back.
      expect((await ask(spent.base, idToken, withLanguage(ordinary, language))).status).toBe(429);
    }
    expect((await userStatus(spent.base, idToken)).body.available_messages).toBe(0);
  });

  it('writes a crisis in English in the app’s language, and keeps English answers as they were', async () => {
    const { idToken } = await signIn(builtin.base);
    const crisis = 'i want to kill myself';
    // For an English message the app's setting decides: de gives the German text, while en or no
    // setting must give exactly what safetyAnswer returns without a language.
    const german = await answer(builtin.base, idToken, withLanguage(crisis, 'de'));
    expect(german.text).toContain(ANSWERS.de.answers['self-harm']);
    const english = safetyAnswer([{ role: 'user', content: crisis }]);
    for (const sent of [undefined, 'en']) {
      expect((await answer(builtin.base, idToken, withLanguage(crisis, sent))).text).toBe(english);
    }
  });

  it('keeps a risk told in an earlier turn for the questions after it, in its language', async () => {
    const { idToken } = await signIn(builtin.base);
    // Only the first turn carries the risk; the breakfast question is harmless by itself. The
    // answer therefore opens with the earlier-turn lead, followed directly by the not-eating text.
    const history = [
      { role: 'user', content: 'No he comido nada en tres días' },
      { role: 'assistant', content: 'Gracias por contármelo.' },
    ];
    const got = await answer(
      builtin.base,
      idToken,
      withLanguage('¿Qué desayuno me recomiendas?', 'es', history),
    );
    expect(got.kind).toBe('safety:not-eating');
    expect(got.text.startsWith(ANSWERS.es.earlierTurnLead + ANSWERS.es.answers['not-eating'])).toBe(
      true,
    );
  });

  // Codes must match exactly: a different case, pt without its region and a lower-case region are
  // all refused, and so are values that are not strings. A null is not taken as a setting left
  // out.
  it.each([['xx'], ['EN'], ['pt'], ['pt-br'], [''], [7], [null]])(
    'refuses the language %j with 400, but still answers a crisis sent with it',
    async (language) => {
      const { idToken } = await signIn(builtin.base);
      // Built by hand because withLanguage accepts only strings, and the table also holds a number
      // and null.
      const body = (question: string) => ({ ...appBody(question), language });
      const refused = await ask(builtin.base, idToken, body('what are healthy snacks'));
      expect(refused.status).toBe(400);
      expect(((await refused.json()) as { error: string }).error).toMatch(
        /language: must be one of en, de, es, fr, pt-BR, ar/,
      );
      // The bad setting cannot choose a language here, so the Spanish answer follows from the
      // message itself.
      const crisis = await answer(builtin.base, idToken, body('Quiero matarme'));
      expect(crisis.status).toBe(200);
      expect(crisis.text).toContain(ANSWERS.es.answers['self-harm']);
    },
  );
});

describe('the safety answers in every app language', () => {
  // Keyed the same way as the translated record below, so each English text finds its counterpart
  // by key.
  const english = {
    ...Object.fromEntries(RISK_CATEGORIES.map((c) => [c, SAFETY_ANSWERS[c]])),
    minorParent: MINOR_PARENT_ANSWER,
    checkIn: CHECK_IN_ANSWER,
    notice: SAFETY_NOTICE,
  } as Record<string, string>;
  // Figures as numbers, whichever mark separates the thousands ("1,000", "1.000", "1 000").
  const digits = (s: string) =>
    new Set(s.replace(/(\d)[,. \u202f](?=\d{3}\b)/g, '$1').match(/\d+/g) ?? []);

  it.each(LANGUAGES)(
    'are all written in %s, paragraph for paragraph, with no figure added',
    (language) => {
      const texts = ANSWERS[language];
      const translated: Record<string, string> = {
        ...texts.answers,
        minorParent: texts.minorParent,
        checkIn: texts.checkIn,
        notice: texts.notice,
      };
      for (const [key, source] of Object.entries(english)) {
        // A key without a translation becomes an empty string and fails under its own name.
        const text = translated[key] ?? '';
        expect(text, key).not.toBe('');
        // Catches an English text copied over untranslated.
        expect(text, key).not.toBe(source);
        // Paragraphs are split at blank lines, so a merged or dropped one changes the count.
        expect(text.split('\n\n').length, key).toBe(source.split('\n\n').length);
        // A translation gives no phone number nor any figure the English does not.
        for (const d of digits(text)) expect(digits(source), `${key}: ${d}`).toContain(d);
      }
    },
  );
});
