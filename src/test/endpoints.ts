import { beforeEach, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import type { Account } from '@/server/account';
import { recordEachTest } from './transport';

// The shared frame of the endpoint tests: one admin base, an account whose three ids differ (so a
// swapped segment shows), and a table of calls with the path each must send.

export const ADMIN_BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
export const ACCOUNT: Account = { supid: '1001', m_biid: '3', m_yaid: '41' };

/** Records each test's requests against the admin base, answering with an empty list and a code. */
export function recordEndpoints() {
  beforeEach(() => useSettingsForTest({ adminBase: ADMIN_BASE } as Settings));
  return recordEachTest({ items: [], res: '1', c_s0: 1, c_s1: 2 });
}

/** One test per call: it sends exactly the one request at `path` under the admin base. */
export function eachSendsPath(
  net: ReturnType<typeof recordEndpoints>,
  cases: [name: string, call: () => Promise<unknown>, path: string][],
): void {
  it.each(cases)('%s', async (_, call, path) => {
    await call();
    expect(net.urls(ADMIN_BASE)).toEqual([path]);
  });
}
