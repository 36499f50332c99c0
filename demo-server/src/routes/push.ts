import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Ctx, scope } from '../context.js';
import { errorBody } from '../envelope.js';
import { fields, seg, type TextSchema } from '../schemas.js';
import { formRoute, listRoute } from './define.js';
import { ADMIN } from './paths.js';

// The relay passes these on as they are; a NUL or a line break could end or split what it writes.
const oneLine: TextSchema = {
  ...seg.field,
  maxLength: 500,
  pattern: '^[^\\u0000\\r\\n]*$',
  description: 'expected one line of text',
};
const relayForm: Record<'big_picture' | 'headings' | 'contents', TextSchema> = {
  big_picture: {
    type: 'string',
    // Counted in characters: a pair of surrogates is one (each unit matches one way only, so no backtracking).
    pattern:
      '^(?:[\\ud800-\\udbff][\\udc00-\\udfff]|[\\ud800-\\udbff](?![\\udc00-\\udfff])|[^/\\\\\\u0000\\r\\n\\ud800-\\udbff]){1,200}$',
    description: 'expected a picture name',
  },
  headings: oneLine,
  contents: oneLine,
};

// The push gateway's own JSON requests.
const appId: TextSchema = { type: 'string', minLength: 1, description: 'expected a text' };
const subscription = { ...fields({ app_id: appId }), title: 'app_id', description: 'expected a text' };
/** Its message is the description alone (an empty name). */
const notification = { type: 'object', title: '', description: 'expected a notification object' } as const;

export function pushRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const devices = db.prepare('SELECT osid FROM customer_devices WHERE supid = ? ORDER BY rowid');
  listRoute(app, `${ADMIN}/getOSID/:supid`, { supid: seg.id }, (p) => devices.all(scope(db, p).supid));

  // Only the length of "items" matters to the app: one row when the sibling app serves this account.
  listRoute(app, `${ADMIN}/app_sys/:supid`, { supid: seg.id }, (p) =>
    scope(db, p).account?.sibling_app ? [{ sysid: 2, sysna: 'Kivo' }] : [],
  );

  // Before the body is checked: a gateway that is down answers nothing else.
  const gatewayUp = async (_request: FastifyRequest, reply: FastifyReply) => {
    if (ctx.flags.gatewayDown)
      return reply.status(503).send(errorBody('ServiceUnavailable', 'the push gateway is down'));
  };

  // Stand-in for the push gateway: hands out device subscription ids and accepts notifications.
  app.post(
    '/push/subscriptions',
    { preValidation: gatewayUp, schema: { body: subscription } },
    async (request) => {
      const appId = (request.body as { app_id: string }).app_id;
      const id = randomUUID();
      db.prepare('INSERT INTO push_subscriptions (id, app_id, created_at) VALUES (?, ?, ?)').run(
        id,
        appId,
        new Date().toISOString(),
      );
      return { id };
    },
  );

  app.post(
    '/push/notifications',
    { preValidation: gatewayUp, schema: { body: notification } },
    async (request) => {
      const body = request.body as object;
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
    },
  );

  // Stand-in for the sibling app's relay script: the picture's bare name, the heading and the offer's title.
  const relay = { body: relayForm, order: ['big_picture', 'headings', 'contents'] } as const;
  formRoute(app, '/KIVO/sendNav.php', relay, async (_, _form, request) => {
    db.prepare('INSERT INTO relay_posts (body, created_at) VALUES (?, ?)').run(
      request.rawBody ?? '',
      new Date().toISOString(),
    );
    return { ok: true };
  });
}
