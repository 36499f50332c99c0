/*
 * Loads an account's complaints from the endpoint the caller picks and decodes each with
 * Complaint.fromMap. The supid is the only path segment; the endpoint brings its own slash, as
 * address adds none there.
 */
import { listOf } from '@/records/define';
import { Complaint } from '@/records/records';
import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, getJson } from '@/server/http';

/** The three orders of the complaints list; the server sorts. */
export type ComCosEndpoint = 'getComCos_1/' | 'getComCos_2/' | 'getComCos_3/';

export async function getComCos(account: Account, args: { endpoint: ComCosEndpoint }): Promise<Complaint[]> {
  return listOf(await getJson(address(serverBases.admin, args.endpoint, account.supid)), Complaint.fromMap);
}
