import { beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import type { Account } from '@/server/account';
import { getAllmat, getAllmatGro, getMatGro } from '@/server/catalogue';
import { recordEachTest } from '@/test/transport';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
// Three different values, so that a swapped segment shows.
const A: Account = { supid: '1001', m_biid: '3', m_yaid: '41' };

beforeEach(() => useSettingsForTest({ adminBase: BASE } as Settings));
const net = recordEachTest({ items: [], res: '1', c_s0: 1, c_s1: 2 });

describe('each endpoint places the account in its own order', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['getMatGro', () => getMatGro(A), 'getMatGro/1001/3/41'],
    ['getAllmat', () => getAllmat(A), 'getAllmat/1001/41/3'],
    ['getAllmatGro', () => getAllmatGro(A, { kgid: 9 }), 'getAllmatGro/1001/41/3/9'],
  ])('%s', async (_, call, path) => {
    await call();
    expect(net.urls(BASE)).toEqual([path]);
  });
});
