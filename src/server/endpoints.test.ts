/*
 * Pins the exact requests of the account endpoints and of the push registration. A replaced
 * transport records URL, method and body of each request, and the tests compare that record with
 * literals. Settings, record and transport are set anew before each test, and fetch is put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import type { Account } from '@/server/account';
import { chingPass, delOS, setNavOn } from '@/server/auth';
import { getAllmat, getAllmatGro, getMatGro } from '@/server/catalogue';
import { getCosOff, getCosOn, getcos } from '@/server/customers';
import { setTransport } from '@/server/http';
import { statisticsInv } from '@/server/statistics';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
// Three different values, so that a swapped segment shows.
const A: Account = { supid: '1001', m_biid: '3', m_yaid: '41' };

let sent: { url: string; method: string; body: string | undefined }[] = [];
beforeEach(() => {
  useSettingsForTest({ adminBase: BASE } as Settings);
  sent = [];
  // The one body suits every endpoint called here, lists, result codes and counts alike, so the
  // calls resolve and only the request is under test.
  setTransport(async (url, init) => {
    sent.push({
      url: String(url).slice(BASE.length),
      method: init?.method ?? 'GET',
      body: init?.body?.toString(),
    });
    return new Response(JSON.stringify({ items: [], res: '1', c_s0: 1, c_s1: 2 }));
  });
});
afterEach(() => setTransport((...a) => fetch(...a)));

describe('each endpoint places the account in its own order', () => {
  // The orders differ: getMatGro puts m_biid before m_yaid (1001/3/41), statistics_inv leaves
  // m_yaid out, and ching_pass sends only the supid and the password.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getcos', () => getcos(A), 'getcos/1001/41/3'],
    ['getCosOn', () => getCosOn(A), 'getCosOn/1001/41/3'],
    ['getCosOff', () => getCosOff(A), 'getCosOff/1001/41/3'],
    ['getMatGro', () => getMatGro(A), 'getMatGro/1001/3/41'],
    ['getAllmat', () => getAllmat(A), 'getAllmat/1001/41/3'],
    ['getAllmatGro', () => getAllmatGro(A, { kgid: 9 }), 'getAllmatGro/1001/41/3/9'],
    ['statistics_inv', () => statisticsInv(A), 'statistics_inv/1001/3'],
    ['ching_pass', () => chingPass(A, { password: '5678' }), 'ching_pass/1001/5678'],
  ])('%s', async (_, call, path) => {
    await call();
    // The whole record is compared, so an extra request fails the case as well.
    expect(sent.map((s) => s.url)).toEqual([path]);
  });

  it('the push registration and its removal carry form fields only', async () => {
    await setNavOn({ usid: '1001', osid: 'dev-1' });
    await delOS({ osid: 'dev-1' });
    expect(sent).toEqual([
      { url: 'setNavOn', method: 'POST', body: 'usid=1001&osid=dev-1' },
      { url: 'delOS', method: 'POST', body: 'osid=dev-1' },
    ]);
  });
});
