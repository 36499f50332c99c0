import type { Db } from './db.js';
import { badRequest } from './envelope.js';
import type { CustomerKey, ItemKey } from './selections.js';

/**
 * Order lines with their order, item and unit, for the reports and order screens; `table` is one of
 * the two fixed line tables, never input.
 */
export function linesOf(table: 'order_lines' | 'posted_lines' = 'order_lines'): string {
  return `${table} l
    JOIN orders o ON o.bmno = l.bmno
    JOIN items i ON i.mkid = l.mkid
    JOIN units u ON u.ukid = l.ukid`;
}

/** The members of an order line as the order detail shows it. */
export const LINE_MEMBERS = 'l.bdpu, l.bdno, i.mkna, u.ukna, l.bdnf, l.bddi';

export interface CatalogueRow {
  kgid: number;
  mkid: number;
  ukid: number;
  mkna: string;
  ukna: string;
}

const SELECT = `SELECT i.kgid, i.mkid, iu.ukid, i.mkna, u.ukna
  FROM item_units iu JOIN items i ON i.mkid = iu.mkid JOIN units u ON u.ukid = iu.ukid`;
const ORDER = 'ORDER BY i.kgid, i.mkid, iu.ukid';
const GRANTED = 'EXISTS (SELECT 1 FROM grants g WHERE g.cuid = ? AND g.mkid = iu.mkid AND g.ukid = iu.ukid)';

/** Catalogue rows of one account, optionally one group, optionally only those granted (or not) to a customer. */
export function catalogue(
  db: Db,
  supid: number,
  opts: { kgid?: number; grantedTo?: number; notGrantedTo?: number } = {},
): CatalogueRow[] {
  const where = ['i.supid = ?'];
  const args: number[] = [supid];
  if (opts.kgid !== undefined) {
    where.push('i.kgid = ?');
    args.push(opts.kgid);
  }
  if (opts.grantedTo !== undefined) {
    where.push(GRANTED);
    args.push(opts.grantedTo);
  }
  if (opts.notGrantedTo !== undefined) {
    where.push(`NOT ${GRANTED}`);
    args.push(opts.notGrantedTo);
  }
  return db.prepare(`${SELECT} WHERE ${where.join(' AND ')} ${ORDER}`).all(...args) as CatalogueRow[];
}

/** Every key must name a catalogue row of this account, in the group the key claims. */
export function checkItemKeys(db: Db, supid: number, keys: ItemKey[]): void {
  const find = db.prepare(
    'SELECT 1 FROM item_units iu JOIN items i ON i.mkid = iu.mkid WHERE i.supid = ? AND i.kgid = ? AND iu.mkid = ? AND iu.ukid = ?',
  );
  for (const k of keys) {
    if (!find.get(supid, k.kgid, k.mkid, k.ukid))
      throw badRequest(`unknown item ${k.kgid}:${k.ukid}:${k.mkid}`);
  }
}

/** Every key must name an activated (active or stopped) customer of this account and that customer's user. */
export function checkCustomerKeys(db: Db, supid: number, keys: CustomerKey[]): void {
  const find = db.prepare(
    `SELECT 1 FROM customers c JOIN users us ON us.cuid = c.cuid
     WHERE c.supid = ? AND c.cuid = ? AND us.usid = ? AND c.state <> 'pending'`,
  );
  for (const k of keys) {
    if (!find.get(supid, k.cuid, k.usid)) throw badRequest(`unknown customer ${k.cuid}:${k.usid}`);
  }
}

export interface CustomerRow {
  cuid: number;
  state: string;
  pvpr: number;
  pvsc: number;
  pvqn: number;
  cupa: number;
}

/** The customer whose user is `usid`, if it belongs to this account. */
export function customerOfUser(db: Db, supid: number, usid: number): CustomerRow | undefined {
  return db
    .prepare(
      `SELECT c.cuid, c.state, c.pvpr, c.pvsc, c.pvqn, c.cupa
       FROM users us JOIN customers c ON c.cuid = us.cuid WHERE us.usid = ? AND c.supid = ?`,
    )
    .get(usid, supid) as CustomerRow | undefined;
}
