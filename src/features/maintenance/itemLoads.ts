import type { Account } from '@/server/account';
import { getAllmat, getAllmatGro, getMatGro } from '@/server/catalogue';
import {
  addMatCosExtra,
  delCosMat,
  getAllMatCos,
  getAllMatCosGrop,
  getAllMatCosGropExtra,
  getMatNoCos,
  type ItemChange,
} from '@/server/maintenance';
import type { SelectionList } from '@/ui/lists/selection';
import type { ItemSource } from '@/ui/lists/useItemPicker';

export type ItemChangeMode = 'withdraw' | 'grant';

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
export function itemSourceFor(mode: ItemChangeMode, customers: SelectionList): ItemSource {
  return {
    onAllLoad: 'clear',
    groups: (a) => getMatGro(a),
    all(a) {
      const usid = singleUser(customers);
      if (usid === undefined) return getAllmat(a);
      return ONE_CUSTOMER[mode].all(a, { usid });
    },
    group(a, kgid) {
      const usid = singleUser(customers);
      if (usid === undefined) return getAllmatGro(a, { kgid });
      return ONE_CUSTOMER[mode].group(a, { kgid, usid });
    },
  };
}

/** The save request: "mat" and "cos" are selection texts. */
export function saveItemChange(a: Account, mode: ItemChangeMode, change: ItemChange): Promise<void> {
  return (mode === 'withdraw' ? delCosMat : addMatCosExtra)(a, change);
}
