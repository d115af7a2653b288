import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { loggableError } from '../http.js';

/**
 * A refused request is told why; a failure of ours is logged and answered without its
 * details, which may hold what the client must not see.
 */
async function errorAnswers(app: FastifyInstance): Promise<void> {
  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      req.log.error({ failure: loggableError(error) }, 'request failed');
      return reply.code(status).send({ error: 'Internal server error' });
    }
    return reply.code(status).send({ error: error.message });
  });
}

export default fp(errorAnswers, { name: 'kalvio-errors' });
