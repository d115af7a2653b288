import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AuthService } from '../auth/service.js';
import { loggableError, parseBody, requireUser } from '../http.js';
import type { QuotaService, QuotaStatus, QuotaUnit } from '../quota/quota.js';
import type { LimitsSource } from '../config/limits.js';
import {
  prepareConversation,
  streamingBodySchema,
  type ConversationLimits,
} from './conversation.js';
import {
  countsAgainstQuota,
  StepsWithin,
  streamText,
  type AnswerKind,
  type AnswerProvider,
  type ChatMessage,
  type Pieces,
} from './provider.js';
import type { ProgressContext } from './progress/context.js';
import { followKept, sendKept, sendRun } from './writers.js';
import type { AnswerSigner } from './signature.js';
import type { AnswerStore } from './answers.js';
import { APP_LANGUAGES, type AppLanguage } from './safety/languages/pack.js';

export interface ChatDeps {
  readonly answers: AnswerStore;
  readonly now: () => Date;
  readonly auth: AuthService;
  readonly quota: QuotaService;
  readonly provider: AnswerProvider;
  readonly limits: LimitsSource;
  readonly rateLimit: { max: number; timeWindow: number };
  /** Answers being streamed; shutdown aborts those still running after the grace period. */
  readonly activeStreams: Set<AbortController>;
  /** Longest silence between two pieces; the answer then ends with what was sent. */
  readonly idleTimeoutMs: number;
  /** An answer cut by a failure before this many characters does not count. */
  readonly countsAfterChars: number;
  /**
   * The safety check: our own answer for a conversation that shows a risk, with the risk, or
   * null. It is asked before the quota and the limits, so that such an answer is never refused.
   */
  readonly safety: (
    conversation: readonly ChatMessage[],
    context?: ProgressContext,
    language?: AppLanguage,
  ) => { readonly text: string; readonly category: string } | null;
  /** Pause between the pieces of an answer the server writes itself. */
  readonly paceMs: number;
  /** Signs each answer at its end, and tells the answers of earlier turns that are ours. */
  readonly signer: AnswerSigner;
}

export function chatRoutes(app: FastifyInstance, deps: ChatDeps): void {
  const { auth, quota, provider, answers, now, signer } = deps;
  // One schema per set of limits, made again only when the configuration changed them.
  const schemas = new WeakMap<ConversationLimits, ReturnType<typeof streamingBodySchema>>();
  const schemaFor = (limits: ConversationLimits) => {
    let schema = schemas.get(limits);
    if (!schema) {
      schema = streamingBodySchema(limits);
      schemas.set(limits, schema);
    }
    return schema;
  };
  const signedIn = requireUser(auth);
  // What is read when a body breaks a limit: enough to see whether it asks for help.
  const unlimited = streamingBodySchema({
    maxMessages: Number.MAX_SAFE_INTEGER,
    maxQuestionChars: Number.MAX_SAFE_INTEGER,
    maxAnswerChars: Number.MAX_SAFE_INTEGER,
  });

  const sendStatus = (reply: FastifyReply, status: QuotaStatus): FastifyReply =>
    reply.header('cache-control', 'no-store').send({
      available_messages: status.available,
      next_message_at: status.nextMessageAt,
    });
  // The app asks this often; a count known here is answered without a promise in between.
  app.get('/user', { onRequest: signedIn, config: { rateLimit: deps.rateLimit } }, (req, reply) => {
    const uid = req.uid ?? '';
    const known = quota.knownStatus(uid);
    if (known) return sendStatus(reply, known);
    return quota.status(uid).then((status) => sendStatus(reply, status));
  });

  app.post(
    '/streaming',
    { onRequest: signedIn, config: { rateLimit: deps.rateLimit } },
    async (req, reply) => {
      if (!req.uid) return reply;
      const uid = req.uid;
      const limits = await deps.limits.current();
      const schema = schemaFor(limits);
      // A question that shows a risk gets its safety answer whatever else holds it back: the
      // day's questions used up, a conversation past the limits, a provider that is down.
      const strict = schema.safeParse(req.body);
      // A language the server does not know is refused, but not before the question is read:
      // the safety check reads it in every language anyway.
      const readable = strict.success
        ? strict.data
        : unlimited.safeParse(withoutLanguage(req.body)).data;
      const conversation =
        readable &&
        prepareConversation(
          readable.messages,
          (answer) => signer.verify(uid, answer.signature, answer.content),
          limits.maxQuestionChars,
        );
      const safety = conversation
        ? deps.safety(conversation, readable.context, readable.language)
        : null;
      const safetyText = safety?.text ?? null;
      const body = safetyText === null ? parseBody(schema, req, reply) : readable;
      if (!body) return reply;
      if (!conversation) {
        return reply
          .code(400)
          .send({ error: 'Invalid request body: the conversation must end with a question' });
      }

      let unit: QuotaUnit | null = null;
      if (safetyText === null) {
        unit = await quota.take(req.uid);
        if (!unit) {
          const { nextMessageAt } = await quota.status(req.uid);
          if (nextMessageAt) {
            const seconds = Math.ceil((Date.parse(nextMessageAt) - now().getTime()) / 1000);
            reply.header('Retry-After', String(Math.max(1, seconds)));
          }
          return reply.code(429).send();
        }
      }
      const taken = unit;
      const giveBack = async (): Promise<void> => {
        if (taken) await quota.giveBack(taken);
      };

      const controller = new AbortController();
      deps.activeStreams.add(controller);
      const finish = (): void => {
        deps.activeStreams.delete(controller);
      };
      // Until the answer has begun, a client that goes away stops the provider.
      let onClientGone = (): void => controller.abort();
      reply.raw.once('close', () => {
        if (!reply.raw.writableFinished) onClientGone();
      });

      const answer =
        safetyText === null
          ? provider.answer(conversation, controller.signal, body.context)
          : streamText(safetyText, 'safety', deps.paceMs, controller.signal);
      const pieces = answer[Symbol.asyncIterator]();
      let first: Pieces | undefined;
      try {
        for (;;) {
          const step = await pieces.next();
          if (step.done) break;
          if (holdsText(step.value)) {
            first = step.value;
            break;
          }
        }
      } catch (error) {
        req.log.warn(
          { provider: provider.name, failure: loggableError(error) },
          'answer provider failed',
        );
      }
      if (first === undefined || controller.signal.aborted) {
        // Nothing reached the client: the question was not answered, so it does not count.
        finish();
        await pieces.return?.(undefined).catch(() => undefined);
        await giveBack();
        if (controller.signal.aborted) return reply;
        return reply.code(503).send({ error: 'The answer service is unavailable' });
      }

      // From here the answer is produced apart from this connection: a client that drops
      // leaves it running for the grace time, and every piece is kept for a resume. The first
      // piece leaves before anything else is done.
      const run = answers.start(req.uid, () => controller.abort());
      let sentChars = run.push(first);
      onClientGone = run.attach();
      sendRun(reply, run, 0, signer);
      const log = req.log;
      // The answer service failing or falling silent after a few words has not answered.
      const cutShort = async (): Promise<void> => {
        if (sentChars >= deps.countsAfterChars) return;
        await giveBack().catch((e: unknown) =>
          log.error({ failure: loggableError(e) }, 'giving back failed'),
        );
      };
      void (async () => {
        // The answer has begun: its unit no longer holds other questions of the user waiting.
        if (taken) {
          await quota
            .settle(taken)
            .catch((e: unknown) => log.error({ failure: loggableError(e) }, 'settling failed'));
        }
        const steps = new StepsWithin(pieces, deps.idleTimeoutMs);
        try {
          for (;;) {
            const step = await steps.next();
            if (step === null) {
              log.warn({ provider: provider.name }, 'answer provider fell silent, answer ended');
              controller.abort();
              await cutShort();
              break;
            }
            if (step.done) {
              // An answer that was not one (a fallback, a greeting, a safety answer) is free.
              if (!countsAgainstQuota(step.value)) await giveBack();
              run.kind = kindName(step.value, safety?.category, provider.name);
              break;
            }
            if (controller.signal.aborted) break;
            sentChars += run.push(step.value);
          }
        } catch (error) {
          log.warn(
            { provider: provider.name, failure: loggableError(error) },
            'answer provider failed mid-answer',
          );
          await cutShort();
        } finally {
          steps.stop();
          await pieces.return?.(undefined).catch(() => undefined);
          // The question's count is written before the client sees the answer end.
          await quota.written().catch(() => undefined);
          // Kept as ended before it stops counting as running, so that shutdown and any
          // instance that follows it find the whole answer once it is no longer running.
          await answers.end(run).finally(finish);
        }
      })();
      return reply;
    },
  );

  app.get<{ Params: { id: string } }>(
    '/streaming/:id',
    { onRequest: signedIn, config: { rateLimit: deps.rateLimit } },
    async (req, reply) => {
      const { id } = req.params;
      const after = lastEventId(req.headers['last-event-id']);
      if (after === null) {
        return reply
          .code(400)
          .send({ error: 'Last-Event-ID must be the id of an event of this answer' });
      }
      // Another user's answer is answered like one that does not exist.
      const missing = () => reply.code(404).send({ error: 'No such answer' });
      if (!ANSWER_ID.test(id)) return missing();
      const local = answers.runningHere(id);
      if (local) {
        if (local.uid !== req.uid) return missing();
        const leave = local.attach();
        reply.raw.once('close', leave);
        sendRun(reply, local, after, signer);
        return reply;
      }
      const kept = await answers.read(id);
      if (!kept || kept.uid !== req.uid) return missing();
      if (kept.expiresAt.getTime() <= now().getTime()) {
        return reply.code(410).send({ error: 'The answer is no longer kept' });
      }
      return sendKept(reply, id, followKept(id, kept, after, { answers, signer, now }));
    },
  );
}

/** A body as sent, but with a language that is not one of the app's left out. */
function withoutLanguage(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || !('language' in body)) return body;
  const { language, ...rest } = body as Record<string, unknown>;
  return (APP_LANGUAGES as readonly unknown[]).includes(language) ? body : rest;
}

const holdsText = (pieces: Pieces): boolean =>
  typeof pieces === 'string' ? pieces !== '' : pieces.some((piece) => piece !== '');

const ANSWER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The event id a client saw last; none means from the start. */
function lastEventId(header: string | string[] | undefined): number | null {
  if (header === undefined || header === '') return 0;
  if (typeof header !== 'string' || !/^\d{1,9}$/.test(header)) return null;
  return Number(header);
}

/**
 * The name of an answer's kind as the end event tells it (the app's usage event carries it
 * instead of the question): "topic" for an answer of the built-in knowledge base, "fallback",
 * "greeting", "progress" for a question about the user's figures that the assistant could not
 * see, and "safety:" with the risk for our own safety answer. Null where none of these fits
 * (a language model's answer, or a safety answer whose risk is not known here).
 */
function kindName(
  kind: AnswerKind | void,
  risk: string | undefined,
  providerName: string,
): string | null {
  switch (kind) {
    case 'fallback':
    case 'greeting':
      return kind;
    case 'progress-unseen':
      return 'progress';
    case 'safety':
      return risk === undefined ? null : `safety:${risk}`;
    default:
      return providerName === 'builtin' ? 'topic' : null;
  }
}
