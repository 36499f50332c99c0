import type { FastifyInstance } from 'fastify';
import { type Ctx, scope } from '../context.js';
import { listAnswer } from '../envelope.js';
import { dateSegment, id } from '../validate.js';
import { ADMIN, CUSTOMER, type Params } from './paths.js';

// Reports are computed from the orders, lines and customers of the database, so their totals match
// what the order screens show for the same orders. Rejected orders are never reported.

/** A currency id, or the text "null" the reports home sends before the currencies have arrived. */
function currencyOrNull(value: string | undefined): number | null {
  return value === 'null' ? null : id('scid', value);
}

export function reportsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(`${CUSTOMER}/syscur/:supid/:biid`, async (request) => {
    const p = request.params as Params;
    const { supid } = scope(db, { supid: p.supid, biid: p.biid });
    const rows = db
      .prepare('SELECT scid, scna, scer FROM currencies WHERE supid = ? ORDER BY scid')
      .all(supid);
    return listAnswer(request, rows);
  });

  // Customers whose orders can be reported: every activated one, stopped ones included.
  app.get(`${ADMIN}/getCosOnRep/:supid/:yaid/:biid`, async (request) => {
    const p = request.params as Params;
    const { supid } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
    const rows = db
      .prepare("SELECT cuid, cuna FROM customers WHERE supid = ? AND state <> 'pending' ORDER BY cuid")
      .all(supid);
    return listAnswer(request, rows);
  });

  // The items a customer has ordered in this branch, in one currency ("null": in any).
  app.get(`${ADMIN}/allSinfRep/:supid/:cuid/:scid/:yaid/:biid`, async (request) => {
    const p = request.params as Params;
    const { supid, biid, account } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
    const cuid = id('cuid', p.cuid);
    const scid = currencyOrNull(p.scid);
    if (!account) return listAnswer(request, []);
    const rows = db
      .prepare(
        `SELECT DISTINCT l.ukid, l.mkid, i.kgid, u.ukna, i.mkna
         FROM order_lines l
         JOIN orders o ON o.bmno = l.bmno
         JOIN items i ON i.mkid = l.mkid
         JOIN units u ON u.ukid = l.ukid
         WHERE o.supid = ? AND o.biid = ? AND o.yaid = ? AND o.cuid = ? AND o.bmst <> '0'
           AND (? IS NULL OR o.scid = ?)
         ORDER BY i.kgid, l.mkid, l.ukid`,
      )
      .all(supid, biid, account.yaid, cuid, scid, scid);
    return listAnswer(request, rows);
  });

  // Note the order here: the branch before the year.
  app.get(`${ADMIN}/repCosInv/:supid/:biid/:yaid/:cuid/:scid/:from/:to`, async (request) => {
    const p = request.params as Params;
    const { supid, biid, account } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
    const cuid = id('cuid', p.cuid);
    const scid = id('scid', p.scid);
    const from = dateSegment('tostar', p.from);
    const to = dateSegment('todst', p.to);
    if (!account) return listAnswer(request, []);
    const rows = db
      .prepare(
        `SELECT bmno, bmdo, bmam, bmid, bmam_s, CAST(bmst AS INTEGER) AS bmst
         FROM orders
         WHERE supid = ? AND biid = ? AND yaid = ? AND cuid = ? AND scid = ? AND bmst <> '0'
           AND bmdo BETWEEN ? AND ?
         ORDER BY bmdo, bmno`,
      )
      .all(supid, biid, account.yaid, cuid, scid, from, to) as Record<string, unknown>[];
    // An order not yet posted has no invoice number: the member is left out rather than sent as null.
    for (const r of rows) if (r.bmid === null) delete r.bmid;
    return listAnswer(request, rows);
  });

  app.get(`${ADMIN}/getBilDetRepAssl/:supid/:yaid/:biid/:bmno`, async (request) => {
    const p = request.params as Params;
    const { supid, biid, account } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
    const bmno = id('bmno', p.bmno);
    if (!account) return listAnswer(request, []);
    const rows = db
      .prepare(
        `SELECT l.bdpu, l.bdno, i.mkna, u.ukna, l.bdnf, l.bddi
         FROM order_lines l
         JOIN orders o ON o.bmno = l.bmno
         JOIN items i ON i.mkid = l.mkid
         JOIN units u ON u.ukid = l.ukid
         WHERE o.bmno = ? AND o.supid = ? AND o.biid = ? AND o.yaid = ?
         ORDER BY l.bdid`,
      )
      .all(bmno, supid, biid, account.yaid);
    return listAnswer(request, rows);
  });
}
