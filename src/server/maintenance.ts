import { DecodeError, listOf, textForm } from '@/records/define';
import { Sinf } from '@/records/records';
import { address, getChange, getJson, postFormChange } from '@/server/http';
import { Url } from '@/server/Url';

// Requests of customer maintenance. Segment orders differ between endpoints and are part of each
// request's contract.

/** A customer's three permission codes and payment type, as stored. */
export interface Prim {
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
export function primFromAnswer(answer: unknown): Prim {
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

/** The user id comes second, before m_yaid and m_biid. */
export async function getprim(supid: string, usid: number, m_yaid: string, m_biid: string): Promise<Prim> {
  return primFromAnswer(await getJson(address(Url.myUrl, 'getprim/', supid, usid, m_yaid, m_biid)));
}

export function upadePrm(
  supid: string,
  m_yaid: string,
  m_biid: string,
  usid: number,
  prim: Prim,
): Promise<void> {
  return getChange(
    address(Url.myUrl, 'upadePrm/', supid, m_yaid, m_biid, usid, prim.pvpr, prim.pvsc, prim.pvqn, prim.cupa),
  );
}

/** Carries no account value: the user id and its phone number name the user. */
export function restPass(usid: string, usph: string): Promise<void> {
  return getChange(address(Url.myUrl, 'restPass/', usid, usph));
}

/**
 * Stops ("2") or restores ("1") customers. The restore sends the constant "1" where the stop
 * sends m_yaid.
 */
export function stopCos(
  supid: string,
  yaidOrOne: string,
  m_biid: string,
  cuidList: string,
  state: '1' | '2',
): Promise<void> {
  return getChange(address(Url.myUrl, 'stopCos/', supid, yaidOrOne, m_biid, cuidList, state));
}

async function items(url: string): Promise<Sinf[]> {
  return listOf(await getJson(url), Sinf.fromMap);
}

/** The items the customer has. */
export function getAllMatCos(supid: string, m_yaid: string, m_biid: string, usid: number): Promise<Sinf[]> {
  return items(address(Url.myUrl, 'getAllMatCos/', supid, m_yaid, m_biid, usid));
}

/** The items offered for granting to the customer. */
export function getMatNoCos(supid: string, m_yaid: string, m_biid: string, usid: number): Promise<Sinf[]> {
  return items(address(Url.myUrl, 'getMatNoCos/', supid, m_yaid, m_biid, usid));
}

/** The group comes before the user id. */
export function getAllMatCosGrop(
  supid: string,
  m_yaid: string,
  m_biid: string,
  kgid: number,
  usid: number,
): Promise<Sinf[]> {
  return items(address(Url.myUrl, 'getAllMatCosGrop/', supid, m_yaid, m_biid, kgid, usid));
}

export function getAllMatCosGropExtra(
  supid: string,
  m_yaid: string,
  m_biid: string,
  kgid: number,
  usid: number,
): Promise<Sinf[]> {
  return items(address(Url.myUrl, 'getAllMatCosGropExtra/', supid, m_yaid, m_biid, kgid, usid));
}

/** Withdraws the items ("mat") from the customers ("cos"); both are selection texts. */
export function delCosMat(supid: string, m_biid: string, mat: string, cos: string): Promise<void> {
  return postFormChange(address(Url.myUrl, 'delCosMat/', supid, m_biid), [
    ['mat', mat],
    ['cos', cos],
  ]);
}

/** Grants the items ("mat") to the customers ("cos"). */
export function addMatCosExtra(supid: string, m_biid: string, mat: string, cos: string): Promise<void> {
  return postFormChange(address(Url.myUrl, 'addMatCosExtra/', supid, m_biid), [
    ['mat', mat],
    ['cos', cos],
  ]);
}
