/*
 * Requests files of a small built app from a static server and checks the content type and cache
 * header they come with. An address that matches no file is expected to give the HTML page with
 * status 200.
 */
import { describe, expect, it } from 'vitest';
import { startStaticServer } from './helpers.js';

describe('the installable app files', () => {
  const server = startStaticServer({
    'index.html': '<!doctype html><title>app</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"app"}',
    'app-1234.js': 'export {};',
  });

  it.each([
    // A worker script under another type is refused by the browser; one kept by an HTTP cache hides a new build.
    ['/sw.js', /^(text|application)\/javascript\b/, 'no-cache'],
    ['/', /^text\/html\b/, 'no-cache'],
    ['/index.html', /^text\/html\b/, 'no-cache'],
    ['/an-address-inside-the-app', /^text\/html\b/, 'no-cache'],
    ['/manifest.webmanifest', /^application\/manifest\+json\b/, undefined],
    ['/app-1234.js', /^(text|application)\/javascript\b/, undefined],
  ])('%s is served with its type and cache rule', async (url, type, cache) => {
    // The accept header of a page visit goes out with the script and manifest requests too, which
    // must still keep their own types.
    const r = await server.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(type);
    // Without an expected rule, a missing cache-control header passes as well; just no-cache is
    // ruled out.
    if (cache) expect(r.headers['cache-control']).toBe(cache);
    else expect(r.headers['cache-control']).not.toBe('no-cache');
  });
});
