/*
 * Makes the demo server misbehave on request and checks what a client sees over HTTP. A test posts
 * a fault for one endpoint, calls that endpoint through `read`, and then confirms that the server
 * recovers or that the change behind a missing answer was still applied. One server and one
 * database serve all tests, so a reset before each of them clears the data, counters and leftover
 * faults. The last block replaces an endpoint's answer with a body of the test's own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from '../src/server.js';
import { ADMIN } from './helpers.js';

// The injected faults over a real socket, since two of them act on the connection itself.

const dir = mkdtempSync(join(tmpdir(), 'demo-faults-'));
let app: FastifyInstance;
let base = '';
beforeAll(async () => {
  app = await createServer({ dbPath: join(dir, 'demo.sqlite'), testControl: true });
  // Port 0 lets the system pick a free port; `listen` returns the address with the port it got.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An undefined `count` is dropped by `JSON.stringify`, and the server then applies the fault to
 * one request.
 */
const inject = (endpoint: string, fault: string, count?: number) =>
  fetch(`${base}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, fault, count }),
  });
const LIST = `${ADMIN}/getCosOn/1001/41/1`;

async function read(path: string, signal?: AbortSignal) {
  const r = await fetch(base + path, { signal });
  return { status: r.status, type: r.headers.get('content-type') ?? '', body: await r.text() };
}

describe('injected faults', () => {
  // Each row pairs a fault with its own check of the answer. Note `changeError`: the body says
  // `res` "1", as for a success, but the status is 500, so a client has to look at both.
  it.each<[string, (r: Awaited<ReturnType<typeof read>>) => void]>([
    [
      'html500',
      (r) => {
        expect([r.status, r.type]).toEqual([500, 'text/html; charset=utf-8']);
        expect(r.body).toMatch(/^<!DOCTYPE html>/);
      },
    ],
    [
      'jsonError',
      (r) => expect([r.status, Object.keys(JSON.parse(r.body))]).toEqual([500, ['code', 'message', 'type']]),
    ],
    ['changeError', (r) => expect([r.status, JSON.parse(r.body)]).toEqual([500, { res: '1' }])],
    ['emptyItems', (r) => expect([r.status, JSON.parse(r.body).items]).toEqual([200, []])],
    [
      'wrongKind',
      (r) => {
        const first = JSON.parse(r.body).items[0];
        expect([typeof first.usid, typeof first.cuna]).toEqual(['string', 'number']);
      },
    ],
  ])('%s for the next request to the endpoint only', async (fault, check) => {
    // The normal answer is taken before the fault is set, because a later read would use the fault
    // up. The final read must equal it again.
    const normal = JSON.parse((await read(LIST)).body);
    expect((await inject('getCosOn', fault)).status).toBe(200);
    // Another endpoint is untouched.
    expect((await read(`${ADMIN}/getCosOff/1001/41/1`)).status).toBe(200);
    check(await read(LIST));
    expect(JSON.parse((await read(LIST)).body)).toEqual(normal);
  });

  it('refuse drops the connection; hold answers nothing; count repeats the fault', async () => {
    await inject('getCosOn', 'refuse', 2);
    for (let i = 0; i < 2; i++) await expect(read(LIST)).rejects.toThrow();
    expect((await read(LIST)).status).toBe(200);
    await inject('getCosOn', 'hold');
    // A held request does not finish by itself, so the controller gives the test a way to end it.
    const held = new AbortController();
    const pending = read(LIST, held.signal);
    // Still unanswered once a later request has been answered in full.
    expect((await read(`${ADMIN}/getCosOff/1001/41/1`)).status).toBe(200);
    held.abort();
    await expect(pending).rejects.toThrow();
    // The server counts the held request the client gave up on.
    await expect
      .poll(
        async () =>
          ((await (await fetch(`${base}/__test/faults`)).json()) as { abandoned: number }).abandoned,
      )
      .toBe(1);
  });

  const faultState = async () =>
    (await (await fetch(`${base}/__test/faults`)).json()) as { abandoned: number; stalled: number };
  const customer3 = async () =>
    (
      (await (await fetch(`${base}/__test/table/customers`)).json()) as {
        rows: { cuid: number; state: string }[];
      }
    ).rows.find((r) => r.cuid === 3)?.state;
  // Stops customer 3 of account 1001; the path ends in the id and then the state, 2 for stop.
  const STOP_3 = `${ADMIN}/stopCos/1001/41/1/3/2`;

  it.each([
    ['a list', LIST],
    ['a change, which is applied', STOP_3],
  ])('stall on %s sends the status, the headers and half the body, then nothing', async (_, path) => {
    // The full body has to be known before the fault is set. The list can be read beforehand, but
    // a trial stop would already change customer 3, so its answer is written out.
    const whole = await (async () => {
      if (path === LIST) return (await read(LIST)).body;
      return '{"res":"1"}';
    })();
    await inject(path === LIST ? 'getCosOn' : 'stopCos', 'stall');
    const held = new AbortController();
    const r = await fetch(base + path, { signal: held.signal });
    // The headers promise the whole body in bytes, not characters, since non-ASCII text takes more
    // than one byte per character. A client therefore knows that the half it received is
    // incomplete.
    expect([r.status, r.headers.get('content-type'), r.headers.get('content-length')]).toEqual([
      200,
      'application/json; charset=utf-8',
      String(Buffer.byteLength(whole)),
    ]);
    const reader = (r.body as ReadableStream<Uint8Array>).getReader();
    const first = await reader.read();
    const half = Buffer.from(first.value ?? []).toString();
    // The first chunk must be a true prefix: not empty, and shorter than the whole.
    expect(whole.startsWith(half) && half.length > 0 && half.length < whole.length).toBe(true);
    let more = false;
    // This second read stays pending while the server is silent; a further chunk or a proper end
    // of the stream would set `more`. The abort below rejects it, and the empty handler keeps that
    // from becoming an unhandled rejection.
    void reader.read().then(
      () => (more = true),
      () => undefined,
    );
    // Nothing more once a later request has been answered in full.
    expect((await read(`${ADMIN}/getCosOff/1001/41/1`)).status).toBe(200);
    expect(more).toBe(false);
    expect((await faultState()).stalled).toBe(1);
    // The stop took effect although its answer never arrived in full.
    if (path === STOP_3) expect(await customer3()).toBe('stopped');
    held.abort();
    // The server learns of the closed connection a little after the client aborts, hence polling.
    await expect.poll(async () => (await faultState()).abandoned).toBe(1);
  });

  it('lost applies each change, logs each one and answers none of them', async () => {
    // The count of 2 covers the stop and the restore. The third request, a stop again, is answered
    // normally and succeeds because customer 3 is active once more.
    await inject('stopCos', 'lost', 2);
    await expect(read(STOP_3)).rejects.toThrow();
    expect(await customer3()).toBe('stopped');
    // A repeat is not hidden: the restore is applied and logged too.
    await expect(read(`${ADMIN}/stopCos/1001/1/1/3/1`)).rejects.toThrow();
    expect(await customer3()).toBe('active');
    expect((await read(STOP_3)).status).toBe(200);
    const log = ((await (await fetch(`${base}/__test/requests`)).json()) as { requests: { url: string }[] })
      .requests;
    expect(log.filter((r) => r.url.includes('/stopCos/')).map((r) => r.url)).toEqual([
      STOP_3,
      `${ADMIN}/stopCos/1001/1/1/3/1`,
      STOP_3,
    ]);
  });

  // Each row breaks one thing: an unknown fault name, an endpoint that is not a plain name, and a
  // count below one.
  it.each([
    [{ endpoint: 'getCosOn', fault: 'slow' }],
    [{ endpoint: '../x', fault: 'hold' }],
    [{ endpoint: 'getCosOn', fault: 'hold', count: 0 }],
  ])('refuses a malformed fault %j', async (body) => {
    const r = await fetch(`${base}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(400);
  });
});

describe('answers set for the benchmarks', () => {
  // Takes the body as text, so a test can send exact bytes or something that is not JSON.
  const put = (endpoint: string, body: string) =>
    fetch(`${base}/__test/answers/${endpoint}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body,
    });

  it('serves a set answer as sent, larger than the usual body limit, until cleared', async () => {
    // With 40,000 rows the text exceeds 1 MiB, Fastify's default body limit, so this route must
    // allow more.
    const items = Array.from({ length: 40_000 }, (_, i) => ({ usid: i, cuna: `عميل ${i}` }));
    const body = JSON.stringify({ items, hasMore: false });
    expect(body.length).toBeGreaterThan(1024 * 1024);
    expect((await put('getCosOn', body)).status).toBe(200);
    const r = await read(LIST);
    expect([r.status, r.type, r.body]).toEqual([200, 'application/json; charset=utf-8', body]);
    // Other endpoints answer as before.
    expect(JSON.parse((await read(`${ADMIN}/getCosOff/1001/41/1`)).body).items.length).toBeLessThan(100);
    await fetch(`${base}/__test/answers`, { method: 'DELETE' });
    expect(JSON.parse((await read(LIST)).body).items.length).toBeLessThan(100);
    // The same body declared as bytes.
    await put('getCosOn?as=bytes', body);
    // `as=bytes` changes the content type only; the body stays the same, and it is served for both
    // reads.
    expect([(await read(LIST)).type, (await read(LIST)).body]).toEqual(['application/octet-stream', body]);
  });

  // Each row has one flaw: the bad name comes with valid JSON, and the bad body with a valid name.
  it.each([
    ['a name that is not one', 'get..x', '{}'],
    ['a body that is not JSON', 'getCosOn', 'oops'],
  ])('refuses %s', async (_, endpoint, body) => {
    expect((await put(endpoint, body)).status).toBe(400);
  });
});
