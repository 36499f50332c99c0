import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type Ctx, scope } from '../context.js';
import { badRequest, errorBody, listAnswer } from '../envelope.js';
import { fields, seg } from '../schemas.js';
import { formField } from '../validate.js';
import { ADMIN, type Params } from './paths.js';

// The relay passes these on as they are; a NUL or a line break could end or split what it writes.
const relayForm = fields({
  big_picture: {
    type: 'string',
    pattern: '^[^/\\\\\\u0000\\r\\n]{1,200}$',
    description: 'expected a picture name',
  },
  headings: {
    ...seg.field,
    maxLength: 500,
    pattern: '^[^\\u0000\\r\\n]*$',
    description: 'expected one line of text',
  },
  contents: {
    ...seg.field,
    maxLength: 500,
    pattern: '^[^\\u0000\\r\\n]*$',
    description: 'expected one line of text',
  },
});

export function pushRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(`${ADMIN}/getOSID/:supid`, { schema: { params: fields({ supid: seg.id }) } }, async (request) => {
    const { supid } = scope(db, { supid: (request.params as Params).supid });
    const rows = db.prepare('SELECT osid FROM customer_devices WHERE supid = ? ORDER BY rowid').all(supid);
    return listAnswer(request, rows);
  });

  // Only the length of "items" matters to the app: one row when the sibling app serves this account.
  app.get(`${ADMIN}/app_sys/:supid`, { schema: { params: fields({ supid: seg.id }) } }, async (request) => {
    const { account } = scope(db, { supid: (request.params as Params).supid });
    return listAnswer(request, account?.sibling_app ? [{ sysid: 2, sysna: 'Kivo' }] : []);
  });

  const unavailable = (reply: FastifyReply) =>
    reply.status(503).send(errorBody('ServiceUnavailable', 'the push gateway is down'));

  // Stand-in for the push gateway: hands out device subscription ids and accepts notifications.
  app.post('/push/subscriptions', async (request, reply) => {
    if (ctx.flags.gatewayDown) return unavailable(reply);
    const appId = (request.body as { app_id?: unknown } | undefined)?.app_id;
    if (typeof appId !== 'string' || appId === '') throw badRequest('app_id: expected a text');
    const id = randomUUID();
    db.prepare('INSERT INTO push_subscriptions (id, app_id, created_at) VALUES (?, ?, ?)').run(
      id,
      appId,
      new Date().toISOString(),
    );
    return { id };
  });

  app.post('/push/notifications', async (request, reply) => {
    if (ctx.flags.gatewayDown) return unavailable(reply);
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw badRequest('expected a notification object');
    }
    const players = (body as { include_player_ids?: unknown }).include_player_ids;
    const recipients = Array.isArray(players) ? players.length : 0;
    const id = randomUUID();
    db.prepare('INSERT INTO push_notifications (id, body, recipients, created_at) VALUES (?, ?, ?, ?)').run(
      id,
      request.rawBody ?? JSON.stringify(body),
      recipients,
      new Date().toISOString(),
    );
    return { id, recipients };
  });

  // Stand-in for the sibling app's relay script: the picture's bare name, the heading and the offer's title.
  const relay = {
    config: { form: { order: ['big_picture', 'headings', 'contents'] } },
    schema: { body: relayForm },
  };
  app.post('/KIVO/sendNav.php', relay, async (request) => {
    for (const name of ['big_picture', 'headings', 'contents']) formField(request.body, name);
    db.prepare('INSERT INTO relay_posts (body, created_at) VALUES (?, ?)').run(
      request.rawBody ?? '',
      new Date().toISOString(),
    );
    return { ok: true };
  });
}
