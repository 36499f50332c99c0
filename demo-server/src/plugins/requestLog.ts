import fp from 'fastify-plugin';
import type { Ctx, LoggedRequest } from '../context.js';
import { LOGGED_PREFIXES } from '../routes/paths.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body exactly as received, kept for the request log and the push records. */
    rawBody?: string;
    logEntry?: LoggedRequest;
  }
}

/** Keeps every request the app sends, as received, so the end-to-end tests can assert on the wire. */
export const requestLog = fp<{ ctx: Ctx }>(async (app, { ctx }) => {
  app.addHook('onRequest', async (request) => {
    const url = request.raw.url ?? request.url;
    if (!LOGGED_PREFIXES.some((prefix) => url.startsWith(prefix))) return;
    const entry: LoggedRequest = { method: request.method, url, body: '', time: new Date().toISOString() };
    request.logEntry = entry;
    ctx.requests.push(entry);
  });
  app.addHook('preHandler', async (request) => {
    if (request.logEntry && request.isMultipart()) {
      request.logEntry.body = `multipart (${request.headers['content-type'] ?? ''})`;
    }
  });
});
