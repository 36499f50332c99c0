/*
 * Fixes the exact path of the three catalogue requests; the account values 3 and 41 differ, so
 * swapping branch and year in a path would show up.
 */
import { describe } from 'vitest';
import { getAllmat, getAllmatGro, getMatGro } from '@/server/catalogue';
import { ACCOUNT, eachSendsPath, recordEndpoints } from '@/test/endpoints';

const A = ACCOUNT;
const net = recordEndpoints();

describe('each endpoint places the account in its own order', () => {
  eachSendsPath(net, [
    ['getMatGro', () => getMatGro(A), 'getMatGro/1001/3/41'],
    ['getAllmat', () => getAllmat(A), 'getAllmat/1001/41/3'],
    ['getAllmatGro', () => getAllmatGro(A, { kgid: 9 }), 'getAllmatGro/1001/41/3/9'],
  ]);
});
