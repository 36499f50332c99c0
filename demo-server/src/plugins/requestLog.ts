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

/** The newest requests kept; older ones are dropped so a long test run cannot fill the memory. */
export const LOG_LIMIT = 5000;

/**
 * Keeps the requests the app sends, as received, with the status they were answered with, so the
 * end-to-end tests can assert on the wire. Only under test control: nothing reads the log otherwise.
 */
export const requestLog = fp<{ ctx: Ctx; enabled: boolean }>(async (app, { ctx, enabled }) => {
  if (!enabled) return;
  app.addHook('onRequest', async (request) => {
    const url = request.raw.url ?? request.url;
    if (!LOGGED_PREFIXES.some((prefix) => url.startsWith(prefix))) return;
    // Status 0 until answered; it stays 0 for a connection dropped without an answer.
    const entry: LoggedRequest = {
      method: request.method,
      url,
      body: '',
      time: new Date().toISOString(),
      status: 0,
    };
    request.logEntry = entry;
    ctx.requests.push(entry);
    if (ctx.requests.length > LOG_LIMIT) ctx.requests.splice(0, ctx.requests.length - LOG_LIMIT);
  });
  // Before the schemas, so that a refused upload is logged as one too.
  app.addHook('preValidation', async (request) => {
    if (request.logEntry && (request.headers['content-type'] ?? '').startsWith('multipart/')) {
      request.logEntry.body = `multipart (${request.headers['content-type'] ?? ''})`;
    }
  });
  // Before the answer leaves, so a client that reads the log after its answer finds the status there.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
    return payload;
  });
});
