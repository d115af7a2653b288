import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { AuthService } from './auth/service.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of the request, set by the auth hooks. */
    uid: string | null;
  }
}

/** "messages.2.role: Invalid option" style text for the first few problems of a body. */
export function describeIssues(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((i) => (i.path.length > 0 ? `${i.path.join('.')}: ${i.message}` : i.message))
    .join('; ');
}

export function parseBody<T>(
  schema: z.ZodType<T>,
  req: FastifyRequest,
  reply: FastifyReply,
): T | undefined {
  const result = schema.safeParse(req.body);
  if (result.success) return result.data;
  void reply.code(400).send({ error: `Invalid request body: ${describeIssues(result.error)}` });
  return undefined;
}

function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer (\S+)$/.exec(header);
  return match?.[1] ?? null;
}

/** Hook that lets only requests with a valid ID token through. */
export function requireUser(auth: AuthService) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const token = bearer(req);
    const uid = token ? await auth.verify(token) : null;
    if (!uid) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer')
        .send({ error: 'A valid ID token is required' });
    }
    req.uid = uid;
  };
}

/** Hook that notes the user when a valid ID token is given and lets every request through. */
export function optionalUser(auth: AuthService) {
  return async (req: FastifyRequest): Promise<void> => {
    const token = bearer(req);
    req.uid = token ? await auth.verify(token) : null;
  };
}

/**
 * What may be logged of a failure: its kind and codes and the driver's own message. Database
 * errors carry the query and its parameters in their message, which can hold user texts and
 * token hashes, so that message is left out.
 */
export function loggableError(error: unknown): Record<string, unknown> {
  if (!(error instanceof Error)) return { kind: typeof error };
  const e = error as Error & { code?: unknown; status?: unknown; cause?: unknown };
  const out: Record<string, unknown> = { name: e.name };
  if (typeof e.code === 'string') out.code = e.code;
  if (typeof e.status === 'number') out.status = e.status;
  const cause = e.cause;
  if (cause instanceof Error) {
    const c = cause as Error & { code?: unknown };
    out.cause = { name: c.name, ...(typeof c.code === 'string' ? { code: c.code } : {}) };
  } else if (!/query|params/i.test(e.message)) {
    out.message = e.message.split('\n')[0];
  }
  return out;
}
