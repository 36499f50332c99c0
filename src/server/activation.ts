import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, postFormChange } from '@/server/http';

/** 1 when the permission box is ticked, 2 when not. */
export type PermissionCode = 1 | 2;

/** The "mat" text that stands for the whole catalogue. */
export const WHOLE_CATALOGUE = '1:1:1';

export interface Activation {
  pvpr: PermissionCode;
  pvsc: PermissionCode;
  pvqn: PermissionCode;
  /** 1 when "mat" stands for the whole catalogue. */
  allFlag: 0 | 1;
  /** Selection texts of the customers and the items. */
  cos: string;
  mat: string;
}

/**
 * POST addCos/<pvpr>/<pvsc>/<pvqn>/<supid>/<m_yaid>/<m_biid>/<flag> with "cos" then "mat". The answer
 * body is not read; an error status is a failure.
 */
export async function addCos(a: Account, p: Activation): Promise<void> {
  await postFormChange(
    address(serverBases.admin, 'addCos/', p.pvpr, p.pvsc, p.pvqn, a.supid, a.m_yaid, a.m_biid, p.allFlag),
    [
      ['cos', p.cos],
      ['mat', p.mat],
    ],
  );
}
