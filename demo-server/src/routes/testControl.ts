import type { FastifyInstance } from 'fastify';
import type { Ctx, Flags } from '../context.js';
import { isTableName, wipe } from '../db.js';
import { badRequest, errorBody } from '../envelope.js';
import { seed } from '../seed.js';
import { id, version } from '../validate.js';

/** Routes the end-to-end tests use to set up and inspect the server; never registered by `npm start`. */
export function testControlRoutes(app: FastifyInstance, ctx: Ctx, defaults: Flags): void {
  const { db } = ctx;

  app.post('/__test/reset', async () => {
    wipe(db);
    seed(db);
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
    const known = ['minVersion', 'refuseNextPasswordChange', 'gatewayDown', 'siblingApp'];
    for (const key of Object.keys(s)) if (!known.includes(key)) throw badRequest(`unknown setting ${key}`);
    // Check everything first so that a bad setting changes nothing.
    if ('minVersion' in s && (typeof s.minVersion !== 'string' || !version(s.minVersion))) {
      throw badRequest('minVersion: expected a dotted version');
    }
    for (const key of ['refuseNextPasswordChange', 'gatewayDown'] as const) {
      if (key in s && typeof s[key] !== 'boolean') throw badRequest(`${key}: expected true or false`);
    }
    let sibling: { supid: number; on: boolean } | undefined;
    if ('siblingApp' in s) {
      const v = s.siblingApp as { supid?: unknown; on?: unknown } | null;
      if (typeof v !== 'object' || v === null || typeof v.on !== 'boolean') {
        throw badRequest('siblingApp: expected {"supid","on"}');
      }
      sibling = { supid: id('siblingApp.supid', String(v.supid)), on: v.on };
      const changed = db.prepare('SELECT 1 FROM accounts WHERE supid = ?').get(sibling.supid);
      if (!changed) throw badRequest('siblingApp.supid: unknown account');
    }
    if (typeof s.minVersion === 'string') ctx.flags.minVersion = s.minVersion;
    if (typeof s.refuseNextPasswordChange === 'boolean')
      ctx.flags.refuseNextPasswordChange = s.refuseNextPasswordChange;
    if (typeof s.gatewayDown === 'boolean') ctx.flags.gatewayDown = s.gatewayDown;
    if (sibling)
      db.prepare('UPDATE accounts SET sibling_app = ? WHERE supid = ?').run(
        sibling.on ? 1 : 0,
        sibling.supid,
      );
    return { flags: ctx.flags };
  });
}
