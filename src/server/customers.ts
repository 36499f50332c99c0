import { listOf } from '@/records/define';
import { Cos, CosNum } from '@/records/records';
import { address, getJson } from '@/server/http';
import { Url } from '@/server/Url';

/** Customers awaiting activation. */
export async function getcos(supid: string, m_yaid: string, m_biid: string): Promise<Cos[]> {
  return listOf(await getJson(address(Url.myUrl, 'getcos/', supid, m_yaid, m_biid)), Cos.fromMap);
}

/** Active customers with their users. */
export async function getCosOn(supid: string, m_yaid: string, m_biid: string): Promise<CosNum[]> {
  return listOf(await getJson(address(Url.myUrl, 'getCosOn/', supid, m_yaid, m_biid)), CosNum.fromMap);
}

/** Stopped customers with their users. */
export async function getCosOff(supid: string, m_yaid: string, m_biid: string): Promise<CosNum[]> {
  return listOf(await getJson(address(Url.myUrl, 'getCosOff/', supid, m_yaid, m_biid)), CosNum.fromMap);
}
