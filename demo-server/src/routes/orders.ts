import type { FastifyInstance } from 'fastify';
import { accountScope, type Ctx, scope } from '../context.js';
import { badRequest, HttpError, listAnswer, result } from '../envelope.js';
import { branch, id } from '../validate.js';
import { ADMIN, CUSTOMER, type Params } from './paths.js';

const STATES = ['0', '1', '2', '3'] as const;

function orderState(value: string | undefined): string {
  if (value === undefined || !(STATES as readonly string[]).includes(value)) {
    throw badRequest('order state: expected 0, 1, 2 or 3');
  }
  return value;
}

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
  app.get(`${ADMIN}/getBilMas/:supid/:biid/:yaid/:state`, async (request) => {
    const p = request.params as Params;
    const { supid, biid, account } = scope(db, { supid: p.supid, biid: p.biid, yaid: p.yaid });
    const state = orderState(p.state);
    if (!account) return listAnswer(request, []);
    return listAnswer(request, ordersInState.all(supid, biid, account.yaid, state));
  });

  const orderOf = db.prepare('SELECT bmno, bmst FROM orders WHERE supid = ? AND bmno = ?');
  const reject = db.prepare("UPDATE orders SET bmst = '0' WHERE bmno = ? AND bmst = '1'");
  // "0" rejected (only a pending order); "1" it was already received; "2" it was already posted.
  app.get(`${ADMIN}/delBilMas/:supid/:bmno`, async (request) => {
    const p = request.params as Params;
    const { supid } = accountScope(db, { supid: p.supid });
    const bmno = id('bmno', p.bmno);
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
  app.get(`${CUSTOMER}/getBilMasInv/:yaid/:biid/:bmno`, async (request) => {
    const p = request.params as Params;
    const yaid = id('yaid', p.yaid);
    const biid = branch(p.biid);
    const bmno = id('bmno', p.bmno);
    return listAnswer(request, header.all(yaid, yaid, biid, bmno));
  });

  const linesQuery = (table: 'order_lines' | 'posted_lines') =>
    // The table name is one of two fixed names, never input.
    db.prepare(
      `SELECT l.bdpu, l.bdno, i.mkna, u.ukna, l.bdnf, l.bddi
       FROM ${table} l
       JOIN orders o ON o.bmno = l.bmno
       JOIN items i ON i.mkid = l.mkid
       JOIN units u ON u.ukid = l.ukid
       WHERE o.supid = ? AND (o.yaid = ? OR ? = 1) AND o.biid = ? AND o.bmno = ? AND (o.bmst = '3') = ?
       ORDER BY l.bdid`,
    );
  for (const [endpoint, table, posted] of [
    ['getBilDet', 'order_lines', false],
    ['getBilDet_s', 'posted_lines', true],
  ] as const) {
    const lines = linesQuery(table);
    app.get(`${ADMIN}/${endpoint}/:supid/:yaid/:biid/:bmno`, async (request) => {
      const p = request.params as Params;
      // The constant year "1" of the invoice report is not the account's year: scope without it.
      const yaid = id('m_yaid', p.yaid);
      const { supid, biid } =
        yaid === 1
          ? scope(db, { supid: p.supid, biid: p.biid })
          : scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
      const bmno = id('bmno', p.bmno);
      return listAnswer(request, lines.all(supid, yaid, yaid, biid, bmno, posted ? 1 : 0));
    });
  }
}
