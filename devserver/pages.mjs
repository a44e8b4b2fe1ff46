// Static server for the built pages (dist/). Only the hashed files under
// assets/ may be cached; pages and version.json are fetched anew each time,
// so a new build shows at the next load. The build writes brotli and gzip
// forms beside its files, sent as they are to a browser that takes them.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const SELF_FRAMED = ['oidc-callback.html', 'editor.html'];

/** @param {{ pagesDir: string }} o */
export async function createPagesApp({ pagesDir }) {
  const app = Fastify({ logger: false });
  const root = resolve(pagesDir);
  if (!existsSync(root)) {
    app.get('/*', async (_req, reply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`Nessuna build in ${root}: eseguire "npm run build" (o "npm start").`),
    );
    return app;
  }
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      // what a meta tag cannot carry; the pages the app frames itself: the sign-in callback during a
      // silent renewal, the printed forms' editor page (which frames itself for its component)
      const page = path.replace(/\.(br|gz)$/, '');
      const framed = SELF_FRAMED.some((name) => page === resolve(root, name));
      res.setHeader('content-security-policy', `frame-ancestors ${framed ? "'self'" : "'none'"}`);
      res.setHeader('x-content-type-options', 'nosniff');
      const hashed = path.startsWith(resolve(root, 'assets'));
      res.setHeader(
        'cache-control',
        hashed ? 'public, max-age=31536000, immutable' : 'no-cache, no-store, must-revalidate',
      );
    },
  });
  return app;
}
