/*
 * Exposes AuthService over two rate-limited POST routes: one creates a user, the other trades a
 * refresh token for a new session.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { parseBody } from '../http.js';
import type { AuthService } from './service.js';

/**
 * Issued tokens are 32 random bytes in base64url, 43 characters, so 200 leaves ample room.
 */
const refreshBody = z.object({ refreshToken: z.string().min(1).max(200) });

export function authRoutes(
  app: FastifyInstance,
  auth: AuthService,
  rateLimit: { max: number; timeWindow: number },
): void {
  app.post('/v1/auth/anonymous', { config: { rateLimit: rateLimit } }, async (_req, reply) => {
    const session = await auth.signInAnonymously();
    // The body carries a single-use refresh token, so no cache may keep it.
    return reply.header('Cache-Control', 'no-store').send(session);
  });

  app.post('/v1/auth/token', { config: { rateLimit: rateLimit } }, async (req, reply) => {
    const body = parseBody(refreshBody, req, reply);
    if (!body) return reply;
    const session = await auth.refresh(body.refreshToken);
    // Unknown, expired, revoked and replayed tokens all get this same answer; refresh may already
    // have revoked the whole family.
    if (!session) return reply.code(401).send({ error: 'The refresh token is not valid' });
    return reply.header('Cache-Control', 'no-store').send(session);
  });
}
