import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from '../src/server';

describe('the installable app files', () => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-webapp-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"app"}');
  writeFileSync(join(dir, 'app-1234.js'), 'export {};');
  let app: Awaited<ReturnType<typeof createServer>>;
  beforeAll(async () => {
    app = await createServer({ dbPath: join(dir, 'db.sqlite'), staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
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
    const r = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(type);
    if (cache) expect(r.headers['cache-control']).toBe(cache);
    else expect(r.headers['cache-control']).not.toBe('no-cache');
  });
});
