import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * JSON bodies: an empty one reads as no body (a sign-in needs none); anything else must be
 * UTF-8 (a decoder that replaced bad bytes would hand on a text the client never sent) and is
 * parsed with the default parser and its guards against prototype poisoning.
 */
async function jsonBody(app: FastifyInstance): Promise<void> {
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    const bytes = body as Buffer;
    if (bytes.length === 0) return done(null, undefined);
    let text: string;
    try {
      text = utf8.decode(bytes);
    } catch {
      return done(
        Object.assign(new Error('Invalid request body: not UTF-8'), { statusCode: 400 }),
        undefined,
      );
    }
    return jsonParser(req, text, done);
  });
}

export default fp(jsonBody, { name: 'kalvio-json-body' });
