import { DecodeError, listOf, textForm } from '@/records/define';
import { CatalogueItem } from '@/records/records';
import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, getChange, getJson, postFormChange } from '@/server/http';

// Requests of customer maintenance. Segment orders differ between endpoints and are part of each
// request's contract.

/** A customer's three permission codes and payment type, as stored. */
export interface Permissions {
  pvpr: number;
  pvsc: number;
  pvqn: number;
  cupa: number;
}

const PRIM_KEYS = ['pvpr', 'pvsc', 'pvqn', 'cupa'] as const;

/** A member taken through its text form and read as a decimal integer: 1 and "1" both count. */
function decimalInteger(row: Record<string, unknown>, key: string): number {
  const text = textForm(row[key]);
  if (text === undefined || !/^[+-]?\d+$/.test(text)) throw new DecodeError(`"${key}" is not an integer`);
  return Number.parseInt(text, 10);
}

/** The first element of "items"; an empty list, a missing key, null or a non-integer fails. */
export function permissionsFromAnswer(answer: unknown): Permissions {
  const first = listOf(answer, (item) => item)[0];
  if (first === undefined) throw new DecodeError('"items" is empty');
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new DecodeError('"items" holds no object');
  }
  const row = first as Record<string, unknown>;
  const [pvpr, pvsc, pvqn, cupa] = PRIM_KEYS.map((k) => decimalInteger(row, k)) as [
    number,
    number,
    number,
    number,
  ];
  return { pvpr, pvsc, pvqn, cupa };
}

/** getprim/<supid>/<usid>/<m_yaid>/<m_biid>: the user id comes second. */
export async function getprim(a: Account, { usid }: { usid: number }): Promise<Permissions> {
  return permissionsFromAnswer(
    await getJson(address(serverBases.admin, 'getprim/', a.supid, usid, a.m_yaid, a.m_biid)),
  );
}

/** upadePrm/<supid>/<m_yaid>/<m_biid>/<usid>/<pvpr>/<pvsc>/<pvqn>/<cupa> */
export function upadePrm(a: Account, { usid, prim }: { usid: number; prim: Permissions }): Promise<void> {
  return getChange(
    address(
      serverBases.admin,
      'upadePrm/',
      a.supid,
      a.m_yaid,
      a.m_biid,
      usid,
      prim.pvpr,
      prim.pvsc,
      prim.pvqn,
      prim.cupa,
    ),
  );
}

/** restPass/<usid>/<usph>: carries no account value; the user id and its phone number name the user. */
export function restPass({ usid, usph }: { usid: string; usph: string }): Promise<void> {
  return getChange(address(serverBases.admin, 'restPass/', usid, usph));
}

/**
 * stopCos/<supid>/<m_yaid or "1">/<m_biid>/<cuid list>/<state>: stops ("2") or restores ("1")
 * customers. The restore sends the constant "1" where the stop sends m_yaid.
 */
export function stopCos(a: Account, { cuids, state }: { cuids: string; state: '1' | '2' }): Promise<void> {
  const second = state === '2' ? a.m_yaid : '1';
  return getChange(address(serverBases.admin, 'stopCos/', a.supid, second, a.m_biid, cuids, state));
}

async function items(url: string): Promise<CatalogueItem[]> {
  return listOf(await getJson(url), CatalogueItem.fromMap);
}

/** The items the customer has: getAllMatCos/<supid>/<m_yaid>/<m_biid>/<usid>. */
export function getAllMatCos(a: Account, { usid }: { usid: number }): Promise<CatalogueItem[]> {
  return items(address(serverBases.admin, 'getAllMatCos/', a.supid, a.m_yaid, a.m_biid, usid));
}

/** The items offered for granting to the customer: getMatNoCos/<supid>/<m_yaid>/<m_biid>/<usid>. */
export function getMatNoCos(a: Account, { usid }: { usid: number }): Promise<CatalogueItem[]> {
  return items(address(serverBases.admin, 'getMatNoCos/', a.supid, a.m_yaid, a.m_biid, usid));
}

/** getAllMatCosGrop/<supid>/<m_yaid>/<m_biid>/<kgid>/<usid>: the group comes before the user id. */
export function getAllMatCosGrop(
  a: Account,
  { kgid, usid }: { kgid: number; usid: number },
): Promise<CatalogueItem[]> {
  return items(address(serverBases.admin, 'getAllMatCosGrop/', a.supid, a.m_yaid, a.m_biid, kgid, usid));
}

/** getAllMatCosGropExtra/<supid>/<m_yaid>/<m_biid>/<kgid>/<usid> */
export function getAllMatCosGropExtra(
  a: Account,
  { kgid, usid }: { kgid: number; usid: number },
): Promise<CatalogueItem[]> {
  return items(address(serverBases.admin, 'getAllMatCosGropExtra/', a.supid, a.m_yaid, a.m_biid, kgid, usid));
}

/** Selection texts of the items ("mat") and the customers ("cos"). */
export interface ItemChange {
  mat: string;
  cos: string;
}

/** POST delCosMat/<supid>/<m_biid> with "mat" then "cos": withdraws the items from the customers. */
export function delCosMat(a: Account, { mat, cos }: ItemChange): Promise<void> {
  return postFormChange(address(serverBases.admin, 'delCosMat/', a.supid, a.m_biid), [
    ['mat', mat],
    ['cos', cos],
  ]);
}

/** POST addMatCosExtra/<supid>/<m_biid> with "mat" then "cos": grants the items to the customers. */
export function addMatCosExtra(a: Account, { mat, cos }: ItemChange): Promise<void> {
  return postFormChange(address(serverBases.admin, 'addMatCosExtra/', a.supid, a.m_biid), [
    ['mat', mat],
    ['cos', cos],
  ]);
}
