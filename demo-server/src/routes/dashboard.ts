/*
 * Answers three order counts for one supid and biid by running a single prepared query with three
 * bmst values.
 */
import type { FastifyInstance } from 'fastify';
import { type Ctx, scope } from '../context.js';
import { seg } from '../schemas.js';
import { getRoute } from './define.js';
import { ADMIN } from './paths.js';

export function dashboardRoutes(app: FastifyInstance, ctx: Ctx): void {
  const count = ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE supid = ? AND biid = ? AND bmst = ?');

  getRoute(app, `${ADMIN}/statistics_inv/:supid/:biid`, { supid: seg.id, biid: seg.branch }, async (p) => {
    const { supid, biid } = scope(ctx.db, p);
    const n = (bmst: string) => (count.get(supid, biid, bmst) as { n: number }).n;
    // The keys run one behind the stored values: c_s0 counts bmst '1', c_s2 counts '3'.
    return { c_s0: n('1'), c_s1: n('2'), c_s2: n('3') };
  });
}
