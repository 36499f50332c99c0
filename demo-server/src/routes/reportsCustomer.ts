import Big from 'big.js';
import type { FastifyInstance } from 'fastify';
import { catalogue, linesOf } from '../catalogue.js';
import { type Ctx, scope } from '../context.js';
import { badRequest } from '../envelope.js';
import { ACCOUNT, seg } from '../schemas.js';
import { getRoute, listRoute } from './define.js';
import { ADMIN } from './paths.js';

// One customer's report data: order counts, permissions, user data, granted items and the purchase
// summaries, all read from the stored orders, lines, customers and grants. Rejected orders are never summed.

interface SummaryLine {
  mkid: number;
  ukid: number;
  mkna: string;
  ukna: string;
  bdpu: string;
  bdno: number;
  bddi: string;
}

/**
 * Lines grouped per item and unit in first-seen order: total quantity and total price net of discounts.
 * Line prices are in the base currency; totals are given in the report's currency, as the order headers are.
 */
function summarise(
  lines: SummaryLine[],
  scer: Big,
): { bdpu: string; bdno: number; mkna: string; ukna: string }[] {
  const groups = new Map<string, { total: Big; bdno: number; mkna: string; ukna: string }>();
  for (const l of lines) {
    const key = `${l.mkid}:${l.ukid}`;
    const g = groups.get(key) ?? { total: new Big(0), bdno: 0, mkna: l.mkna, ukna: l.ukna };
    g.total = g.total.plus(new Big(l.bdpu).times(l.bdno)).minus(new Big(l.bddi));
    g.bdno += l.bdno;
    groups.set(key, g);
  }
  return [...groups.values()].map((g) => ({
    bdpu: g.total.div(scer).toFixed(2),
    bdno: g.bdno,
    mkna: g.mkna,
    ukna: g.ukna,
  }));
}

export function reportsCustomerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const customerOf = db.prepare(
    "SELECT c.cuid, c.pvpr, c.pvsc, c.pvqn FROM customers c WHERE c.supid = ? AND c.cuid = ? AND c.state <> 'pending'",
  );

  const counts = db.prepare(
    `SELECT bmst, COUNT(*) AS n FROM orders
     WHERE supid = ? AND biid = ? AND yaid = ? AND cuid = ? GROUP BY bmst`,
  );
  getRoute(
    app,
    `${ADMIN}/statistics_inv_cos/:supid/:biid/:yaid/:cuid`,
    { ...ACCOUNT, cuid: seg.id },
    async (p) => {
      const { supid, biid, account } = scope(db, p);
      const byState = counts.all(supid, biid, account?.yaid ?? -1, Number(p.cuid)) as {
        bmst: string;
        n: number;
      }[];
      const n = (bmst: string) => byState.find((c) => c.bmst === bmst)?.n ?? 0;
      return { c_s0: n('1'), c_s1: n('2'), c_s2: n('3'), c_s3: n('0') };
    },
  );

  const hasBranch = db.prepare('SELECT 1 FROM branches WHERE supid = ? AND biid = ?');
  /** The customer and the branch of the two requests below; a branch the account lacks is refused. */
  const customerInBranch = (p: { supid: string; biid: string; cuid: string }) => {
    const { supid, biid, account } = scope(db, { supid: p.supid, biid: p.biid });
    if (account && !hasBranch.get(supid, biid)) throw badRequest(`m_biid: no branch ${biid} in this account`);
    return [supid, biid, Number(p.cuid)] as const;
  };
  const customerSegments = { supid: seg.id, cuid: seg.id, biid: seg.branch };

  // The customer id comes before the branch here, and no year travels.
  const permissionsOf = db.prepare(
    `SELECT c.pvpr, c.pvsc, c.pvqn FROM customers c JOIN branches b ON b.supid = c.supid
     WHERE c.supid = ? AND b.biid = ? AND c.cuid = ? AND c.state <> 'pending'`,
  );
  listRoute(app, `${ADMIN}/Rep_getPrim/:supid/:cuid/:biid`, customerSegments, (p) =>
    permissionsOf.all(...customerInBranch(p)),
  );

  const usersOf = db.prepare(
    `SELECT us.usna, us.usph FROM users us JOIN customers c ON c.cuid = us.cuid
     JOIN branches b ON b.supid = c.supid
     WHERE c.supid = ? AND b.biid = ? AND c.cuid = ? AND c.state <> 'pending'`,
  );
  listRoute(app, `${ADMIN}/get_USER/:supid/:cuid/:biid`, customerSegments, (p) =>
    usersOf.all(...customerInBranch(p)),
  );

  const grantedItems = (p: { supid: string; yaid: string; biid: string; cuid: string; kgid?: string }) => {
    const { supid } = scope(db, p);
    const cuid = Number(p.cuid);
    if (!customerOf.get(supid, cuid)) return [];
    return catalogue(db, supid, { kgid: p.kgid === undefined ? undefined : Number(p.kgid), grantedTo: cuid });
  };
  // Spelt exactly so: "MAt" in the first, "Mat" in the second.
  listRoute(
    app,
    `${ADMIN}/RepgetAllMAtCos/:supid/:yaid/:biid/:cuid`,
    { ...ACCOUNT, cuid: seg.id },
    grantedItems,
  );
  listRoute(
    app,
    `${ADMIN}/RepgetAllMatCosGrop/:supid/:yaid/:biid/:kgid/:cuid`,
    { ...ACCOUNT, kgid: seg.group, cuid: seg.id },
    grantedItems,
  );

  const SUMMARY = `SELECT l.mkid, l.ukid, i.mkna, u.ukna, l.bdpu, l.bdno, l.bddi FROM ${linesOf()}
    WHERE o.cuid = ? AND o.supid = ? AND o.yaid = ? AND o.biid = ? AND o.scid = ? AND o.bmst <> '0'
      AND o.bmdo BETWEEN ? AND ?`;
  const ORDER = 'ORDER BY i.kgid, l.mkid, l.ukid, l.bdid';
  const summary = db.prepare(`${SUMMARY} ${ORDER}`);
  const itemSummary = db.prepare(`${SUMMARY} AND l.mkid = ? AND l.ukid = ? AND i.kgid = ? ${ORDER}`);

  const rateOf = db.prepare('SELECT scer FROM currencies WHERE scid = ? AND supid = ?');
  const summarySegments = {
    cuid: seg.id,
    ...ACCOUNT,
    scid: seg.currencyOrNull,
    from: seg.date,
    to: seg.date,
  };

  /** The common segments of both summaries, the customer first; "null" as currency names no currency. */
  const summaryArgs = (p: Record<keyof typeof summarySegments, string>) => {
    const { supid, biid, account } = scope(db, p);
    if (!account || p.scid === 'null') return undefined;
    const scid = Number(p.scid);
    const rate = rateOf.get(scid, supid) as { scer: string } | undefined;
    if (!rate) return undefined;
    return {
      args: [Number(p.cuid), supid, account.yaid, biid, scid, p.from, p.to] as const,
      scer: new Big(rate.scer),
    };
  };

  listRoute(app, `${ADMIN}/repSum/:cuid/:supid/:yaid/:biid/:scid/:from/:to`, summarySegments, (p) => {
    const q = summaryArgs(p);
    return q ? summarise(summary.all(...q.args) as SummaryLine[], q.scer) : [];
  });

  listRoute(
    app,
    `${ADMIN}/repSumS/:cuid/:supid/:yaid/:biid/:scid/:from/:to/:mkid/:ukid/:kgid`,
    { ...summarySegments, mkid: seg.id, ukid: seg.id, kgid: seg.id },
    (p) => {
      const q = summaryArgs(p);
      if (!q) return [];
      const lines = itemSummary.all(...q.args, Number(p.mkid), Number(p.ukid), Number(p.kgid));
      return summarise(lines as SummaryLine[], q.scer);
    },
  );
}
