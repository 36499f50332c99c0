/*
 * Pins the request path that sendStopOrRestore builds for each mode, using a recorded transport
 * with an empty reply.
 */
import { describe, expect, it } from 'vitest';
import { sendStopOrRestore } from '@/features/maintenance/ChangeCustomers';
import { signedInEachTest } from '@/test/stack';
import { recordEachTest } from '@/test/transport';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
const ACCOUNT = { supid: '5', m_biid: '3', m_yaid: '41' };

signedInEachTest(BASE);
const net = recordEachTest({ items: [], hasMore: false });
const paths = () => net.urls(BASE);

describe('stopCos', () => {
  // The modes differ in two places: stopping sends 41, the account's m_yaid, and ends in 2;
  // restoring sends 1 and ends in 1. The space in the id list is encoded as %20, the comma is
  // kept.
  it.each([
    ['stop', '12, 7', 'stopCos/5/41/3/12,%207/2'],
    ['restore', '12, 7', 'stopCos/5/1/3/12,%207/1'],
    ['stop', '12', 'stopCos/5/41/3/12/2'],
  ] as const)('%s %j sends %s', async (mode, list, path) => {
    await sendStopOrRestore(ACCOUNT, mode, list);
    expect(paths()).toEqual([path]);
  });
});
