import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { normalizeIP } from '@fastify/rate-limit';
import { isApiPath } from '../api_paths.js';
import type { RouteLimit } from '../rate_limit.js';

export interface AppFilesOptions {
  /** The built app; null where there is none to serve (an API-only server). */
  readonly appDir: string | null;
  /** How many unknown paths a client may ask for in the window. */
  readonly limit: Pick<RouteLimit, 'timeWindow'> & { readonly max: number };
}

/**
 * The built app's files, and the answer for every path no route owns: the app's page for a
 * page the app routes itself (a browser's GET of a path without an extension that is not the
 * API's), a JSON 404 for anything else. Needs the rate-limit plugin registered before it.
 */
async function appFiles(app: FastifyInstance, opts: AppFilesOptions): Promise<void> {
  const { appDir } = opts;
  if (appDir !== null) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      // The build writes .br and .gz copies of its text files; send those when accepted.
      preCompressed: true,
      // The cache rules are ours, below.
      cacheControl: false,
      setHeaders(res, filePath) {
        const rel = path.relative(appDir, filePath);
        // Hashed build output never changes under its name; everything else (index.html, the
        // service worker, the manifest) must be revalidated so that updates reach the user.
        if (rel.startsWith('assets' + path.sep)) {
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        } else {
          res.setHeader('Cache-Control', 'no-cache');
        }
      },
    });
  }
  // Unknown paths are counted too: each one may read the app's page from disk, and a client
  // probing for paths is as much load as one calling a route.
  const limited = app.rateLimit({
    ...opts.limit,
    // A key of its own, so that probing unknown paths does not use up the routes' counts.
    keyGenerator: (req) => `unknown:${normalizeIP(req.ip)}`,
  });
  app.setNotFoundHandler({ preHandler: limited }, (req, reply) => {
    const urlPath = req.url.split('?')[0] ?? '';
    const accept = req.headers.accept ?? '';
    if (
      appDir !== null &&
      req.method === 'GET' &&
      !path.extname(urlPath) &&
      accept.includes('text/html') &&
      !isApiPath(urlPath)
    ) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not Found' });
  });
}

export default fp(appFiles, { name: 'kalvio-app-files', dependencies: ['@fastify/rate-limit'] });
