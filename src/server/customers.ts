/*
 * Reads three customer lists of one account from the admin base. Each function puts supid, m_yaid
 * and m_biid into the path in that order, fetches it with getJson, which joins a paged list into
 * one answer, and has listOf decode the items with the record's fromMap. A RequestError from the
 * fetch reaches the caller unchanged.
 */
import { listOf } from '@/records/define';
import { CustomerAccount, PendingCustomer } from '@/records/records';
import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, getJson } from '@/server/http';

/** Customers awaiting activation: getcos/<supid>/<m_yaid>/<m_biid>. */
export async function getcos(a: Account): Promise<PendingCustomer[]> {
  return listOf(
    await getJson(address(serverBases.admin, 'getcos/', a.supid, a.m_yaid, a.m_biid)),
    PendingCustomer.fromMap,
  );
}

/** Active customers with their users: getCosOn/<supid>/<m_yaid>/<m_biid>. */
export async function getCosOn(a: Account): Promise<CustomerAccount[]> {
  return listOf(
    await getJson(address(serverBases.admin, 'getCosOn/', a.supid, a.m_yaid, a.m_biid)),
    CustomerAccount.fromMap,
  );
}

/** Stopped customers with their users: getCosOff/<supid>/<m_yaid>/<m_biid>. */
export async function getCosOff(a: Account): Promise<CustomerAccount[]> {
  return listOf(
    await getJson(address(serverBases.admin, 'getCosOff/', a.supid, a.m_yaid, a.m_biid)),
    CustomerAccount.fromMap,
  );
}
