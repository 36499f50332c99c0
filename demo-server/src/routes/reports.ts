import type { FastifyInstance } from 'fastify';
import { LINE_MEMBERS, linesOf } from '../catalogue.js';
import { type Ctx, scope } from '../context.js';
import { ACCOUNT, named, seg } from '../schemas.js';
import { listRoute } from './define.js';
import { ADMIN, CUSTOMER } from './paths.js';

// Reports are computed from the orders, lines and customers of the database, so their totals match
// what the order screens show for the same orders. Rejected orders are never reported.

export function reportsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const currencies = db.prepare('SELECT scid, scna, scer FROM currencies WHERE supid = ? ORDER BY scid');
  listRoute(app, `${CUSTOMER}/syscur/:supid/:biid`, { supid: seg.id, biid: seg.branch }, (p) =>
    currencies.all(scope(db, p).supid),
  );

  // Customers whose orders can be reported: every activated one, stopped ones included.
  const reported = db.prepare(
    "SELECT cuid, cuna FROM customers WHERE supid = ? AND state <> 'pending' ORDER BY cuid",
  );
  listRoute(app, `${ADMIN}/getCosOnRep/:supid/:yaid/:biid`, ACCOUNT, (p) => reported.all(scope(db, p).supid));

  // The items a customer has ordered in this branch, in one currency ("null": in any).
  const ordered = db.prepare(
    `SELECT DISTINCT l.ukid, l.mkid, i.kgid, u.ukna, i.mkna FROM ${linesOf()}
     WHERE o.supid = ? AND o.biid = ? AND o.yaid = ? AND o.cuid = ? AND o.bmst <> '0'
       AND (? IS NULL OR o.scid = ?)
     ORDER BY i.kgid, l.mkid, l.ukid`,
  );
  listRoute(
    app,
    `${ADMIN}/allSinfRep/:supid/:cuid/:scid/:yaid/:biid`,
    { ...ACCOUNT, cuid: seg.id, scid: seg.currencyOrNull },
    (p) => {
      const { supid, biid, account } = scope(db, p);
      const scid = p.scid === 'null' ? null : Number(p.scid);
      return account ? ordered.all(supid, biid, account.yaid, Number(p.cuid), scid, scid) : [];
    },
  );

  // Note the order here: the branch before the year.
  const invoices = db.prepare(
    `SELECT bmno, bmdo, bmam, bmid, bmam_s, CAST(bmst AS INTEGER) AS bmst
     FROM orders
     WHERE supid = ? AND biid = ? AND yaid = ? AND cuid = ? AND scid = ? AND bmst <> '0'
       AND bmdo BETWEEN ? AND ?
     ORDER BY bmdo, bmno`,
  );
  listRoute(
    app,
    `${ADMIN}/repCosInv/:supid/:biid/:yaid/:cuid/:scid/:from/:to`,
    { ...ACCOUNT, cuid: seg.id, scid: seg.id, from: named(seg.date, 'tostar'), to: named(seg.date, 'todst') },
    (p) => {
      const { supid, biid, account } = scope(db, p);
      if (!account) return [];
      const rows = invoices.all(supid, biid, account.yaid, Number(p.cuid), Number(p.scid), p.from, p.to);
      // An order not yet posted has no invoice number: the member is left out rather than sent as null.
      for (const r of rows as Record<string, unknown>[]) if (r.bmid === null) delete r.bmid;
      return rows;
    },
  );

  const lines = db.prepare(
    `SELECT ${LINE_MEMBERS} FROM ${linesOf()}
     WHERE o.bmno = ? AND o.supid = ? AND o.biid = ? AND o.yaid = ?
     ORDER BY l.bdid`,
  );
  listRoute(app, `${ADMIN}/getBilDetRepAssl/:supid/:yaid/:biid/:bmno`, { ...ACCOUNT, bmno: seg.id }, (p) => {
    const { supid, biid, account } = scope(db, p);
    return account ? lines.all(Number(p.bmno), supid, biid, account.yaid) : [];
  });
}
