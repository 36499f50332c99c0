import type { Socket } from 'node:net';
import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, Flags } from '../context.js';
import { isTableName, wipe } from '../db.js';
import { badRequest, errorBody, setPageSize } from '../envelope.js';
import { seed } from '../seed.js';
import { entryId } from '../selections.js';
import { version } from '../versions.js';
import { ADMIN, CUSTOMER } from './paths.js';

/**
 * Faults the tests inject per endpoint: the next `count` requests to it get the fault, then it
 * answers normally again.
 * - refuse: the connection is closed without an answer
 * - hold: no answer until the connection is dropped `holdMs` later (the app gives up first)
 * - html500: an HTML error page with status 500
 * - jsonError: a JSON error object with status 500
 * - changeError: status 500 with a body that would otherwise read as success
 * - wrongKind: the real answer with every member's JSON kind swapped (text ↔ number)
 * - emptyItems: the real answer with an empty "items"
 * - stall: the route runs (a change is applied), then the status, the headers and half the body go
 *   out and nothing more, until the connection is dropped `holdMs` later
 * - lost: the route runs (a change is applied), then the connection is closed before any answer
 */
export const FAULTS = [
  'refuse',
  'hold',
  'html500',
  'jsonError',
  'changeError',
  'wrongKind',
  'emptyItems',
  'stall',
  'lost',
] as const;
export type Fault = (typeof FAULTS)[number];

const BEFORE: readonly Fault[] = ['refuse', 'hold', 'html500', 'jsonError', 'changeError'];
const HOLD_MS = 30_000;
const ENDPOINT = new RegExp(`^(?:${ADMIN}|${CUSTOMER})/([A-Za-z0-9_]+)`);

/** The endpoint name of an app request ("getCosOn" for …/tarsaadmin/getCosOn/1001/41/1). */
function endpointOf(url: string): string | undefined {
  return ENDPOINT.exec(url)?.[1];
}

function swapKinds(value: unknown): unknown {
  if (typeof value === 'string') return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : 1;
  if (typeof value === 'number') return String(value);
  return value;
}

/** Every member of a flat answer and of each "items" element in the other kind. */
function wrongKinds(answer: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(answer)) {
    if (k === 'items' && Array.isArray(v)) {
      out.items = v.map((item) =>
        typeof item === 'object' && item !== null && !Array.isArray(item)
          ? Object.fromEntries(Object.entries(item).map(([ik, iv]) => [ik, swapKinds(iv)]))
          : item,
      );
    } else out[k] = swapKinds(v);
  }
  return out;
}

/** Routes the end-to-end tests use to set up and inspect the server; never registered by `npm start`. */
export function testControlRoutes(app: FastifyInstance, ctx: Ctx, defaults: Flags): void {
  const { db } = ctx;
  const faults = new Map<string, { fault: Fault; left: number }>();
  const held = new Set<Socket>();
  // Answers set by the benchmarks: served as they are, in place of the route, until cleared.
  const canned = new Map<string, { body: Buffer; type: string }>();
  // Held requests the client gave up on (its own time limit), so a test knows the app has moved on.
  let abandoned = 0;
  // Answers that went out halfway and stall.
  let stalled = 0;
  const faultOf = (request: FastifyRequest): Fault | undefined => {
    const name = endpointOf(request.raw.url ?? request.url);
    const f = name === undefined ? undefined : faults.get(name);
    if (!name || !f) return undefined;
    if (--f.left <= 0) faults.delete(name);
    return f.fault;
  };
  const drop = (socket: Socket) => {
    held.delete(socket);
    socket.destroy();
  };

  app.addHook('onRequest', async (request, reply: FastifyReply) => {
    const name = endpointOf(request.raw.url ?? request.url);
    const answer = name === undefined ? undefined : canned.get(name);
    if (answer) return reply.type(answer.type).send(answer.body);
    const pending = name === undefined ? undefined : faults.get(name);
    if (!pending) return;
    if (!BEFORE.includes(pending.fault)) {
      (request as { fault?: Fault }).fault = faultOf(request);
      return;
    }
    const fault = faultOf(request);
    const socket = request.raw.socket;
    switch (fault) {
      case 'refuse':
        reply.hijack();
        socket.destroy();
        return;
      case 'hold':
        reply.hijack();
        held.add(socket);
        socket.once('close', () => {
          if (held.delete(socket)) abandoned++;
        });
        setTimeout(() => drop(socket), HOLD_MS).unref();
        return;
      case 'html500':
        return reply
          .status(500)
          .type('text/html; charset=utf-8')
          .send(
            '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
          );
      case 'jsonError':
        return reply.status(500).send(errorBody('InternalError', 'the request could not be handled'));
      case 'changeError':
        return reply.status(500).send({ res: '1' });
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = (request as { fault?: Fault }).fault;
    if (fault === 'lost') {
      // Closed with nothing sent: the client cannot tell this from a request that never arrived.
      request.raw.socket.destroy();
      return payload;
    }
    if (fault === 'stall') return stall(request.raw.socket, reply, payload);
    if (fault === undefined || typeof payload !== 'string') return payload;
    let answer: unknown;
    try {
      answer = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return payload;
    const a = answer as Record<string, unknown>;
    reply.header('content-length', null);
    if (fault === 'emptyItems') return JSON.stringify({ ...a, items: [], count: 0 });
    return JSON.stringify(wrongKinds(a));
  });
  /** The answer as it was, announced in full, of which only the first half is ever written. */
  const stall = (socket: Socket, reply: FastifyReply, payload: unknown) => {
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(typeof payload === 'string' ? payload : '');
    reply.header('content-length', String(Math.max(body.length, 2)));
    const half = new PassThrough();
    half.write(body.subarray(0, Math.max(1, Math.floor(body.length / 2))));
    stalled++;
    held.add(socket);
    socket.once('close', () => {
      half.destroy();
      if (held.delete(socket)) abandoned++;
    });
    setTimeout(() => drop(socket), HOLD_MS).unref();
    return half;
  };
  app.addHook('onClose', async () => {
    for (const socket of held) drop(socket);
  });

  app.post('/__test/faults', async (request) => {
    const body = request.body as { endpoint?: unknown; fault?: unknown; count?: unknown } | null;
    const endpoint = body?.endpoint;
    const fault = body?.fault;
    const count = body?.count ?? 1;
    if (typeof endpoint !== 'string' || !/^[A-Za-z0-9_]+$/.test(endpoint))
      throw badRequest('endpoint: expected a name');
    if (typeof fault !== 'string' || !(FAULTS as readonly string[]).includes(fault))
      throw badRequest(`fault: expected one of ${FAULTS.join(', ')}`);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100)
      throw badRequest('count: expected 1 to 100');
    faults.set(endpoint, { fault: fault as Fault, left: count });
    return { ok: true };
  });

  app.get('/__test/faults', async () => ({ pending: Object.fromEntries(faults), abandoned, stalled }));

  app.delete('/__test/faults', async () => {
    faults.clear();
    for (const socket of held) drop(socket);
    return { ok: true };
  });

  // A long list answer is megabytes: this route alone takes up to 64 MB.
  app.put('/__test/answers/:endpoint', { bodyLimit: 64 * 1024 * 1024 }, async (request) => {
    const endpoint = (request.params as { endpoint?: string }).endpoint ?? '';
    if (!/^[A-Za-z0-9_]+$/.test(endpoint)) throw badRequest('endpoint: expected a name');
    const body = request.body;
    if (typeof body !== 'object' || body === null) throw badRequest('expected a JSON answer');
    // "bytes": the same body declared as plain bytes, which the app reads alike (UTF-8 JSON whatever the
    // declared type) but which the test browser's debugging agent keeps without decoding it to text.
    const bytes = (request.query as { as?: string }).as === 'bytes';
    canned.set(endpoint, {
      body: Buffer.from(JSON.stringify(body)),
      type: bytes ? 'application/octet-stream' : 'application/json; charset=utf-8',
    });
    return { ok: true };
  });

  app.delete('/__test/answers', async () => {
    canned.clear();
    return { ok: true };
  });

  app.post('/__test/reset', async () => {
    wipe(db);
    seed(db);
    faults.clear();
    canned.clear();
    abandoned = 0;
    stalled = 0;
    setPageSize(app, undefined);
    ctx.requests.length = 0;
    Object.assign(ctx.flags, defaults);
    ctx.wrongPasswords.clear();
    return { ok: true };
  });

  app.get('/__test/requests', async () => ({ requests: ctx.requests }));

  app.delete('/__test/requests', async () => {
    ctx.requests.length = 0;
    return { ok: true };
  });

  app.get('/__test/table/:name', async (request, reply) => {
    const name = (request.params as { name?: string }).name ?? '';
    if (!isTableName(name)) return reply.status(404).send(errorBody('NotFound', `no table ${name}`));
    // The name is one of the fixed table names, so it is safe to place in the statement.
    return { rows: db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all() };
  });

  app.post('/__test/settings', async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw badRequest('expected an object');
    const s = body as Record<string, unknown>;
    const known = ['minVersion', 'refuseNextPasswordChange', 'gatewayDown', 'siblingApp', 'pageSize'];
    for (const key of Object.keys(s)) if (!known.includes(key)) throw badRequest(`unknown setting ${key}`);
    // Check everything first so that a bad setting changes nothing.
    if ('minVersion' in s && (typeof s.minVersion !== 'string' || !version(s.minVersion))) {
      throw badRequest('minVersion: expected a dotted version');
    }
    for (const key of ['refuseNextPasswordChange', 'gatewayDown'] as const) {
      if (key in s && typeof s[key] !== 'boolean') throw badRequest(`${key}: expected true or false`);
    }
    // Rows per list page, or null for one page (the default).
    const pageSize = s.pageSize;
    if (
      'pageSize' in s &&
      pageSize !== null &&
      !(typeof pageSize === 'number' && Number.isInteger(pageSize) && pageSize >= 1 && pageSize <= 10_000)
    ) {
      throw badRequest('pageSize: expected 1 to 10000, or null');
    }
    let sibling: { supid: number; on: boolean } | undefined;
    if ('siblingApp' in s) {
      const v = s.siblingApp as { supid?: unknown; on?: unknown } | null;
      if (typeof v !== 'object' || v === null || typeof v.on !== 'boolean') {
        throw badRequest('siblingApp: expected {"supid","on"}');
      }
      sibling = { supid: entryId('siblingApp.supid', String(v.supid)), on: v.on };
      const changed = db.prepare('SELECT 1 FROM accounts WHERE supid = ?').get(sibling.supid);
      if (!changed) throw badRequest('siblingApp.supid: unknown account');
    }
    if (typeof s.minVersion === 'string') ctx.flags.minVersion = s.minVersion;
    if (typeof s.refuseNextPasswordChange === 'boolean')
      ctx.flags.refuseNextPasswordChange = s.refuseNextPasswordChange;
    if (typeof s.gatewayDown === 'boolean') ctx.flags.gatewayDown = s.gatewayDown;
    if ('pageSize' in s) setPageSize(app, typeof pageSize === 'number' ? pageSize : undefined);
    if (sibling)
      db.prepare('UPDATE accounts SET sibling_app = ? WHERE supid = ?').run(
        sibling.on ? 1 : 0,
        sibling.supid,
      );
    return { flags: ctx.flags };
  });
}
