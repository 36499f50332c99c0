/*
 * Checks which server paths the item screen's loads and saves use, with a recording transport in
 * place of the network. One chosen customer must lead to that customer's own lists, several to the
 * whole catalogue.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import { type ItemChangeMode, itemSourceFor, saveItemChange } from '@/features/maintenance/itemLoads';
import { recordEachTest } from '@/test/transport';
import { SelectionList } from '@/ui/lists/selection';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
/**
 * Three different values, so that two swapped path segments show up in the expected paths.
 */
const ACCOUNT = { supid: '5', m_biid: '3', m_yaid: '41' };

beforeEach(() => useSettingsForTest({ adminBase: BASE } as Settings));
const net = recordEachTest({ items: [], hasMore: false });
const paths = () => net.urls(BASE);

describe('item screen requests', () => {
  // Key "12:40" gives user id 40, which ends both paths; group 9 comes just before it. With two
  // keys no user id is sent and both modes load the same lists.
  it.each([
    ['withdraw', ['12:40'], 'getAllMatCos/5/41/3/40', 'getAllMatCosGrop/5/41/3/9/40'],
    ['grant', ['12:40'], 'getMatNoCos/5/41/3/40', 'getAllMatCosGropExtra/5/41/3/9/40'],
    ['withdraw', ['12:40', '7:33'], 'getAllmat/5/41/3', 'getAllmatGro/5/41/3/9'],
    ['grant', ['12:40', '7:33'], 'getAllmat/5/41/3', 'getAllmatGro/5/41/3/9'],
  ] as const)('%s for %j: %s, then %s', async (mode, keys, all, group) => {
    const customers = new SelectionList();
    for (const k of keys) customers.add(k);
    const source = itemSourceFor(mode as ItemChangeMode, customers);
    await source.all(ACCOUNT);
    await source.group(ACCOUNT, 9);
    await source.groups(ACCOUNT);
    // The groups path has m_biid before m_yaid (3/41), the reverse of the item paths (41/3).
    expect(paths()).toEqual([all, group, 'getMatGro/5/3/41']);
  });

  it.each([
    ['withdraw', 'delCosMat/5/3'],
    ['grant', 'addMatCosExtra/5/3'],
  ] as const)('%s saves with "mat" then "cos" to %s', async (mode, path) => {
    await saveItemChange(ACCOUNT, mode, { mat: '3:1:25, 3:1:26', cos: '12:40, 7:33' });
    expect(paths()).toEqual([path]);
    expect(net.sent[0]?.method).toBe('POST');
    // Compared as an array of entries, so the order of the two fields is checked as well as their
    // text.
    expect([...new URLSearchParams(net.sent[0]?.text).entries()]).toEqual([
      ['mat', '3:1:25, 3:1:26'],
      ['cos', '12:40, 7:33'],
    ]);
  });
});
