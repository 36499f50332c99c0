import type { FastifyInstance } from 'fastify';
import { catalogue, checkItemKeys } from '../catalogue.js';
import { accountScope, type Ctx, scope } from '../context.js';
import { badRequest, listAnswer, result } from '../envelope.js';
import { fields, seg } from '../schemas.js';
import { flag01, formField, groupId, idList, itemKeys, permissionCode } from '../validate.js';
import { ADMIN, type Params } from './paths.js';

/** The "mat" text that stands for the whole catalogue. */
const WHOLE_CATALOGUE = '1:1:1';

const account = { supid: seg.id, yaid: seg.id, biid: seg.branch };

export function activationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(`${ADMIN}/getcos/:supid/:yaid/:biid`, { schema: { params: fields(account) } }, async (request) => {
    const p = request.params as Params;
    const { supid } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
    const rows = db
      .prepare("SELECT cuid, cuna, cutl FROM customers WHERE supid = ? AND state = 'pending' ORDER BY cuid")
      .all(supid);
    return listAnswer(request, rows);
  });

  // The group list takes the branch before the year, unlike the item lists.
  app.get(
    `${ADMIN}/getMatGro/:supid/:biid/:yaid`,
    { schema: { params: fields(account) } },
    async (request) => {
      const p = request.params as Params;
      const { supid } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
      const rows = db.prepare('SELECT kgid, kgna FROM item_groups WHERE supid = ? ORDER BY kgid').all(supid);
      return listAnswer(request, rows);
    },
  );

  app.get(
    `${ADMIN}/getAllmat/:supid/:yaid/:biid`,
    { schema: { params: fields(account) } },
    async (request) => {
      const p = request.params as Params;
      const { supid } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
      return listAnswer(request, catalogue(db, supid));
    },
  );

  const withGroup = fields({ ...account, kgid: seg.id });
  app.get(
    `${ADMIN}/getAllmatGro/:supid/:yaid/:biid/:kgid`,
    { schema: { params: withGroup } },
    async (request) => {
      const p = request.params as Params;
      const { supid } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
      return listAnswer(request, catalogue(db, supid, { kgid: groupId(p.kgid) }));
    },
  );

  const addCos = {
    params: fields({ pvpr: seg.code12, pvsc: seg.code12, pvqn: seg.code12, ...account, all: seg.flag01 }),
    body: fields({ mat: seg.field, cos: seg.field }),
  };
  app.post(
    `${ADMIN}/addCos/:pvpr/:pvsc/:pvqn/:supid/:yaid/:biid/:all`,
    { config: { form: { order: ['cos', 'mat'] } }, schema: addCos },
    async (request) => {
      const p = request.params as Params;
      const pvpr = permissionCode('pvpr', p.pvpr);
      const pvsc = permissionCode('pvsc', p.pvsc);
      const pvqn = permissionCode('pvqn', p.pvqn);
      const { supid } = accountScope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
      const all = flag01('all', p.all) === 1;
      const cuids = idList('cos', formField(request.body, 'cos'));
      const mat = formField(request.body, 'mat');
      // The flag decides: with 0, "1:1:1" is the key of group 1, unit 1, item 1 like any other.
      if (all && mat !== WHOLE_CATALOGUE)
        throw badRequest(`mat: the whole catalogue is sent as "${WHOLE_CATALOGUE}"`);
      const keys = all ? [] : itemKeys('mat', mat);
      if (!all) checkItemKeys(db, supid, keys);
      const pending = db.prepare(
        "SELECT 1 FROM customers WHERE supid = ? AND cuid = ? AND state = 'pending'",
      );
      for (const cuid of cuids)
        if (!pending.get(supid, cuid)) throw badRequest(`customer ${cuid} is not awaiting activation`);

      const activate = db.prepare(
        "UPDATE customers SET state = 'active', pvpr = ?, pvsc = ?, pvqn = ? WHERE supid = ? AND cuid = ?",
      );
      const grant = db.prepare('INSERT OR IGNORE INTO grants (cuid, mkid, ukid) VALUES (?, ?, ?)');
      const rows = all ? catalogue(db, supid) : keys;
      db.transaction(() => {
        for (const cuid of cuids) {
          activate.run(pvpr, pvsc, pvqn, supid, cuid);
          for (const r of rows) grant.run(cuid, r.mkid, r.ukid);
        }
      })();
      return result('1');
    },
  );
}
