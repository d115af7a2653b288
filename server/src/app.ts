import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Settings } from './settings.js';

export interface AppDeps {
  readonly settings: Settings;
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  app.get('/health', async () => ({ status: 'ok' }));

  const appDir = deps.settings.appDir;
  if (fs.existsSync(path.join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      setHeaders(res, filePath) {
        const rel = path.relative(appDir, filePath);
        if (rel.startsWith('assets' + path.sep)) {
          res.header('Cache-Control', 'public, max-age=31536000, immutable');
        } else {
          res.header('Cache-Control', 'no-cache');
        }
      },
    });
    // The app routes in the browser; every unknown GET that looks like a page gets index.html.
    app.setNotFoundHandler((req, reply) => {
      const accept = req.headers.accept ?? '';
      if (
        req.method === 'GET' &&
        !path.extname(req.url.split('?')[0] ?? '') &&
        accept.includes('text/html')
      ) {
        reply.header('Cache-Control', 'no-cache');
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: 'Not Found' });
    });
  }

  return app;
}
