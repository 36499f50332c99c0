import Big from 'big.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { catalogue } from '../catalogue.js';
import { type Ctx, scope } from '../context.js';
import { badRequest, listAnswer } from '../envelope.js';
import { fields, seg, type TextSchema } from '../schemas.js';
import { dateSegment, groupId, id } from '../validate.js';
import { ADMIN, type Params } from './paths.js';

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

const date: TextSchema = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}$',
  description: 'expected yyyy-mm-dd',
};
const currency: TextSchema = {
  type: 'string',
  pattern: '^([1-9]\\d{0,8}|null)$',
  description: 'expected a positive integer or null',
};
const account = { supid: seg.id, yaid: seg.id, biid: seg.branch };
const schema = (props: Record<string, TextSchema>) => ({ schema: { params: fields(props) } });

export function reportsCustomerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const customerOf = db.prepare(
    "SELECT c.cuid, c.pvpr, c.pvsc, c.pvqn FROM customers c WHERE c.supid = ? AND c.cuid = ? AND c.state <> 'pending'",
  );

  app.get(
    `${ADMIN}/statistics_inv_cos/:supid/:biid/:yaid/:cuid`,
    schema({ ...account, cuid: seg.id }),
    async (request) => {
      const p = request.params as Params;
      const { supid, biid, account } = scope(db, { supid: p.supid, biid: p.biid, yaid: p.yaid });
      const cuid = id('cuid', p.cuid);
      const counts = db
        .prepare(
          `SELECT bmst, COUNT(*) AS n FROM orders
         WHERE supid = ? AND biid = ? AND yaid = ? AND cuid = ? GROUP BY bmst`,
        )
        .all(supid, biid, account?.yaid ?? -1, cuid) as { bmst: string; n: number }[];
      const n = (bmst: string) => counts.find((c) => c.bmst === bmst)?.n ?? 0;
      return { c_s0: n('1'), c_s1: n('2'), c_s2: n('3'), c_s3: n('0') };
    },
  );

  const hasBranch = db.prepare('SELECT 1 FROM branches WHERE supid = ? AND biid = ?');
  /** The customer and the branch of the two requests below; a branch the account lacks is refused. */
  const customerInBranch = (p: Params) => {
    const { supid, biid, account } = scope(db, { supid: p.supid, biid: p.biid });
    const cuid = id('cuid', p.cuid);
    if (account && !hasBranch.get(supid, biid)) throw badRequest(`m_biid: no branch ${biid} in this account`);
    return [supid, biid, cuid] as const;
  };

  // The customer id comes before the branch here, and no year travels.
  const permissionsOf = db.prepare(
    `SELECT c.pvpr, c.pvsc, c.pvqn FROM customers c JOIN branches b ON b.supid = c.supid
     WHERE c.supid = ? AND b.biid = ? AND c.cuid = ? AND c.state <> 'pending'`,
  );
  app.get(
    `${ADMIN}/Rep_getPrim/:supid/:cuid/:biid`,
    schema({ supid: seg.id, cuid: seg.id, biid: seg.branch }),
    async (request) => listAnswer(request, permissionsOf.all(...customerInBranch(request.params as Params))),
  );

  const usersOf = db.prepare(
    `SELECT us.usna, us.usph FROM users us JOIN customers c ON c.cuid = us.cuid
     JOIN branches b ON b.supid = c.supid
     WHERE c.supid = ? AND b.biid = ? AND c.cuid = ? AND c.state <> 'pending'`,
  );
  app.get(
    `${ADMIN}/get_USER/:supid/:cuid/:biid`,
    schema({ supid: seg.id, cuid: seg.id, biid: seg.branch }),
    async (request) => listAnswer(request, usersOf.all(...customerInBranch(request.params as Params))),
  );

  const grantedItems = (withGroup: boolean) => async (request: FastifyRequest) => {
    const p = request.params as Params;
    const { supid } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
    const kgid = withGroup ? groupId(p.kgid) : undefined;
    const cuid = id('cuid', p.cuid);
    if (!customerOf.get(supid, cuid)) return listAnswer(request, []);
    return listAnswer(request, catalogue(db, supid, { kgid, grantedTo: cuid }));
  };
  // Spelt exactly so: "MAt" in the first, "Mat" in the second.
  app.get(
    `${ADMIN}/RepgetAllMAtCos/:supid/:yaid/:biid/:cuid`,
    schema({ ...account, cuid: seg.id }),
    grantedItems(false),
  );
  app.get(
    `${ADMIN}/RepgetAllMatCosGrop/:supid/:yaid/:biid/:kgid/:cuid`,
    schema({ ...account, kgid: seg.id, cuid: seg.id }),
    grantedItems(true),
  );

  const SUMMARY = `SELECT l.mkid, l.ukid, i.mkna, u.ukna, l.bdpu, l.bdno, l.bddi
    FROM order_lines l
    JOIN orders o ON o.bmno = l.bmno
    JOIN items i ON i.mkid = l.mkid
    JOIN units u ON u.ukid = l.ukid
    WHERE o.cuid = ? AND o.supid = ? AND o.yaid = ? AND o.biid = ? AND o.scid = ? AND o.bmst <> '0'
      AND o.bmdo BETWEEN ? AND ?`;
  const ORDER = 'ORDER BY i.kgid, l.mkid, l.ukid, l.bdid';

  const rateOf = db.prepare('SELECT scer FROM currencies WHERE scid = ? AND supid = ?');

  /** The common segments of both summaries, the customer first; "null" as currency names no currency. */
  const summaryArgs = (p: Params) => {
    const cuid = id('cuid', p.cuid);
    const { supid, biid, account } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
    const scid = p.scid === 'null' ? undefined : id('scid', p.scid);
    const from = dateSegment('todst', p.from);
    const to = dateSegment('toden', p.to);
    if (!account || scid === undefined) return undefined;
    const rate = rateOf.get(scid, supid) as { scer: string } | undefined;
    if (!rate) return undefined;
    return { args: [cuid, supid, account.yaid, biid, scid, from, to] as const, scer: new Big(rate.scer) };
  };

  app.get(
    `${ADMIN}/repSum/:cuid/:supid/:yaid/:biid/:scid/:from/:to`,
    schema({ cuid: seg.id, ...account, scid: currency, from: date, to: date }),
    async (request) => {
      const q = summaryArgs(request.params as Params);
      if (!q) return listAnswer(request, []);
      const lines = db.prepare(`${SUMMARY} ${ORDER}`).all(...q.args) as SummaryLine[];
      return listAnswer(request, summarise(lines, q.scer));
    },
  );

  app.get(
    `${ADMIN}/repSumS/:cuid/:supid/:yaid/:biid/:scid/:from/:to/:mkid/:ukid/:kgid`,
    schema({
      cuid: seg.id,
      ...account,
      scid: currency,
      from: date,
      to: date,
      mkid: seg.id,
      ukid: seg.id,
      kgid: seg.id,
    }),
    async (request) => {
      const p = request.params as Params;
      const q = summaryArgs(p);
      const mkid = id('mkid', p.mkid);
      const ukid = id('ukid', p.ukid);
      const kgid = id('kgid', p.kgid);
      if (!q) return listAnswer(request, []);
      const lines = db
        .prepare(`${SUMMARY} AND l.mkid = ? AND l.ukid = ? AND i.kgid = ? ${ORDER}`)
        .all(...q.args, mkid, ukid, kgid) as SummaryLine[];
      return listAnswer(request, summarise(lines, q.scer));
    },
  );
}
