import { beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import type { Account } from '@/server/account';
import { getCosOff, getCosOn, getcos } from '@/server/customers';
import { recordEachTest } from '@/test/transport';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
// Three different values, so that a swapped segment shows.
const A: Account = { supid: '1001', m_biid: '3', m_yaid: '41' };

beforeEach(() => useSettingsForTest({ adminBase: BASE } as Settings));
const net = recordEachTest({ items: [], res: '1', c_s0: 1, c_s1: 2 });

describe('each endpoint places the account in its own order', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['getcos', () => getcos(A), 'getcos/1001/41/3'],
    ['getCosOn', () => getCosOn(A), 'getCosOn/1001/41/3'],
    ['getCosOff', () => getCosOff(A), 'getCosOff/1001/41/3'],
  ])('%s', async (_, call, path) => {
    await call();
    expect(net.urls(BASE)).toEqual([path]);
  });
});
