import type { FastifyInstance } from 'fastify';
import { type Ctx, scope } from '../context.js';
import { fields, seg } from '../schemas.js';
import { ADMIN, type Params } from './paths.js';

export function dashboardRoutes(app: FastifyInstance, ctx: Ctx): void {
  const count = ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE supid = ? AND biid = ? AND bmst = ?');

  app.get(
    `${ADMIN}/statistics_inv/:supid/:biid`,
    { schema: { params: fields({ supid: seg.id, biid: seg.branch }) } },
    async (request) => {
      const p = request.params as Params;
      const { supid, biid } = scope(ctx.db, { supid: p.supid, biid: p.biid });
      const n = (bmst: string) => (count.get(supid, biid, bmst) as { n: number }).n;
      return { c_s0: n('1'), c_s1: n('2'), c_s2: n('3') };
    },
  );
}
