/*
 * Fetches item groups and items from the admin API, going from address to JSON answer to decoded
 * records. The account's values are all texts, so the compiler does not notice two of them swapped
 * in a path.
 */
import { listOf } from '@/records/define';
import { CatalogueItem, ItemGroup } from '@/records/records';
import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, getJson } from '@/server/http';

// The catalogue requests shared by the item screens. Each places the account's values in its own order.

/** getMatGro/<supid>/<m_biid>/<m_yaid> */
export async function getMatGro(a: Account): Promise<ItemGroup[]> {
  // fromMap is handed over as a bare function, so it must work without ItemGroup as its "this".
  return listOf(
    await getJson(address(serverBases.admin, 'getMatGro/', a.supid, a.m_biid, a.m_yaid)),
    ItemGroup.fromMap,
  );
}

/** getAllmat/<supid>/<m_yaid>/<m_biid> */
export async function getAllmat(a: Account): Promise<CatalogueItem[]> {
  return listOf(
    await getJson(address(serverBases.admin, 'getAllmat/', a.supid, a.m_yaid, a.m_biid)),
    CatalogueItem.fromMap,
  );
}

/** getAllmatGro/<supid>/<m_yaid>/<m_biid>/<kgid> */
export async function getAllmatGro(a: Account, { kgid }: { kgid: number }): Promise<CatalogueItem[]> {
  return listOf(
    await getJson(address(serverBases.admin, 'getAllmatGro/', a.supid, a.m_yaid, a.m_biid, kgid)),
    CatalogueItem.fromMap,
  );
}
