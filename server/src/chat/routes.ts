import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { AuthService } from '../auth/service.js';
import { loggableError, parseBody, requireUser } from '../http.js';
import type { QuotaService } from '../quota/quota.js';
import type { LimitsSource } from '../config/limits.js';
import {
  prepareConversation,
  streamingBodySchema,
  type ConversationLimits,
} from './conversation.js';
import { countsAgainstQuota, nextWithin, type AnswerProvider } from './provider.js';
import { sseEvent } from './sse.js';

export interface ChatDeps {
  readonly auth: AuthService;
  readonly quota: QuotaService;
  readonly provider: AnswerProvider;
  readonly limits: LimitsSource;
  readonly rateLimit: { max: number; timeWindow: number };
  /** Answers being streamed; shutdown aborts those still running after the grace period. */
  readonly activeStreams: Set<AbortController>;
  /** Longest silence between two pieces; the answer then ends with what was sent. */
  readonly idleTimeoutMs: number;
}

export function chatRoutes(app: FastifyInstance, deps: ChatDeps): void {
  const { auth, quota, provider } = deps;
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

  app.get(
    '/user',
    { onRequest: signedIn, config: { rateLimit: deps.rateLimit } },
    async (req, reply) => {
      const status = await quota.status(req.uid ?? '');
      return reply.header('Cache-Control', 'no-store').send({
        available_messages: status.available,
        next_message_at: status.nextMessageAt,
      });
    },
  );

  app.post(
    '/streaming',
    { onRequest: signedIn, config: { rateLimit: deps.rateLimit } },
    async (req, reply) => {
      const body = parseBody(schemaFor(await deps.limits.current()), req, reply);
      if (!body || !req.uid) return reply;
      const conversation = prepareConversation(body.messages);
      if (!conversation) {
        return reply
          .code(400)
          .send({ error: 'Invalid request body: the conversation must end with a question' });
      }

      const unit = await quota.take(req.uid);
      if (!unit) {
        const { nextMessageAt } = await quota.status(req.uid);
        if (nextMessageAt) {
          const seconds = Math.ceil((Date.parse(nextMessageAt) - Date.now()) / 1000);
          reply.header('Retry-After', String(Math.max(1, seconds)));
        }
        return reply.code(429).send();
      }

      const controller = new AbortController();
      deps.activeStreams.add(controller);
      const finish = (): void => {
        deps.activeStreams.delete(controller);
      };
      // A client that goes away mid-answer stops the provider; nothing more is produced for it.
      reply.raw.once('close', () => {
        if (!reply.raw.writableFinished) controller.abort();
        finish();
      });

      const pieces = provider.answer(conversation, controller.signal)[Symbol.asyncIterator]();
      let first: string | undefined;
      try {
        for (;;) {
          const step = await pieces.next();
          if (step.done) break;
          if (step.value !== '') {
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
      if (first === undefined) {
        // Nothing reached the client: the question was not answered, so it does not count.
        finish();
        await quota.giveBack(unit);
        if (controller.signal.aborted) return reply;
        return reply.code(503).send({ error: 'The answer service is unavailable' });
      }

      const firstPiece = first;
      const held = unit;
      async function* frames(): AsyncGenerator<string> {
        yield sseEvent(firstPiece);
        try {
          for (;;) {
            const step = await nextWithin(pieces, deps.idleTimeoutMs);
            if (step === null) {
              req.log.warn(
                { provider: provider.name },
                'answer provider fell silent, answer ended',
              );
              controller.abort();
              return;
            }
            if (step.done) {
              // An answer that was not one (a fallback, a greeting, a safety answer) is free.
              if (!countsAgainstQuota(step.value)) await quota.giveBack(held);
              return;
            }
            if (controller.signal.aborted) return;
            if (step.value !== '') yield sseEvent(step.value);
          }
        } finally {
          await pieces.return?.();
        }
      }
      return reply
        .code(200)
        .header('Content-Type', 'text/event-stream; charset=utf-8')
        .header('Cache-Control', 'no-cache, no-transform')
        .header('X-Accel-Buffering', 'no')
        .send(Readable.from(frames(), { objectMode: false, highWaterMark: 1 }));
    },
  );
}
