import type { FastifyInstance } from 'fastify';
import { type Ctx, scope } from '../context.js';
import { seg } from '../schemas.js';
import { listRoute } from './define.js';
import { ADMIN } from './paths.js';

// The three orders of the complaints list; the app shows the rows as sent.
const ORDERS = {
  getComCos_1: 'cc.ccdo DESC, cc.ccid DESC',
  getComCos_2: 'cc.ccdo ASC, cc.ccid ASC',
  getComCos_3: 'c.cuna ASC, cc.ccdo DESC, cc.ccid DESC',
} as const;

export function feedbackRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  for (const [endpoint, order] of Object.entries(ORDERS)) {
    // The order clause is one of the fixed literals above; the account travels as a parameter.
    const complaints = db.prepare(
      `SELECT cc.ccin, cc.ccdo, cc.ccrt, c.cuna
       FROM complaints cc JOIN customers c ON c.cuid = cc.cuid
       WHERE cc.supid = ? ORDER BY ${order}`,
    );
    listRoute(app, `${ADMIN}/${endpoint}/:supid`, { supid: seg.id }, (p) =>
      complaints.all(scope(db, p).supid),
    );
  }
}
