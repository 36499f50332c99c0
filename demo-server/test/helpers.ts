/*
 * Starts servers for the tests on temporary folders and wraps inject in short calls that return
 * status and parsed JSON. Both starters register vitest hooks, so they must be called at the top
 * of a file or in a describe body, not inside a test. The main harness restores the seed before
 * every test, and its table and snapshot calls read the database through the server's test-only
 * addresses.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createServer, type ServerOptions } from '../src/server.js';

export const ADMIN = '/ords/tarsa/tarsaadmin';

export interface Harness {
  app: FastifyInstance;
  /**
   * The body is parsed as JSON whatever the status, so an answer that is not JSON rejects the
   * call. Use app.inject for pages and pictures.
   */
  get(path: string): Promise<{ status: number; json: Record<string, unknown> }>;
  postForm(path: string, form: string): Promise<{ status: number; json: Record<string, unknown> }>;
  table(name: string): Promise<Record<string, unknown>[]>;
  /** The rows that change requests may touch, to show a refused request changed nothing. */
  snapshot(): Promise<unknown>;
}

/**
 * A server over a temporary folder holding `files` (name → content) as the built app, for the
 * enclosing block; `app` is there once the block's tests run.
 */
export function startStaticServer(files: Record<string, string>): { readonly app: FastifyInstance } {
  const dir = mkdtempSync(join(tmpdir(), 'demo-static-'));
  // Names must be plain file names: no subfolders are created, so one with a folder in it would
  // fail to write.
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    app = await createServer({ dbPath: join(dir, 'db.sqlite'), staticDir: dir });
  });
  // The optional call covers a start that failed, leaving no server to close while the folder must
  // still be removed.
  afterAll(async () => {
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return {
    get app() {
      if (!app) throw new Error('server not ready');
      return app;
    },
  };
}

/** One server on a fresh temporary database per test file, re-seeded before every test. */
export function startTestServer(opts: Partial<ServerOptions> = {}): Harness {
  const dir = mkdtempSync(join(tmpdir(), 'demo-server-'));
  let app: FastifyInstance | undefined;
  // Creation starts at once, and hooks and calls await this one promise. The caller's options are
  // spread last and therefore override the defaults; turning testControl off would break the reset
  // below.
  const ready = createServer({
    dbPath: join(dir, 'demo.sqlite'),
    testControl: true,
    notice: () => {},
    ...opts,
  }).then((a) => {
    app = a;
    return a;
  });
  beforeEach(async () => {
    const a = await ready;
    const r = await a.inject({ method: 'POST', url: '/__test/reset' });
    // Fails the test right here, where running on with rows left by the previous test would give
    // misleading results.
    if (r.statusCode !== 200) throw new Error(`reset failed: ${r.body}`);
  });
  afterAll(async () => {
    await (await ready).close();
    rmSync(dir, { recursive: true, force: true });
  });
  const h: Harness = {
    get app() {
      if (!app) throw new Error('server not ready');
      return app;
    },
    async get(path) {
      const r = await (await ready).inject({ method: 'GET', url: path });
      return { status: r.statusCode, json: r.json() };
    },
    async postForm(path, form) {
      const r = await (await ready).inject({
        method: 'POST',
        url: path,
        payload: form,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      return { status: r.statusCode, json: r.json() };
    },
    async table(name) {
      const r = await (await ready).inject({ method: 'GET', url: `/__test/table/${name}` });
      return (r.json() as { rows: Record<string, unknown>[] }).rows;
    },
    async snapshot() {
      const names = ['accounts', 'customers', 'users', 'grants', 'admin_devices'];
      // Builds an object keyed by table name, so a failed comparison shows which table changed.
      // Changes to tables outside the list go unnoticed.
      return Object.fromEntries(await Promise.all(names.map(async (n) => [n, await h.table(n)])));
    },
  };
  return h;
}

/**
 * Percent-encodes names and values, so Arabic text, colons and line breaks survive the trip as
 * field content.
 */
export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/**
 * A cast without a check: an answer with no items member yields undefined, and the caller's next
 * step fails.
 */
export function items(json: Record<string, unknown>): Record<string, unknown>[] {
  return json.items as Record<string, unknown>[];
}
