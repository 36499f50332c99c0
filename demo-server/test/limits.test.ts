/*
 * Loads the server with oversized forms, parallel sign-ins, many logged requests and an unfinished
 * body, then checks that the limits hold and that other requests are still answered. The form and
 * sign-in tests use the shared harness through inject. The request log is tested alone on a bare
 * Fastify instance, and the receiving time limit needs a server listening on a real port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Flags, newCtx } from '../src/context.js';
import { openDb } from '../src/db.js';
import { LOG_LIMIT, requestLog } from '../src/plugins/requestLog.js';
import { WRONG_PASSWORDS_PER_MINUTE } from '../src/routes/auth.js';
import { DEMO } from '../src/seed.js';
import { createServer } from '../src/server.js';
import { ADMIN, form, startTestServer } from './helpers.js';

// What one client can do to everyone else's requests: bodies built to be slow, bodies never finished,
// sign-ins in bulk, and a request log that grows with every request.

const s = startTestServer();
const A = DEMO.active;

describe('form bodies', () => {
  it('answers one field repeated 60,000 times with 413 at once, and goes on answering', async () => {
    // Seven characters 60,000 times make 420,000 bytes, about a fifth of the 2 MiB body in the
    // next test. What is extreme here is the number of fields.
    const body = 'osid=a&'.repeat(60_000);
    const before = await s.snapshot();
    const r = await s.postForm(`${ADMIN}/setNavOn`, body);
    expect([r.status, r.json.code]).toEqual([413, 'PayloadTooLarge']);
    expect((await s.get(`${ADMIN}/getcos/1001/41/1`)).status).toBe(200);
    expect(await s.snapshot()).toEqual(before);
  });

  it('keeps the body size limit, and names it in the error code', async () => {
    const r = await s.postForm(
      `${ADMIN}/setNavOn`,
      form({ usid: '1001', osid: 'x'.repeat(2 * 1024 * 1024) }),
    );
    expect([r.status, r.json.code]).toEqual([413, 'PayloadTooLarge']);
  });
});

describe('sign-ins', () => {
  const login = (password: string) =>
    s.app.inject({ method: 'GET', url: `${ADMIN}/login/${A.phone}/${password}/1.0.0/1` });

  it('leave the server free to answer other requests while their passwords are hashed', async () => {
    const done: string[] = [];
    // The sign-ins are started without awaiting them, and each adds its name to done when it
    // finishes, so the array records the order of the answers.
    const storm = Array.from({ length: 24 }, (_, i) =>
      login(A.password).then((r) => done.push(`login ${i} ${r.json().res}`)),
    );
    const read = s.app
      .inject({ method: 'GET', url: `${ADMIN}/getcos/1001/41/1` })
      .then((r) => done.push(`read ${r.statusCode}`));
    await Promise.all([...storm, read]);
    // Sent last, answered before the sign-ins sent ahead of it have all been checked.
    expect(done.indexOf('read 200')).toBeGreaterThan(-1);
    // With 25 entries the last index is 24, so the read must be at 23 or earlier. The check before
    // this one is needed because a missing entry gives -1, which would pass here.
    expect(done.indexOf('read 200')).toBeLessThan(done.length - 1);
    // A successful sign-in is recorded as, for example, "login 3 1". The leading space in " 1"
    // makes the match apply to the whole result code.
    expect(done.filter((d) => d.endsWith(' 1'))).toHaveLength(24);
  });

  it('keep the wrong-password limit when many are checked at the same time', async () => {
    // All 30 attempts are under way together. If an attempt were counted only after its password
    // had been hashed, more of them than the limit allows would get "3".
    const answers = await Promise.all(Array.from({ length: 30 }, () => login('0000')));
    const res = answers.map((r) => r.json().res as string);
    expect(res.filter((r) => r === '3')).toHaveLength(WRONG_PASSWORDS_PER_MINUTE);
    expect(res.filter((r) => r === '0')).toHaveLength(30 - WRONG_PASSWORDS_PER_MINUTE);
  });
});

describe('request log', () => {
  const flags: Flags = { minVersion: '1.0.0', refuseNextPasswordChange: false, gatewayDown: false };
  const dir = mkdtempSync(join(tmpdir(), 'demo-log-'));
  // Both log tests share this database, but each builds its own context and so starts with an
  // empty request list.
  const db = openDb(join(dir, 'log.sqlite'));
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // Awaiting the registration loads the plugin before the ping route is declared. The caller has
  // to close the returned app.
  const serverWithLog = async (enabled: boolean) => {
    const ctx = newCtx(db, flags);
    const app = Fastify();
    await app.register(requestLog, { ctx, enabled });
    app.get(`${ADMIN}/ping/:n`, async () => ({ ok: true }));
    return { app, ctx };
  };

  it('keeps nothing without test control', async () => {
    const { app, ctx } = await serverWithLog(false);
    await app.inject({ method: 'GET', url: `${ADMIN}/ping/1` });
    expect(ctx.requests).toEqual([]);
    await app.close();
  });

  it(`keeps the newest ${LOG_LIMIT} requests, each with its answer status`, async () => {
    const { app, ctx } = await serverWithLog(true);
    // With the unknown address below, LOG_LIMIT + 8 requests are sent. The oldest eight are
    // dropped, so the first one kept is ping/9.
    for (let n = 1; n <= LOG_LIMIT + 7; n++) await app.inject({ method: 'GET', url: `${ADMIN}/ping/${n}` });
    await app.inject({ method: 'GET', url: `${ADMIN}/nothing` });
    expect(ctx.requests).toHaveLength(LOG_LIMIT);
    expect(ctx.requests[0]).toMatchObject({ url: `${ADMIN}/ping/9`, status: 200 });
    expect(ctx.requests.at(-1)).toMatchObject({ url: `${ADMIN}/nothing`, status: 404 });
    await app.close();
  });
});

describe('time limit on receiving a request', () => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-timeout-'));
  let app: FastifyInstance;
  let port = 0;
  beforeAll(async () => {
    app = await createServer({ dbPath: join(dir, 'db.sqlite'), requestTimeoutMs: 300 });
    // Port 0 lets the system pick a free port, which is read back on the next line. A real
    // connection is needed because inject delivers a request whole.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a half-sent body with 408 and closes its connection', async () => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    // Decoding as latin1 maps each byte to one character, so the text comes out right wherever the
    // chunks are split.
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
    });
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // The header promises 100 bytes but only 12 follow, so the server goes on waiting for the
    // other 88 until its 300 ms limit ends the request.
    socket.write(
      `POST ${ADMIN}/setNavOn HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nusid=1001&os',
    );
    await closed;
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    // A fresh request shows that the timeout ended one connection and not the server.
    const after = await fetch(`http://127.0.0.1:${port}${ADMIN}/getcos/1001/41/1`);
    expect(after.status).toBe(200);
  });
});
