import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ConfigService } from './config.js';

/**
 * Serves the operator's values together with the facts of this server that the app shows
 * (which answer provider runs); those come from the server's settings and win over a value of
 * the same key.
 */
export function configRoutes(
  app: FastifyInstance,
  config: ConfigService,
  rateLimit: { max: number; timeWindow: number },
  served: Readonly<Record<string, string>> = {},
): void {
  app.get('/v1/config', { config: { rateLimit: rateLimit } }, async (req, reply) => {
    const body = JSON.stringify({ values: { ...(await config.values()), ...served } });
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    reply.header('ETag', etag).header('Cache-Control', 'no-cache');
    const seen = req.headers['if-none-match'];
    if (seen && seen.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
      return reply.code(304).send();
    }
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
