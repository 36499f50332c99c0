import { listOf } from '@/records/define';
import { MitGro, Sinf } from '@/records/records';
import { address, getJson } from '@/server/http';
import { Url } from '@/server/Url';

// The catalogue requests shared by the item screens. Note the segment orders differ.

export async function getMatGro(supid: string, m_biid: string, m_yaid: string): Promise<MitGro[]> {
  return listOf(await getJson(address(Url.myUrl, 'getMatGro/', supid, m_biid, m_yaid)), MitGro.fromMap);
}

export async function getAllmat(supid: string, m_yaid: string, m_biid: string): Promise<Sinf[]> {
  return listOf(await getJson(address(Url.myUrl, 'getAllmat/', supid, m_yaid, m_biid)), Sinf.fromMap);
}

export async function getAllmatGro(
  supid: string,
  m_yaid: string,
  m_biid: string,
  kgid: number,
): Promise<Sinf[]> {
  return listOf(
    await getJson(address(Url.myUrl, 'getAllmatGro/', supid, m_yaid, m_biid, kgid)),
    Sinf.fromMap,
  );
}
