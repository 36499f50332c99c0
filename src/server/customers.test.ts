/*
 * Checks that the three customer reads send the account's segments in the order supid, m_yaid,
 * m_biid, so that a swapped pair fails its case.
 */
import { describe } from 'vitest';
import { getCosOff, getCosOn, getcos } from '@/server/customers';
import { ACCOUNT, eachSendsPath, recordEndpoints } from '@/test/endpoints';

const A = ACCOUNT;
const net = recordEndpoints();

describe('each endpoint places the account in its own order', () => {
  eachSendsPath(net, [
    ['getcos', () => getcos(A), 'getcos/1001/41/3'],
    ['getCosOn', () => getCosOn(A), 'getCosOn/1001/41/3'],
    ['getCosOff', () => getCosOff(A), 'getCosOff/1001/41/3'],
  ]);
});
