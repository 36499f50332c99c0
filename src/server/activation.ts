import { address, postFormChange } from '@/server/http';
import { Url } from '@/server/Url';

/** 1 when the permission box is ticked, 2 when not. */
export type PermissionCode = 1 | 2;

/** The "mat" text that stands for the whole catalogue. */
export const WHOLE_CATALOGUE = '1:1:1';

/**
 * Activates the customers of `cos` with the items of `mat` and the three permissions. The answer body
 * is not read; an error status is a failure.
 */
export async function addCos(
  pvpr: PermissionCode,
  pvsc: PermissionCode,
  pvqn: PermissionCode,
  supid: string,
  m_yaid: string,
  m_biid: string,
  allFlag: 0 | 1,
  cos: string,
  mat: string,
): Promise<void> {
  await postFormChange(address(Url.myUrl, 'addCos/', pvpr, pvsc, pvqn, supid, m_yaid, m_biid, allFlag), [
    ['cos', cos],
    ['mat', mat],
  ]);
}
