import { DecodeError, flat, listOf, textForm } from '@/records/define';
import { Order, OrderLine } from '@/records/records';
import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, getJson, getJsonChange } from '@/server/http';

// Requests of the orders screens. Order-state codes: "1" pending, "2" received, "3" posted, "0" rejected.

/** GET getBilMas/<supid>/<m_biid>/<m_yaid>/<state>: the account's orders in one state, in answer order. */
export async function getBilMas(account: Account, args: { state: string }): Promise<Order[]> {
  const url = address(
    serverBases.admin,
    'getBilMas/',
    account.supid,
    account.m_biid,
    account.m_yaid,
    args.state,
  );
  return listOf(await getJson(url), Order.fromMap);
}

/**
 * GET delBilMas/<supid>/<bmno>: rejects a pending order; its "res" as text ("0" rejected, "1" the order
 * is received, "2" posted). An error status is a failure: the server did not reject anything.
 */
export async function delBilMas(account: Account, args: { bmno: string }): Promise<string | undefined> {
  const answer = flat(
    await getJsonChange(address(serverBases.admin, 'delBilMas/', account.supid, args.bmno)),
  );
  return textForm(answer.res);
}

/** The order detail's arguments as its caller gave them. */
export interface OrderKey {
  tosupid: string;
  tobiid: string;
  toyaid: string;
  tobmno: string;
}

export interface OrderHeader {
  bmam_s?: string;
  bmam?: string;
  bmdi?: string;
  bmtx?: string;
}

const HEADER_KEYS = ['bmam_s', 'bmam', 'bmdi', 'bmtx'] as const;

/**
 * GET customer-app base getBilMasInv/<toyaid>/<tobiid>/<tobmno>: the first element's four totals, each
 * through its text form (absent stays absent). An empty "items" is a failure: there is no header.
 */
export async function getBilMasInv(key: OrderKey): Promise<OrderHeader> {
  const url = address(serverBases.customer, 'getBilMasInv/', key.toyaid, key.tobiid, key.tobmno);
  const first = listOf(await getJson(url), (item) => item)[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new DecodeError('"items" holds no header');
  }
  const row = first as Record<string, unknown>;
  const header: OrderHeader = {};
  for (const k of HEADER_KEYS) {
    const text = textForm(row[k]);
    if (text !== undefined) header[k] = text;
  }
  return header;
}

/** GET getBilDet/ (or getBilDet_s/ for a posted order, state "3") <tosupid>/<toyaid>/<tobiid>/<tobmno>. */
export async function getBilDet(key: OrderKey & { tobmst: string }): Promise<OrderLine[]> {
  const endpoint = key.tobmst === '3' ? 'getBilDet_s/' : 'getBilDet/';
  const url = address(serverBases.admin, endpoint, key.tosupid, key.toyaid, key.tobiid, key.tobmno);
  return listOf(await getJson(url), OrderLine.fromMap);
}
