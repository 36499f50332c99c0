/*
 * Serves the lists a supplier picks from when activating customers, and the form that does the
 * activating. Every handler resolves the account from the path segments first and reads by the
 * supid that comes back. The form finishes its checks before it writes, so a refused request
 * changes no customer and adds no grant.
 */
import type { FastifyInstance } from 'fastify';
import { catalogue, checkItemKeys } from '../catalogue.js';
import { accountScope, type Ctx, scope } from '../context.js';
import { badRequest, result } from '../envelope.js';
import { ACCOUNT, seg } from '../schemas.js';
import { idList, itemKeys } from '../selections.js';
import { formRoute, listRoute } from './define.js';
import { ADMIN } from './paths.js';

/** The "mat" text that stands for the whole catalogue. */
const WHOLE_CATALOGUE = '1:1:1';

export function activationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const pending = db.prepare(
    "SELECT cuid, cuna, cutl FROM customers WHERE supid = ? AND state = 'pending' ORDER BY cuid",
  );
  listRoute(app, `${ADMIN}/getcos/:supid/:yaid/:biid`, ACCOUNT, (p) => pending.all(scope(db, p).supid));

  // The group list takes the branch before the year, unlike the item lists.
  const groups = db.prepare('SELECT kgid, kgna FROM item_groups WHERE supid = ? ORDER BY kgid');
  listRoute(app, `${ADMIN}/getMatGro/:supid/:biid/:yaid`, ACCOUNT, (p) => groups.all(scope(db, p).supid));

  listRoute(app, `${ADMIN}/getAllmat/:supid/:yaid/:biid`, ACCOUNT, (p) => catalogue(db, scope(db, p).supid));

  listRoute(app, `${ADMIN}/getAllmatGro/:supid/:yaid/:biid/:kgid`, { ...ACCOUNT, kgid: seg.group }, (p) =>
    catalogue(db, scope(db, p).supid, { kgid: Number(p.kgid) }),
  );

  formRoute(
    app,
    `${ADMIN}/addCos/:pvpr/:pvsc/:pvqn/:supid/:yaid/:biid/:all`,
    {
      params: { pvpr: seg.code12, pvsc: seg.code12, pvqn: seg.code12, ...ACCOUNT, all: seg.flag01 },
      body: { mat: seg.field, cos: seg.field },
      order: ['cos', 'mat'],
    },
    async (p, body) => {
      const { supid } = accountScope(db, p);
      const all = p.all === '1';
      const cuids = idList('cos', body.cos);
      const mat = body.mat;
      // The flag decides: with 0, "1:1:1" is the key of group 1, unit 1, item 1 like any other.
      if (all && mat !== WHOLE_CATALOGUE)
        throw badRequest(`mat: the whole catalogue is sent as "${WHOLE_CATALOGUE}"`);
      // Left empty for the whole catalogue, because the rows to grant are then read from the
      // catalogue itself further down.
      const keys = all ? [] : itemKeys('mat', mat);
      if (!all) checkItemKeys(db, supid, keys);
      const isPending = db.prepare(
        "SELECT 1 FROM customers WHERE supid = ? AND cuid = ? AND state = 'pending'",
      );
      // One customer who is not pending refuses the whole form. Sending the same activation twice
      // therefore fails the second time. No await stands between this check and the writes, so no
      // other request of this process can slip in.
      for (const cuid of cuids)
        if (!isPending.get(supid, cuid)) throw badRequest(`customer ${cuid} is not awaiting activation`);

      const activate = db.prepare(
        "UPDATE customers SET state = 'active', pvpr = ?, pvsc = ?, pvqn = ? WHERE supid = ? AND cuid = ?",
      );
      // A row that would break a uniqueness rule is skipped instead of failing the transaction.
      const grant = db.prepare('INSERT OR IGNORE INTO grants (cuid, mkid, ukid) VALUES (?, ?, ?)');
      const rows = all ? catalogue(db, supid) : keys;
      // All or nothing: a failing grant also undoes the activations. Two customers and three rows
      // make two updates and six grant runs.
      db.transaction(() => {
        for (const cuid of cuids) {
          activate.run(Number(p.pvpr), Number(p.pvsc), Number(p.pvqn), supid, cuid);
          for (const r of rows) grant.run(cuid, r.mkid, r.ukid);
        }
      })();
      return result('1');
    },
  );
}
