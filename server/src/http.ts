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

const BEARER = 'Bearer ';

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (!header?.startsWith(BEARER)) return null;
  const token = header.slice(BEARER.length);
  return token !== '' && !/\s/.test(token) ? token : null;
}

/**
 * The hooks below are callback hooks that go on at once for a token verified before, the
 * usual case: an async hook would cost a promise and a turn of the microtask queue per request.
 */
type Hook = (req: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => void;

/** Hook that lets only requests with a valid ID token through. */
export function requireUser(auth: AuthService): Hook {
  const admit = (
    req: FastifyRequest,
    reply: FastifyReply,
    uid: string | null,
    done: () => void,
  ) => {
    if (uid) {
      req.uid = uid;
      return done();
    }
    // A hook that answers does not go on.
    void reply
      .code(401)
      .header('www-authenticate', 'Bearer')
      .send({ error: 'A valid ID token is required' });
  };
  return (req, reply, done) => {
    const token = bearer(req);
    if (!token) return admit(req, reply, null, done);
    withUid(auth, token, (uid) => admit(req, reply, uid, done), done);
  };
}

/** Hook that notes the user when a valid ID token is given and lets every request through. */
export function optionalUser(auth: AuthService): Hook {
  return (req, _reply, done) => {
    const note = (uid: string | null): void => {
      req.uid = uid;
      done();
    };
    const token = bearer(req);
    if (!token) return note(null);
    withUid(auth, token, note, done);
  };
}

/**
 * Gives `then` the uid of `token` (null when it is not valid): at once for a token verified
 * before, else once it is verified; a failure of the check goes to `fail`.
 */
function withUid(
  auth: AuthService,
  token: string,
  then: (uid: string | null) => void,
  fail: (error: Error) => void,
): void {
  const known = auth.knownUid(token);
  if (known !== undefined) return then(known);
  auth.verify(token).then(then, fail);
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
