import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { errorBody } from '../envelope.js';
import { LOGGED_PREFIXES } from '../routes/paths.js';

const IMAGES_DIR = fileURLToPath(new URL('../../../assets/img/', import.meta.url));

/** The built app at "/", the image assets, and the fallback for every other address. */
export const appFiles = fp<{ staticDir?: string }>(async (app, { staticDir }) => {
  const root = staticDir ? resolve(staticDir) : undefined;
  const hasApp = root !== undefined && existsSync(resolve(root, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      // The service worker and the page must be asked for afresh at every start, or a new build
      // would stay unseen behind an HTTP cache.
      cacheControl: false,
      setHeaders: (res, path) => {
        const fresh = /(^|[\\/])(sw\.js|index\.html)$/.test(path);
        res.setHeader('cache-control', fresh ? 'no-cache' : 'public, max-age=0');
      },
    });
  }
  if (existsSync(IMAGES_DIR)) {
    await app.register(fastifyStatic, { root: IMAGES_DIR, prefix: '/assets/img/', decorateReply: !hasApp });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.raw.url ?? request.url;
    const isApi = LOGGED_PREFIXES.some((prefix) => url.startsWith(prefix)) || url.startsWith('/__test/');
    // Screens are routed inside the app, so any other page address gets the app itself.
    if (
      hasApp &&
      !isApi &&
      request.method === 'GET' &&
      (request.headers.accept ?? '').includes('text/html')
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.status(404).send(errorBody('NotFound', `no resource at ${request.method} ${request.url}`));
  });
});
