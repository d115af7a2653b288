import type { FastifyInstance } from 'fastify';
import type { AuthService } from '../auth/service.js';
import { bearer } from '../http.js';
import type { AccountEraser } from './erase.js';

export function accountRoutes(
  app: FastifyInstance,
  auth: AuthService,
  eraser: AccountEraser,
  rateLimit: { max: number; timeWindow: number },
): void {
  // The token needs a valid signature but not a user: a client that asks again after a lost
  // answer, with the token of the user it has just deleted, is told that it is done.
  app.delete('/v1/me', { config: { rateLimit: rateLimit } }, async (req, reply) => {
    const token = bearer(req);
    const owner = token ? await auth.tokenUid(token) : null;
    if (!owner) {
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer')
        .send({ error: 'A valid ID token is required' });
    }
    await eraser.erase(owner.uid);
    return reply.code(204).header('Cache-Control', 'no-store').send();
  });
}
