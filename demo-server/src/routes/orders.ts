import type { FastifyInstance } from 'fastify';
import { LINE_MEMBERS, linesOf } from '../catalogue.js';
import { accountScope, type Ctx, scope } from '../context.js';
import { HttpError, result } from '../envelope.js';
import { ACCOUNT, named, only, seg } from '../schemas.js';
import { getRoute, listRoute } from './define.js';
import { ADMIN, CUSTOMER } from './paths.js';

const state = named(only(['0', '1', '2', '3'], 'expected 0, 1, 2 or 3'), 'order state');

export function ordersRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Newest first, as the supplier's server lists them.
  const ordersInState = db.prepare(
    `SELECT o.supid, CAST(o.biid AS TEXT) AS biid, o.yaid, o.bmdo, o.bmam AS bmin, o.bmtx, o.bmno,
            CAST(o.bmst AS INTEGER) AS bmst, c.cuna, sc.scna
     FROM orders o
     JOIN customers c ON c.cuid = o.cuid
     JOIN currencies sc ON sc.scid = o.scid
     WHERE o.supid = ? AND o.biid = ? AND o.yaid = ? AND o.bmst = ?
     ORDER BY o.bmdo DESC, o.bmno`,
  );
  listRoute(app, `${ADMIN}/getBilMas/:supid/:biid/:yaid/:state`, { ...ACCOUNT, state }, (p) => {
    const { supid, biid, account } = scope(db, p);
    return account ? ordersInState.all(supid, biid, account.yaid, p.state) : [];
  });

  const orderOf = db.prepare('SELECT bmno, bmst FROM orders WHERE supid = ? AND bmno = ?');
  const reject = db.prepare("UPDATE orders SET bmst = '0' WHERE bmno = ? AND bmst = '1'");
  // "0" rejected (only a pending order); "1" it was already received; "2" it was already posted.
  getRoute(app, `${ADMIN}/delBilMas/:supid/:bmno`, { supid: seg.id, bmno: seg.id }, async (p) => {
    const { supid } = accountScope(db, { supid: p.supid });
    const bmno = Number(p.bmno);
    const order = orderOf.get(supid, bmno) as { bmno: number; bmst: string } | undefined;
    if (!order) throw new HttpError(404, 'NotFound', `no order ${bmno} for this account`);
    switch (order.bmst) {
      case '1':
        reject.run(bmno);
        return result('0');
      case '2':
        return result('1');
      case '3':
        return result('2');
      default:
        throw new HttpError(409, 'Conflict', `order ${bmno} is already rejected`);
    }
  });

  // The customer app's module names the order by its year id, branch and number; no supid. The
  // invoice report opens an order with the constant year "1", which stands for any year.
  const header = db.prepare(
    `SELECT bmno, bmdo, bmam_s, bmam, bmdi, bmtx FROM orders
     WHERE (yaid = ? OR ? = 1) AND biid = ? AND bmno = ?`,
  );
  listRoute(
    app,
    `${CUSTOMER}/getBilMasInv/:yaid/:biid/:bmno`,
    { yaid: seg.id, biid: seg.branch, bmno: seg.id },
    (p) => {
      const yaid = Number(p.yaid);
      return header.all(yaid, yaid, Number(p.biid), Number(p.bmno));
    },
  );

  const linesQuery = (table: 'order_lines' | 'posted_lines') =>
    db.prepare(
      `SELECT ${LINE_MEMBERS} FROM ${linesOf(table)}
       WHERE o.supid = ? AND (o.yaid = ? OR ? = 1) AND o.biid = ? AND o.bmno = ? AND (o.bmst = '3') = ?
       ORDER BY l.bdid`,
    );
  for (const [endpoint, table, posted] of [
    ['getBilDet', 'order_lines', false],
    ['getBilDet_s', 'posted_lines', true],
  ] as const) {
    const lines = linesQuery(table);
    listRoute(app, `${ADMIN}/${endpoint}/:supid/:yaid/:biid/:bmno`, { ...ACCOUNT, bmno: seg.id }, (p) => {
      // The constant year "1" of the invoice report is not the account's year: scope without it.
      const yaid = Number(p.yaid);
      const { supid, biid } = scope(db, yaid === 1 ? { supid: p.supid, biid: p.biid } : p);
      return lines.all(supid, yaid, yaid, biid, Number(p.bmno), posted ? 1 : 0);
    });
  }
}
