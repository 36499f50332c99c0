import { beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import { sendStopOrRestore } from '@/features/maintenance/ChangeCustomers';
import { type Platform, setPlatformForTest } from '@/platform';
import { memoryStore } from '@/platform/keyValueStore';
import { resetPreferencesForTest } from '@/platform/preferences';
import { recordEachTest } from '@/test/transport';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
const ACCOUNT = { supid: '5', m_biid: '3', m_yaid: '41' };

beforeEach(() => {
  useSettingsForTest({ adminBase: BASE } as Settings);
  // m_yaid differs from "1" so that the restore's constant shows.
  setPlatformForTest({
    preferences: memoryStore({ supid: '5', m_biid: '3', m_yaid: '41' }),
  } as unknown as Platform);
  resetPreferencesForTest();
});
const net = recordEachTest({ items: [], hasMore: false });
const paths = () => net.urls(BASE);

describe('stopCos', () => {
  it.each([
    ['stop', '12, 7', 'stopCos/5/41/3/12,%207/2'],
    ['restore', '12, 7', 'stopCos/5/1/3/12,%207/1'],
    ['stop', '12', 'stopCos/5/41/3/12/2'],
  ] as const)('%s %j sends %s', async (mode, list, path) => {
    await sendStopOrRestore(ACCOUNT, mode, list);
    expect(paths()).toEqual([path]);
  });
});
