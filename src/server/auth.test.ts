import { beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import type { Account } from '@/server/account';
import { chingPass, delOS, setNavOn } from '@/server/auth';
import { recordEachTest } from '@/test/transport';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
// Three different values, so that a swapped segment shows.
const A: Account = { supid: '1001', m_biid: '3', m_yaid: '41' };

beforeEach(() => useSettingsForTest({ adminBase: BASE } as Settings));
const net = recordEachTest({ items: [], res: '1', c_s0: 1, c_s1: 2 });

describe('each endpoint places the account in its own order', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['ching_pass', () => chingPass(A, { password: '5678' }), 'ching_pass/1001/5678'],
  ])('%s', async (_, call, path) => {
    await call();
    expect(net.urls(BASE)).toEqual([path]);
  });

  it('the push registration and its removal carry form fields only', async () => {
    await setNavOn({ usid: '1001', osid: 'dev-1' });
    await delOS({ osid: 'dev-1' });
    expect(net.sent.map((s) => ({ url: s.url.slice(BASE.length), method: s.method, body: s.text }))).toEqual([
      { url: 'setNavOn', method: 'POST', body: 'usid=1001&osid=dev-1' },
      { url: 'delOS', method: 'POST', body: 'osid=dev-1' },
    ]);
  });
});
