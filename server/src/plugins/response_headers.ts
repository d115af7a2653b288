import type { FastifyInstance } from 'fastify';
import fastifyCors from '@fastify/cors';
import fp from 'fastify-plugin';
import { securityHeaders } from '../security.js';

export interface ResponseHeadersOptions {
  readonly tls: boolean;
  readonly connectSrc: readonly string[];
  /** The hashes of the app page's inline scripts, allowed by its content security policy. */
  readonly scriptHashes: readonly string[];
  /** The origins other than our own that may call the API from a browser; none by default. */
  readonly corsOrigins: readonly string[];
}

/** The security headers and the request id on every answer, and the CORS answers if any. */
async function responseHeaders(app: FastifyInstance, opts: ResponseHeadersOptions): Promise<void> {
  // Names in lower case, as the framework keeps them, so that none is converted per request.
  const headers = Object.entries(securityHeaders(opts.tls, opts.connectSrc, opts.scriptHashes)).map(
    ([name, value]) => [name.toLowerCase(), value] as const,
  );
  // A callback hook: an async one costs a promise per request for work that never waits.
  app.addHook('onRequest', (req, reply, done) => {
    for (const [name, value] of headers) reply.header(name, value);
    reply.header('x-request-id', req.id);
    done();
  });

  // With no origin allowed there is nothing to add to any answer, and a preflight finds no
  // route as any other unknown request does; so the plugin's work per request is spared.
  if (opts.corsOrigins.length > 0) {
    await app.register(fastifyCors, {
      origin: [...opts.corsOrigins],
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'If-None-Match', 'Last-Event-ID'],
      exposedHeaders: ['ETag', 'Retry-After', 'X-Request-Id', 'X-Answer-Id'],
      maxAge: 600,
    });
  }
}

export default fp(responseHeaders, { name: 'kalvio-response-headers' });
