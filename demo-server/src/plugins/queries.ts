import fp from 'fastify-plugin';
import { badRequest, isPageQuery } from '../envelope.js';
import { ADMIN, CUSTOMER } from '../routes/paths.js';

const CONTRACT = [`${ADMIN}/`, `${CUSTOMER}/`];
const PICTURES = `${CUSTOMER}/supViwimg/`;

/**
 * The contract's requests carry everything in their path: a query string is refused rather than dropped,
 * so an app that starts sending one finds out here instead of against the real server.
 */
export const noQueries = fp(async (app) => {
  app.addHook('onRequest', async (request) => {
    const url = request.raw.url ?? request.url;
    if (!url.includes('?') || url.startsWith(PICTURES)) return;
    // A paged list's own "next" link, while a test has paging switched on.
    if (isPageQuery(request)) return;
    if (CONTRACT.some((prefix) => url.startsWith(prefix))) {
      throw badRequest('the contract carries no query string: every value travels as a path segment');
    }
  });
});
