import type { FastifyRequest } from 'fastify';

/** A failure the client caused: answered with its status and the JSON error object, nothing stored. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, 'BadRequest', message);
}

export interface ErrorBody {
  code: string;
  message: string;
  type: string;
}

export function errorBody(code: string, message: string): ErrorBody {
  return { code, message, type: `tag:demo-server,2024:error/${code}` };
}

export interface ListAnswer<T> {
  items: T[];
  hasMore: false;
  limit: number;
  offset: 0;
  count: number;
  links: { rel: 'self'; href: string }[];
}

/** The collection envelope of the supplier's REST server; every row is sent at once, never paged. */
export function listAnswer<T>(request: FastifyRequest, items: T[]): ListAnswer<T> {
  const href = `${request.protocol}://${request.host}${request.url}`;
  return {
    items,
    hasMore: false,
    limit: Math.max(25, items.length),
    offset: 0,
    count: items.length,
    links: [{ rel: 'self', href }],
  };
}

/** Result codes travel as JSON texts of digits. */
export function result(res: string): { res: string } {
  return { res };
}
