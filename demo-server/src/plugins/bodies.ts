import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { badRequest } from '../envelope.js';

function parseForm(text: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    const seen = fields[key];
    // A repeated field becomes a list, which the handlers refuse as malformed.
    fields[key] = seen === undefined ? value : [...(Array.isArray(seen) ? seen : [seen]), value];
  }
  return fields;
}

function keepRaw(request: FastifyRequest, body: string): void {
  request.rawBody = body;
  if (request.logEntry) request.logEntry.body = body;
}

/**
 * Form, JSON and multipart bodies. The form parser is our own rather than a library's: the request log
 * needs the body exactly as sent, and a repeated field must stay visible to be refused.
 */
export const bodies = fp(async (app) => {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      keepRaw(request, body as string);
      done(null, parseForm(body as string));
    },
  );
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    keepRaw(request, text);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('the body is not JSON'), undefined);
    }
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });
});
