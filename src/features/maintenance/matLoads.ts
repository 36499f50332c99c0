import type { SelectionList } from '@/records/selection';
import { loadAccount as accountKeys } from '@/server/account';
import { getAllmat, getAllmatGro, getMatGro } from '@/server/catalogue';
import {
  addMatCosExtra,
  delCosMat,
  getAllMatCos,
  getAllMatCosGrop,
  getAllMatCosGropExtra,
  getMatNoCos,
} from '@/server/maintenance';
import type { ItemSource } from '@/ui/useItemPicker';

export type MatMode = 'withdraw' | 'grant';

/** The user id of the only chosen customer ("<cuid>:<usid>"), or undefined with several. */
export function singleUser(customers: SelectionList): number | undefined {
  const only = customers.length === 1 ? customers.values()[0] : undefined;
  if (only === undefined) return undefined;
  const usid = String(only).split(':')[1];
  return usid === undefined ? undefined : Number(usid);
}

const ONE_CUSTOMER = {
  withdraw: { all: getAllMatCos, group: getAllMatCosGrop },
  grant: { all: getMatNoCos, group: getAllMatCosGropExtra },
} as const;

/**
 * The item loads of the item screens: one customer's own lists, or with several customers the
 * whole catalogue. The all-groups load empties the item selection.
 */
export function matSource(mode: MatMode, customers: SelectionList): ItemSource {
  return {
    onAllLoad: 'clear',
    async groups() {
      const { supid, m_biid, m_yaid } = await accountKeys();
      return getMatGro(supid, m_biid, m_yaid);
    },
    async all() {
      const { supid, m_biid, m_yaid } = await accountKeys();
      const usid = singleUser(customers);
      if (usid === undefined) return getAllmat(supid, m_yaid, m_biid);
      return ONE_CUSTOMER[mode].all(supid, m_yaid, m_biid, usid);
    },
    async group(kgid) {
      const { supid, m_biid, m_yaid } = await accountKeys();
      const usid = singleUser(customers);
      if (usid === undefined) return getAllmatGro(supid, m_yaid, m_biid, kgid);
      return ONE_CUSTOMER[mode].group(supid, m_yaid, m_biid, kgid, usid);
    },
  };
}

/** The save request: "mat" and "cos" are selection texts. */
export async function saveMat(mode: MatMode, mat: string, cos: string): Promise<void> {
  const { supid, m_biid } = await accountKeys();
  return (mode === 'withdraw' ? delCosMat : addMatCosExtra)(supid, m_biid, mat, cos);
}
