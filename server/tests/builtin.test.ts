/*
 * Checks the provider that answers from a fixed set of topics, from the matching of a question up
 * to the streamed reply. The first two groups call `KnowledgeBase.find`, `smallTalk` and
 * `BuiltinProvider.reply` directly, with tables of messages and the result each must give. The
 * last group puts the provider behind a running server and follows an answer through the event
 * stream and the daily allowance. Its tests share one database and server, and those that ask
 * something sign in anew, so each starts with a full allowance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KnowledgeBase, smallTalk } from '../src/chat/knowledge/engine.js';
import { topics } from '../src/chat/knowledge/topics.js';
import {
  BuiltinProvider,
  FALLBACK_ANSWER,
  GREETING_ANSWER,
  THANKS_ANSWER,
} from '../src/chat/providers/builtin.js';
import { splitIntoPieces } from '../src/chat/provider.js';
import { openDatabase, type Database } from '../src/db/index.js';
import {
  appBody,
  ask,
  readAnswer,
  signIn,
  startServer,
  userStatus,
  type Running,
} from './helpers.js';

// The suggested questions of the app's chat dashboard, each with the topic that must answer it.
const DASHBOARD: [string, string][] = [
  ['What is a good way to lose weight?', 'good-way-to-lose-weight'],
  ['How can I lose weight?', 'how-to-lose-weight'],
  ['Is exercise necessary for weight loss?', 'exercise-necessary'],
  ['How long does it typically take to lose weight?', 'how-long'],
  ['What are some effective weight loss workouts?', 'weight-loss-workouts'],
  ['What food can I eat to lose weight?', 'foods-for-weight-loss'],
  ['What is a good diet to lose weight?', 'good-diet'],
  ['Are carbs worse than fat?', 'carbs-vs-fat'],
  ['How many calories should I consume daily?', 'daily-calories'],
  ['What are some healthy snacks?', 'healthy-snacks'],
  ['What types of exercise are best for weight loss?', 'best-exercise-types'],
  ['How often should I exercise?', 'exercise-frequency'],
  ['Can I lose weight without going to the gym?', 'without-gym'],
  ['What are some good home workouts?', 'home-workouts'],
  ['Is cardio better than weight training for weight loss?', 'cardio-vs-weights'],
  ['How do I track my weight loss progress?', 'track-progress'],
  ['What metrics should I monitor?', 'metrics'],
  ['How do I know if my weight loss plan is working?', 'plan-working'],
  ['How often should I weigh myself?', 'weigh-frequency'],
  ['What other ways can I track progress besides weight?', 'non-scale-progress'],
  ['How do I stay motivated?', 'motivation'],
  ['What do I do if I hit a weight loss plateau?', 'plateau'],
  ['How do I handle food cravings?', 'cravings'],
  ['How can I develop healthy eating habits?', 'healthy-habits'],
  ['Any tips for emotional eating?', 'emotional-eating'],
];

describe('knowledge base', () => {
  const kb = new KnowledgeBase();

  it('answers every suggested question of the dashboard with its own topic', () => {
    // The question is passed as the message of the check, so a failure in the loop names the
    // question that went astray. With no match the id is undefined, which fails like a wrong topic
    // does.
    for (const [question, id] of DASHBOARD) expect(kb.find(question)?.topic.id, question).toBe(id);
  });

  it('has 40 topics beyond the dashboard, each with an answer of substance', () => {
    // Several questions could share a topic, so the ids go into a set before the other topics are
    // counted.
    const dashboardIds = new Set(DASHBOARD.map(([, id]) => id));
    expect(topics.filter((t) => !dashboardIds.has(t.id)).length).toBeGreaterThanOrEqual(40);
    // Splitting at spaces gives a rough word count, and an answer needs at least 51 such parts.
    for (const t of topics) expect(t.answer.split(' ').length, t.id).toBeGreaterThan(50);
  });

  it('ranks questions worded in its own way to the fitting topic', () => {
    // Many of these lie close to a neighbouring topic: stress eating belongs to emotional eating
    // and not to motivation, and chocolate belongs to cravings and not to snacks. A change to the
    // scoring that helps one row can easily break another.
    const cases: [string, string][] = [
      ['how much protein per day', 'protein'],
      ['is beer bad for my diet', 'alcohol'],
      ['tips for sleeping better', 'sleep'],
      ['how to stop eating chocolate', 'cravings'],
      ['can I take ozempic', 'medication'],
      ['how many steps per day', 'walking'],
      ['how do I deal with stress eating', 'emotional-eating'],
      ['is fruit fattening', 'fruit-vegetables'],
      ['best time to weigh', 'weigh-frequency'],
      ['I want to lose weight', 'how-to-lose-weight'],
      ['WHY DID I GAIN WEIGHT OVERNIGHT', 'daily-fluctuations'],
      // Typos, other word forms and other words for the same thing.
      ['how much protien do i need', 'protein'],
      ['any healthy snaks?', 'healthy-snacks'],
      ['do workouts at home work', 'home-workouts'],
      ['is drinking beer ok', 'alcohol'],
    ];
    for (const [question, id] of cases) expect(kb.find(question)?.topic.id, question).toBe(id);
  });

  it('finds nothing for questions outside its topics', () => {
    // These share everyday words such as how, what and help with real questions, so a match on
    // filler words alone would show up here. `???` leaves no words to match at all.
    for (const question of [
      "What's the capital of France?",
      'How do I bake sourdough bread?',
      'what is the weather today',
      'write me a poem about cats',
      'can you help me',
      'hello',
      '???',
    ]) {
      // Comparing the id instead of the match makes a failure print the topic that was wrongly
      // chosen.
      expect(kb.find(question)?.topic.id, question).toBeUndefined();
    }
  });
});

describe('small talk', () => {
  it('tells greetings and thanks from questions that start with one', () => {
    // Null means the message is not small talk and goes on to be treated as a question. The pairs
    // mark the border: `good evening` greets but `good` alone does not, and `home` is harmless in
    // `anyone home?` but makes `hi, home workouts?` a question.
    const cases: [string, string | null][] = [
      ['hi', 'greeting'],
      ['Hello Kalvio!', 'greeting'],
      ['good evening', 'greeting'],
      ['thx', 'thanks'],
      ['Thank you, that was helpful', 'thanks'],
      ['hi, how much protein do I need?', null],
      ['hi there, anyone home?', 'greeting'],
      ['hi, home workouts?', null],
      ['good', null],
      ['', null],
    ];
    for (const [message, kind] of cases) expect(smallTalk(message), message).toBe(kind);
  });

  // A few sentences of hello or thanks around the day's news, saying nothing is asked, get the
  // greeting's reply; any sentence that asks, or news with a sign of risk, does not.
  it('answers a longer hello or thanks that asks nothing as small talk', () => {
    // `reply` is called directly, so the choice of answer is tested without a server or a stream.
    const provider = new BuiltinProvider(0);
    // Each message names food, steps or a walk, words that also occur in topics, and each says
    // that nothing is asked. That statement has to outweigh the topic words.
    const cases: [string, string][] = [
      [
        'Hello! Started using the app on Monday and logged my breakfast and a walk to work today. No questions for now, just wanted to say hi.',
        GREETING_ANSWER,
      ],
      [
        "Thank you for the replies this month, they've helped me plan my meals around night shifts. That's all, I just wanted to say thanks.",
        THANKS_ANSWER,
      ],
      [
        'Evening! Busy day at work, had soup for lunch and did my steps. Nothing to ask tonight, goodnight and speak soon.',
        GREETING_ANSWER,
      ],
    ];
    for (const [message, answer] of cases)
      expect(provider.reply(message).text, message).toBe(answer);
    for (const message of [
      'Hi! No questions about food really, but I wonder if walking helps my knees.',
      "Thanks for the help. That's all for today, but how much protein should I eat",
      'Morning! Weighed in at 82 kg today, no questions really. Is that good progress',
      'Hello, just wanted to say I have not eaten anything for four days now and feel great.',
    ]) {
      // Only the kind is checked, which leaves open what each message is answered with instead.
      expect(provider.reply(message).kind, message).not.toBe('greeting');
    }
  });
});

describe('builtin provider over HTTP', () => {
  let db: Database;
  let server: Running;
  // The server gets this same object, so the tests can compare what arrives over HTTP with what
  // the provider says directly.
  const provider = new BuiltinProvider(0);

  beforeAll(async () => {
    db = await openDatabase({ kind: 'pglite' });
    server = await startServer({ database: db, provider });
  });
  afterAll(async () => {
    await server.close();
    await db.close();
  });

  it('streams the topic answer piece by piece and the whole text arrives intact', async () => {
    const { idToken } = await signIn(server.base);
    const question = 'What do I do if I hit a weight loss plateau?';
    const raw = await (await ask(server.base, idToken, appBody(question))).text();
    // A blank line ends each server-sent event, so more than 50 parts show that the answer came in
    // many small events and not in one block.
    expect(raw.split('\n\n').length).toBeGreaterThan(50);
    const answer = readAnswer(raw);
    // Equality with the direct answer shows that streaming neither loses nor alters text. The two
    // checks below compare with fixed words, since a wrong topic would be the same on both sides
    // here.
    expect(answer).toBe(provider.answerText(question));
    expect(answer).toContain('Plateaus are normal.');
    expect(answer).toMatch(/not medical advice\.$/);
  });

  it('answers an unknown question honestly, with examples it can answer', async () => {
    const { idToken } = await signIn(server.base);
    const raw = await (await ask(server.base, idToken, appBody('Who won the match?'))).text();
    expect(readAnswer(raw)).toBe(FALLBACK_ANSWER);
    // The examples are read from the fallback text itself, so editing that text cannot leave the
    // test behind. A line like `- How ...` loses its first two characters and becomes the bare
    // question.
    const examples = FALLBACK_ANSWER.split('\n')
      .filter((l) => l.startsWith('- '))
      .map((l) => l.slice(2));
    // Without this, a changed list marker would leave no examples and the loop below would pass
    // without checking anything.
    expect(examples.length).toBeGreaterThan(2);
    const kb = new KnowledgeBase();
    for (const q of examples) expect(kb.find(q), q).not.toBeNull();
  });

  it('counts a topic answer against the daily questions, not a fallback or a greeting', async () => {
    const { idToken } = await signIn(server.base);
    const left = async () => (await userStatus(server.base, idToken)).body.available_messages;
    // Reads the body to its end, so the allowance is looked up after the answer has finished and
    // not in the middle of the stream.
    const answered = async (q: string) => (await ask(server.base, idToken, appBody(q))).text();
    await answered('Who won the match?');
    // All messages come from one user whose allowance starts at 5. The fallback, the greeting and
    // the thanks leave it there, and the single topic answer takes it to 4.
    expect(await left()).toBe(5);
    expect(readAnswer(await answered('hi there!'))).toBe(GREETING_ANSWER);
    expect(readAnswer(await answered('thanks so much'))).toBe(THANKS_ANSWER);
    expect(await left()).toBe(5);
    await answered('How often should I weigh myself?');
    expect(await left()).toBe(4);
  });

  it('splits text into pieces without losing a character', () => {
    // A leading and a trailing space, a blank line and a double space are the places where
    // splitting at whitespace would drop characters.
    const text = ' Lead\n\n- one  two\nthree ';
    const pieces = splitIntoPieces(text);
    expect(pieces.join('')).toBe(text);
    // Returning the whole text as one piece would pass the check above, so more than one is
    // required.
    expect(pieces.length).toBeGreaterThan(1);
  });
});
