import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { errorBody, HttpError } from '../envelope.js';

// The codes of the client faults Fastify and its plugins report themselves (body limits, time limits, …).
const CODES: Record<number, string> = {
  403: 'Forbidden',
  404: 'NotFound',
  408: 'RequestTimeout',
  413: 'PayloadTooLarge',
  415: 'UnsupportedMediaType',
};

/** Every failure answers the JSON error object of the supplier's server; a 500 never shows its cause. */
export const errors = fp(async (app) => {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError)
      return reply.status(error.statusCode).send(errorBody(error.code, error.message));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.status(status).send(errorBody(CODES[status] ?? 'BadRequest', error.message));
    request.log.error(error);
    return reply.status(500).send(errorBody('InternalError', 'the request could not be handled'));
  });
});
