import fp from 'fastify-plugin';
import { LOGGED_PREFIXES } from '../routes/paths.js';

/** Multipart uploads: their parts are read and checked by the handler as they stream in. */
const MULTIPART = /\/addNews\//;

/**
 * Every route the app (or its push calls) talks to must declare a schema for each of its segments, and
 * a POST one for its body, so no value reaches a handler unchecked. A route that does not is a fault
 * of this server, found when it starts.
 */
export const checkedRoutes = fp(async (app) => {
  app.addHook('onRoute', (route) => {
    if (!LOGGED_PREFIXES.some((prefix) => route.url.startsWith(prefix))) return;
    const segments = [...route.url.matchAll(/:(\w+)/g)].map((m) => m[1]);
    const schema = route.schema as { params?: { required?: string[] }; body?: unknown } | undefined;
    const declared = schema?.params?.required ?? [];
    const unchecked = segments.filter((s) => s !== undefined && !declared.includes(s));
    if (unchecked.length > 0) throw new Error(`${route.url}: no schema for ${unchecked.join(', ')}`);
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.includes('POST') && !schema?.body && !MULTIPART.test(route.url)) {
      throw new Error(`${route.url}: no schema for its body`);
    }
  });
});
