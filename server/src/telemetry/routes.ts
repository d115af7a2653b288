import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthService } from '../auth/service.js';
import { optionalUser, parseBody, requireUser } from '../http.js';
import { crashBatchSchema, eventBatchSchema, type TelemetryWriter } from './telemetry.js';

export interface TelemetryLimits {
  readonly maxBatchItems: number;
  readonly perMinute: number;
  /** Per-IP limit for crash reports of clients that have no ID token (yet). */
  readonly anonymousCrashesPerMinute: number;
}

/** 202 once rows are stored; 503 when none could be, so that the client sends them again. */
function stored(reply: FastifyReply, count: number): FastifyReply {
  if (count === 0) return reply.code(503).send({ error: 'Telemetry could not be stored' });
  return reply.code(202).send({ accepted: count });
}

export function telemetryRoutes(
  app: FastifyInstance,
  auth: AuthService,
  writer: TelemetryWriter,
  limits: TelemetryLimits,
): void {
  const crashSchema = crashBatchSchema(limits.maxBatchItems);
  const eventSchema = eventBatchSchema(limits.maxBatchItems);

  app.post(
    '/v1/crash-reports',
    {
      onRequest: optionalUser(auth),
      config: {
        rateLimit: {
          // Runs after the token is checked, so that signed-in users are counted by user.
          hook: 'preHandler',
          timeWindow: 60_000,
          max: (req: FastifyRequest) =>
            req.uid ? limits.perMinute : limits.anonymousCrashesPerMinute,
          keyGenerator: (req: FastifyRequest) => (req.uid ? `uid:${req.uid}` : req.ip),
        },
      },
    },
    async (req, reply) => {
      const batch = parseBody(crashSchema, req, reply);
      if (!batch) return reply;
      return stored(reply, await writer.addCrashReports(req.uid, batch));
    },
  );

  app.post(
    '/v1/analytics/events',
    {
      onRequest: requireUser(auth),
      config: { rateLimit: { max: limits.perMinute, timeWindow: 60_000 } },
    },
    async (req, reply) => {
      const batch = parseBody(eventSchema, req, reply);
      if (!batch || !req.uid) return reply;
      return stored(reply, await writer.addEvents(req.uid, batch));
    },
  );
}
