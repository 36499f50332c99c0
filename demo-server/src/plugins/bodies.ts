import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { badRequest, HttpError } from '../envelope.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The names of a URL-encoded form's fields as sent, repeats and order kept. */
    formNames?: string[];
  }
  interface FastifyContextConfig {
    /**
     * The route takes a URL-encoded form only. With `order`, its fields must come in exactly this order
     * (where the contract fixes it); a body of another kind is refused before any field check.
     */
    form?: { order?: readonly string[] };
  }
}

/** The contract's forms carry two or three fields; far more is no form the app sends. */
export const MAX_FORM_FIELDS = 32;

/** Counts the pairs without splitting the text, stopping as soon as the limit is passed. */
function tooManyFields(text: string): boolean {
  let pairs = 1;
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', at + 1)) {
    if (++pairs > MAX_FORM_FIELDS) return true;
  }
  return false;
}

function parseForm(text: string): { fields: Record<string, string | string[]>; names: string[] } {
  if (tooManyFields(text))
    throw new HttpError(413, 'PayloadTooLarge', `a form of more than ${MAX_FORM_FIELDS} fields`);
  const fields: Record<string, string | string[]> = Object.create(null);
  const names: string[] = [];
  for (const [key, value] of new URLSearchParams(text)) {
    names.push(key);
    const seen = fields[key];
    // A repeated field becomes a list, which the route's schema refuses as malformed.
    if (seen === undefined) fields[key] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else fields[key] = [seen, value];
  }
  return { fields, names };
}

function keepRaw(request: FastifyRequest, body: string): void {
  request.rawBody = body;
  if (request.logEntry) request.logEntry.body = body;
}

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && [...a].sort().join('\n') === [...b].sort().join('\n');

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
      try {
        const { fields, names } = parseForm(body as string);
        request.formNames = names;
        done(null, fields);
      } catch (e) {
        done(e as Error, undefined);
      }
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

  // Before the field checks, so that a JSON body is refused as such rather than read like a form.
  app.addHook('preValidation', async (request) => {
    const form = request.routeOptions.config.form;
    if (!form) return;
    const names = request.formNames;
    if (names === undefined) throw badRequest('expected a URL-encoded form');
    // Missing and repeated fields are left to the field checks, which name the field.
    if (form.order && sameNames(names, form.order) && names.join('\n') !== form.order.join('\n')) {
      throw badRequest(
        `form fields: expected ${form.order.join(', ')} in this order, got ${names.join(', ')}`,
      );
    }
  });
});
