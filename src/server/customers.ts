import { listOf } from '@/records/define';
import { Cos, CosNum } from '@/records/records';
import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, getJson } from '@/server/http';

/** Customers awaiting activation: getcos/<supid>/<m_yaid>/<m_biid>. */
export async function getcos(a: Account): Promise<Cos[]> {
  return listOf(
    await getJson(address(serverBases.admin, 'getcos/', a.supid, a.m_yaid, a.m_biid)),
    Cos.fromMap,
  );
}

/** Active customers with their users: getCosOn/<supid>/<m_yaid>/<m_biid>. */
export async function getCosOn(a: Account): Promise<CosNum[]> {
  return listOf(
    await getJson(address(serverBases.admin, 'getCosOn/', a.supid, a.m_yaid, a.m_biid)),
    CosNum.fromMap,
  );
}

/** Stopped customers with their users: getCosOff/<supid>/<m_yaid>/<m_biid>. */
export async function getCosOff(a: Account): Promise<CosNum[]> {
  return listOf(
    await getJson(address(serverBases.admin, 'getCosOff/', a.supid, a.m_yaid, a.m_biid)),
    CosNum.fromMap,
  );
}
