/*
 * Registers the admin routes that maintain customers: listing them by state, reading and changing
 * their settings, resetting a user's password, stopping and restoring, and granting or withdrawing
 * items. Path segments are declared by a schema per route, then the handler turns them into an
 * account and works on the shared `db`. The list routes resolve the account with `scope`, while
 * the changes that name an account use `accountScope`. Lists answer an unknown user with no rows,
 * whereas changes refuse bad input by throwing before they write.
 */
import type { FastifyInstance } from 'fastify';
import { catalogue, checkCustomerKeys, checkItemKeys, customerOfUser } from '../catalogue.js';
import { accountScope, type Ctx, scope } from '../context.js';
import { badRequest, result } from '../envelope.js';
import { hashPassword, randomDigits } from '../passwords.js';
import { ACCOUNT, only, seg } from '../schemas.js';
import { customerKeys, idList, itemKeys } from '../selections.js';
import { formRoute, getRoute, listRoute } from './define.js';
import { ADMIN } from './paths.js';

export function maintenanceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The join gives one row per user, so a customer with two users appears twice and one without
  // users not at all.
  const customersInState = db.prepare(
    `SELECT us.usid, c.cuna, us.usph, c.cuid, c.cutl
     FROM customers c JOIN users us ON us.cuid = c.cuid
     WHERE c.supid = ? AND c.state = ? ORDER BY c.cuid`,
  );
  for (const [endpoint, state] of [
    ['getCosOn', 'active'],
    ['getCosOff', 'stopped'],
  ] as const) {
    // Each pass binds its own `state`, so both endpoints share one prepared statement and differ
    // only in the value passed to it.
    listRoute(app, `${ADMIN}/${endpoint}/:supid/:yaid/:biid`, ACCOUNT, (p) =>
      customersInState.all(scope(db, p).supid, state),
    );
  }

  // The user id comes second here, before the year and the branch.
  listRoute(app, `${ADMIN}/getprim/:supid/:usid/:yaid/:biid`, { ...ACCOUNT, usid: seg.id }, (p) => {
    const c = customerOfUser(db, scope(db, p).supid, Number(p.usid));
    return c ? [{ pvpr: c.pvpr, pvsc: c.pvsc, pvqn: c.pvqn, cupa: c.cupa }] : [];
  });

  const upadePrm = {
    ...ACCOUNT,
    usid: seg.id,
    pvpr: seg.code12,
    pvsc: seg.code12,
    pvqn: seg.code12,
    // The editor sends back whatever payment type it loaded, so any small number is kept as it is.
    cupa: { type: 'string', pattern: '^\\d{1,3}$', description: 'expected a payment type number' } as const,
  };
  getRoute(app, `${ADMIN}/upadePrm/:supid/:yaid/:biid/:usid/:pvpr/:pvsc/:pvqn/:cupa`, upadePrm, async (p) => {
    const { supid } = accountScope(db, p);
    const usid = Number(p.usid);
    const c = customerOfUser(db, supid, usid);
    if (!c) throw badRequest(`usid ${usid} is not a customer user of this account`);
    // The settings belong to the customer, not the user: `usid` only leads to `cuid`, so a change
    // made through one user holds for every user of that customer.
    db.prepare('UPDATE customers SET pvpr = ?, pvsc = ?, pvqn = ?, cupa = ? WHERE cuid = ?').run(
      Number(p.pvpr),
      Number(p.pvsc),
      Number(p.pvqn),
      Number(p.cupa),
      c.cuid,
    );
    return result('1');
  });

  // Carries no account: the user id and the phone number together name the user.
  getRoute(app, `${ADMIN}/restPass/:usid/:usph`, { usid: seg.id, usph: seg.phone }, async (p) => {
    const usid = Number(p.usid);
    const usph = Number(p.usph);
    const user = db.prepare('SELECT usid FROM users WHERE usid = ? AND usph = ?').get(usid, usph);
    if (!user) throw badRequest('usid and usph do not name one user');
    const next = randomDigits();
    // Hashing is awaited before the update, and hash and salt go into one statement, so a stored
    // hash is never paired with the salt of another password.
    const { hash, salt } = await hashPassword(next);
    db.prepare('UPDATE users SET pass_hash = ?, pass_salt = ? WHERE usid = ?').run(hash, salt, usid);
    // On the real system the customer is sent the new password; here the person trying the demo reads it.
    ctx.notice(`Customer user ${usid} (phone ${usph}): password reset, the new password is ${next}`);
    return result('1');
  });

  const stopCos = {
    ...ACCOUNT,
    cuids: seg.text,
    state: only(['1', '2'], 'expected 1 (restore) or 2 (stop)'),
  };
  // The restore screen sends the constant 1 where the stop screen sends the year.
  getRoute(app, `${ADMIN}/stopCos/:supid/:yaid/:biid/:cuids/:state`, stopCos, async (p) => {
    const restore = p.state === '1';
    if (restore && p.yaid !== '1') throw badRequest('a restore carries the constant 1 as its second segment');
    // On a restore the 1 is not a year, so it is left out of the account lookup; a stop passes its
    // real year along.
    const { supid } = accountScope(db, restore ? { supid: p.supid, biid: p.biid } : p);
    // "الكل" names a customer once per user row, so a repeated id is the same customer again.
    const cuids = idList('cuid list', p.cuids, { repeats: true });
    const from = restore ? 'stopped' : 'active';
    const to = restore ? 'active' : 'stopped';
    const inState = db.prepare('SELECT 1 FROM customers WHERE supid = ? AND cuid = ? AND state = ?');
    const move = db.prepare('UPDATE customers SET state = ? WHERE supid = ? AND cuid = ?');
    // Checked inside the write transaction: another writer on the file may move them in between.
    db.transaction(() => {
      // All ids are checked before the first one moves. In a single loop, customer 7 listed twice
      // would be moved on the first pass and then refused on the second as no longer in `from`. A
      // throw here rolls the transaction back.
      for (const cuid of cuids)
        if (!inState.get(supid, cuid, from)) throw badRequest(`customer ${cuid} is not ${from}`);
      for (const cuid of cuids) move.run(to, supid, cuid);
    }).immediate();
    return result('1');
  });

  // Builds the handler for four routes: `granted` picks the items the customer has or those still
  // lacking, and `kgid` narrows the list where the path carries it.
  const itemsOfUser =
    (granted: boolean) => (p: { supid: string; yaid: string; biid: string; usid: string; kgid?: string }) => {
      const { supid } = scope(db, p);
      // `Number(undefined)` is NaN, so a missing group has to stay undefined.
      const kgid = p.kgid === undefined ? undefined : Number(p.kgid);
      const c = customerOfUser(db, supid, Number(p.usid));
      // Without a customer there is nothing to compare grants with, so the "not granted" lists are
      // empty too, not the whole catalogue.
      if (!c) return [];
      return catalogue(db, supid, granted ? { kgid, grantedTo: c.cuid } : { kgid, notGrantedTo: c.cuid });
    };
  const oneUser = { ...ACCOUNT, usid: seg.id };
  const oneUserGroup = { ...ACCOUNT, kgid: seg.group, usid: seg.id };
  listRoute(app, `${ADMIN}/getAllMatCos/:supid/:yaid/:biid/:usid`, oneUser, itemsOfUser(true));
  listRoute(app, `${ADMIN}/getMatNoCos/:supid/:yaid/:biid/:usid`, oneUser, itemsOfUser(false));
  listRoute(app, `${ADMIN}/getAllMatCosGrop/:supid/:yaid/:biid/:kgid/:usid`, oneUserGroup, itemsOfUser(true));
  listRoute(
    app,
    `${ADMIN}/getAllMatCosGropExtra/:supid/:yaid/:biid/:kgid/:usid`,
    oneUserGroup,
    itemsOfUser(false),
  );

  const grantChange =
    (withdraw: boolean) => (p: { supid: string; biid: string }, form: { mat: string; cos: string }) => {
      const { supid } = accountScope(db, p);
      const items = itemKeys('mat', form.mat);
      const customers = customerKeys('cos', form.cos);
      // The results of both checks are ignored: they refuse by throwing, and so must run before
      // the transaction starts.
      checkItemKeys(db, supid, items);
      checkCustomerKeys(db, supid, customers);
      const change = withdraw
        ? db.prepare('DELETE FROM grants WHERE cuid = ? AND mkid = ? AND ukid = ?')
        : db.prepare('INSERT OR IGNORE INTO grants (cuid, mkid, ukid) VALUES (?, ?, ?)');
      // Writes every pairing in one transaction: 2 customers and 3 items make 6 runs, kept or
      // undone together. Withdrawing a grant that does not exist deletes nothing and still answers
      // "1".
      db.transaction(() => {
        for (const c of customers) for (const k of items) change.run(c.cuid, k.mkid, k.ukid);
      })();
      return result('1');
    };
  const grant = {
    params: { supid: seg.id, biid: seg.branch },
    body: { mat: seg.field, cos: seg.field },
    order: ['mat', 'cos'],
  } as const;
  // The flag means withdraw, so true belongs to the deleting route; swapping the two would reverse
  // both endpoints.
  formRoute(app, `${ADMIN}/delCosMat/:supid/:biid`, grant, grantChange(true));
  formRoute(app, `${ADMIN}/addMatCosExtra/:supid/:biid`, grant, grantChange(false));
}
