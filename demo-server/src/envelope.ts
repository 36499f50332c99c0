import type { FastifyInstance, FastifyRequest } from 'fastify';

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
  hasMore: boolean;
  limit: number;
  offset: number;
  count: number;
  links: { rel: 'self' | 'next'; href: string }[];
}

// Rows per page, per server, while a test has switched paging on; without it every list is one page.
const pageSizes = new WeakMap<object, number>();

/** Lists answer in pages of `size` rows (undefined: one page again). */
export function setPageSize(app: FastifyInstance, size: number | undefined): void {
  if (size === undefined) pageSizes.delete(app);
  else pageSizes.set(app, size);
}

const OFFSET_QUERY = /^offset=(\d{1,9})$/;

/** The query of a request, without the "?" (empty when there is none). */
function queryOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

/**
 * True when the request's query string is a page's "offset=<n>" and this server pages its lists: the
 * one query string a list route accepts, because the server's own "next" links carry it.
 */
export function isPageQuery(request: FastifyRequest): boolean {
  return pageSizes.has(request.server) && OFFSET_QUERY.test(queryOf(request));
}

/**
 * The collection envelope of the supplier's REST server. Every row is sent at once unless a test has
 * switched paging on; then one page from the offset the query gives, with a "next" link to the same
 * address while rows remain.
 */
export function listAnswer<T>(request: FastifyRequest, items: T[]): ListAnswer<T> {
  const origin = `${request.protocol}://${request.host}`;
  const href = `${origin}${request.url}`;
  const size = pageSizes.get(request.server);
  if (size === undefined) {
    return {
      items,
      hasMore: false,
      limit: Math.max(25, items.length),
      offset: 0,
      count: items.length,
      links: [{ rel: 'self', href }],
    };
  }
  const offset = Number(OFFSET_QUERY.exec(queryOf(request))?.[1] ?? 0);
  const page = items.slice(offset, offset + size);
  const hasMore = offset + size < items.length;
  const path = request.url.split('?')[0] ?? '';
  return {
    items: page,
    hasMore,
    limit: size,
    offset,
    count: page.length,
    links: [
      { rel: 'self', href },
      ...(hasMore ? [{ rel: 'next' as const, href: `${origin}${path}?offset=${offset + size}` }] : []),
    ],
  };
}

/** Result codes travel as JSON texts of digits. */
export function result(res: string): { res: string } {
  return { res };
}
