import type { Db } from './db.js';
import { badRequest } from './envelope.js';

export interface LoggedRequest {
  method: string;
  url: string;
  body: string;
  time: string;
  /** The status of the answer; 0 while unanswered or when no answer was sent. */
  status: number;
}

/** Switches the end-to-end tests flip; all of them go back to their defaults on reset. */
export interface Flags {
  minVersion: string;
  refuseNextPasswordChange: boolean;
  gatewayDown: boolean;
}

export interface Ctx {
  db: Db;
  flags: Flags;
  requests: LoggedRequest[];
  /** Wrong sign-in passwords per phone number, for the limit of the sign-in route. */
  wrongPasswords: Map<string, number[]>;
  now: () => number;
  /** Tells the operator what the real system would tell a person (a customer's new password). */
  notice: (text: string) => void;
}

export function newCtx(
  db: Db,
  defaults: Flags,
  opts: { now?: (() => number) | undefined; notice?: ((text: string) => void) | undefined } = {},
): Ctx {
  return {
    db,
    flags: { ...defaults },
    requests: [],
    wrongPasswords: new Map(),
    now: opts.now ?? Date.now,
    notice: opts.notice ?? ((text) => console.log(text)),
  };
}

export interface Account {
  supid: number;
  phone: string;
  pass_hash: string;
  pass_salt: string;
  usna: string;
  yaid: number;
  state: number;
  sibling_app: number;
}

export function findAccount(db: Db, supid: number): Account | undefined {
  return db.prepare('SELECT * FROM accounts WHERE supid = ?').get(supid) as Account | undefined;
}

/** The account segments of a request, as its schema has checked them. */
export interface ScopeSegments {
  supid: string;
  yaid?: string;
  biid?: string;
}

export interface Scope {
  supid: number;
  biid: number | undefined;
  /** Undefined when no account has this supid: reads then answer empty, changes are refused. */
  account: Account | undefined;
}

/**
 * Checks the account segments of a request. A "yaid" other than the account's own is refused, which
 * also catches a request that swapped the order of its segments.
 */
export function scope(db: Db, segs: ScopeSegments): Scope {
  const supid = Number(segs.supid);
  const biid = segs.biid === undefined ? undefined : Number(segs.biid);
  const yaid = segs.yaid === undefined ? undefined : Number(segs.yaid);
  const account = findAccount(db, supid);
  if (account && yaid !== undefined && yaid !== account.yaid) {
    throw badRequest('m_yaid does not belong to this account');
  }
  return { supid, biid, account };
}

/** As `scope`, for changes: the account must exist. */
export function accountScope(db: Db, segs: ScopeSegments): Scope & { account: Account } {
  const s = scope(db, segs);
  if (!s.account) throw badRequest('unknown account');
  return { ...s, account: s.account };
}
