import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { listAnswer } from '../envelope.js';
import { fields, formFields, type TextSchema } from '../schemas.js';

// The routes of the contract are declared through these, so that every segment and form field is
// checked by its schema before the handler sees it, and the handler gets them as checked texts.

type Segments<K extends string> = Record<K, string>;

/** A GET whose segments are checked by `params`. */
export function getRoute<K extends string>(
  app: FastifyInstance,
  path: string,
  params: Record<K, TextSchema>,
  handler: (segments: Segments<K>, request: FastifyRequest, reply: FastifyReply) => unknown,
): void {
  app.get(path, { schema: { params: fields(params) } }, async (request, reply) =>
    handler(request.params as Segments<K>, request, reply),
  );
}

/** A list: its rows read from the checked segments, answered in the collection envelope. */
export function listRoute<K extends string>(
  app: FastifyInstance,
  path: string,
  params: Record<K, TextSchema>,
  rows: (segments: Segments<K>) => unknown[],
): void {
  getRoute(app, path, params, (segments, request) => listAnswer(request, rows(segments)));
}

/**
 * A POST of a URL-encoded form: segments and fields checked by their schemas; with `order`, the fields
 * must come in exactly that order (checked by the form hook of the body parsers).
 */
export function formRoute<K extends string, F extends string>(
  app: FastifyInstance,
  path: string,
  route: { params?: Record<K, TextSchema>; body: Record<F, TextSchema>; order?: readonly F[] },
  handler: (segments: Segments<K>, form: Segments<F>, request: FastifyRequest) => unknown,
): void {
  const schema = {
    ...(route.params && { params: fields(route.params) }),
    body: formFields(route.body),
  };
  const form = route.order ? { order: route.order } : {};
  app.post(path, { config: { form }, schema }, async (request) =>
    handler(request.params as Segments<K>, request.body as Segments<F>, request),
  );
}
