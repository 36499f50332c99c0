import type { FastifyInstance, FastifyRequest } from 'fastify';
import { catalogue, checkCustomerKeys, checkItemKeys, customerOfUser } from '../catalogue.js';
import { accountScope, type Ctx, scope } from '../context.js';
import { badRequest, listAnswer, result } from '../envelope.js';
import { hashPassword, randomDigits } from '../passwords.js';
import { fields, only, seg } from '../schemas.js';
import {
  customerKeys,
  formField,
  groupId,
  id,
  idList,
  itemKeys,
  permissionCode,
  phone,
} from '../validate.js';
import { ADMIN, type Params } from './paths.js';

const account = { supid: seg.id, yaid: seg.id, biid: seg.branch };

export function maintenanceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const customersInState = db.prepare(
    `SELECT us.usid, c.cuna, us.usph, c.cuid, c.cutl
     FROM customers c JOIN users us ON us.cuid = c.cuid
     WHERE c.supid = ? AND c.state = ? ORDER BY c.cuid`,
  );
  for (const [endpoint, state] of [
    ['getCosOn', 'active'],
    ['getCosOff', 'stopped'],
  ] as const) {
    app.get(
      `${ADMIN}/${endpoint}/:supid/:yaid/:biid`,
      { schema: { params: fields(account) } },
      async (request) => {
        const p = request.params as Params;
        const { supid } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
        return listAnswer(request, customersInState.all(supid, state));
      },
    );
  }

  // The user id comes second here, before the year and the branch.
  app.get(
    `${ADMIN}/getprim/:supid/:usid/:yaid/:biid`,
    { schema: { params: fields({ ...account, usid: seg.id }) } },
    async (request) => {
      const p = request.params as Params;
      const { supid } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
      const c = customerOfUser(db, supid, id('usid', p.usid));
      return listAnswer(request, c ? [{ pvpr: c.pvpr, pvsc: c.pvsc, pvqn: c.pvqn, cupa: c.cupa }] : []);
    },
  );

  const upadePrm = fields({
    ...account,
    usid: seg.id,
    pvpr: seg.code12,
    pvsc: seg.code12,
    pvqn: seg.code12,
    cupa: { type: 'string', pattern: '^\\d{1,3}$', description: 'expected a payment type number' },
  });
  app.get(
    `${ADMIN}/upadePrm/:supid/:yaid/:biid/:usid/:pvpr/:pvsc/:pvqn/:cupa`,
    { schema: { params: upadePrm } },
    async (request) => {
      const p = request.params as Params;
      const { supid } = accountScope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
      const usid = id('usid', p.usid);
      const pvpr = permissionCode('pvpr', p.pvpr);
      const pvsc = permissionCode('pvsc', p.pvsc);
      const pvqn = permissionCode('pvqn', p.pvqn);
      // The editor sends back whatever payment type it loaded, so any small number is kept as it is.
      if (!/^\d{1,3}$/.test(p.cupa ?? '')) throw badRequest('cupa: expected a payment type number');
      const c = customerOfUser(db, supid, usid);
      if (!c) throw badRequest(`usid ${usid} is not a customer user of this account`);
      db.prepare('UPDATE customers SET pvpr = ?, pvsc = ?, pvqn = ?, cupa = ? WHERE cuid = ?').run(
        pvpr,
        pvsc,
        pvqn,
        Number(p.cupa),
        c.cuid,
      );
      return result('1');
    },
  );

  // Carries no account: the user id and the phone number together name the user.
  app.get(
    `${ADMIN}/restPass/:usid/:usph`,
    { schema: { params: fields({ usid: seg.id, usph: seg.phone }) } },
    async (request) => {
      const p = request.params as Params;
      const usid = id('usid', p.usid);
      const usph = phone('usph', p.usph);
      const user = db.prepare('SELECT usid FROM users WHERE usid = ? AND usph = ?').get(usid, usph);
      if (!user) throw badRequest('usid and usph do not name one user');
      const next = randomDigits();
      const { hash, salt } = await hashPassword(next);
      db.prepare('UPDATE users SET pass_hash = ?, pass_salt = ? WHERE usid = ?').run(hash, salt, usid);
      // On the real system the customer is sent the new password; here the person trying the demo reads it.
      ctx.notice(`Customer user ${usid} (phone ${usph}): password reset, the new password is ${next}`);
      return result('1');
    },
  );

  const stopCos = fields({
    ...account,
    cuids: seg.text,
    state: only(['1', '2'], 'expected 1 (restore) or 2 (stop)'),
  });
  // The restore screen sends the constant 1 where the stop screen sends the year.
  app.get(
    `${ADMIN}/stopCos/:supid/:yaid/:biid/:cuids/:state`,
    { schema: { params: stopCos } },
    async (request) => {
      const p = request.params as Params;
      if (p.state !== '1' && p.state !== '2') throw badRequest('state: expected 1 (restore) or 2 (stop)');
      const restore = p.state === '1';
      if (restore && p.yaid !== '1')
        throw badRequest('a restore carries the constant 1 as its second segment');
      const { supid } = accountScope(
        db,
        restore ? { supid: p.supid, biid: p.biid } : { supid: p.supid, yaid: p.yaid, biid: p.biid },
      );
      // "الكل" names a customer once per user row, so a repeated id is the same customer again.
      const cuids = idList('cuid list', p.cuids, { repeats: true });
      const from = restore ? 'stopped' : 'active';
      const to = restore ? 'active' : 'stopped';
      const inState = db.prepare('SELECT 1 FROM customers WHERE supid = ? AND cuid = ? AND state = ?');
      const move = db.prepare('UPDATE customers SET state = ? WHERE supid = ? AND cuid = ?');
      // Checked inside the write transaction: another writer on the file may move them in between.
      db.transaction(() => {
        for (const cuid of cuids)
          if (!inState.get(supid, cuid, from)) throw badRequest(`customer ${cuid} is not ${from}`);
        for (const cuid of cuids) move.run(to, supid, cuid);
      }).immediate();
      return result('1');
    },
  );

  const itemsOfUser = (granted: boolean, withGroup: boolean) => async (request: FastifyRequest) => {
    const p = request.params as Params;
    const { supid } = scope(db, { supid: p.supid, yaid: p.yaid, biid: p.biid });
    const kgid = withGroup ? groupId(p.kgid) : undefined;
    const c = customerOfUser(db, supid, id('usid', p.usid));
    if (!c) return listAnswer(request, []);
    const rows = catalogue(db, supid, granted ? { kgid, grantedTo: c.cuid } : { kgid, notGrantedTo: c.cuid });
    return listAnswer(request, rows);
  };
  const oneUser = { schema: { params: fields({ ...account, usid: seg.id }) } };
  const oneUserGroup = { schema: { params: fields({ ...account, kgid: seg.id, usid: seg.id }) } };
  app.get(`${ADMIN}/getAllMatCos/:supid/:yaid/:biid/:usid`, oneUser, itemsOfUser(true, false));
  app.get(`${ADMIN}/getMatNoCos/:supid/:yaid/:biid/:usid`, oneUser, itemsOfUser(false, false));
  app.get(`${ADMIN}/getAllMatCosGrop/:supid/:yaid/:biid/:kgid/:usid`, oneUserGroup, itemsOfUser(true, true));
  app.get(
    `${ADMIN}/getAllMatCosGropExtra/:supid/:yaid/:biid/:kgid/:usid`,
    oneUserGroup,
    itemsOfUser(false, true),
  );

  const grantChange = (withdraw: boolean) => async (request: FastifyRequest) => {
    const p = request.params as Params;
    const { supid } = accountScope(db, { supid: p.supid, biid: p.biid });
    const items = itemKeys('mat', formField(request.body, 'mat'));
    const customers = customerKeys('cos', formField(request.body, 'cos'));
    checkItemKeys(db, supid, items);
    checkCustomerKeys(db, supid, customers);
    const change = withdraw
      ? db.prepare('DELETE FROM grants WHERE cuid = ? AND mkid = ? AND ukid = ?')
      : db.prepare('INSERT OR IGNORE INTO grants (cuid, mkid, ukid) VALUES (?, ?, ?)');
    db.transaction(() => {
      for (const c of customers) for (const k of items) change.run(c.cuid, k.mkid, k.ukid);
    })();
    return result('1');
  };
  const grant = {
    config: { form: { order: ['mat', 'cos'] } },
    schema: {
      params: fields({ supid: seg.id, biid: seg.branch }),
      body: fields({ mat: seg.field, cos: seg.field }),
    },
  };
  app.post(`${ADMIN}/delCosMat/:supid/:biid`, grant, grantChange(true));
  app.post(`${ADMIN}/addMatCosExtra/:supid/:biid`, grant, grantChange(false));
}
