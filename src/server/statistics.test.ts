/*
 * Checks that the order count request sends the supplier id and then the branch id under the admin
 * base.
 */
import { describe } from 'vitest';
import { statisticsInv } from '@/server/statistics';
import { ACCOUNT, eachSendsPath, recordEndpoints } from '@/test/endpoints';

const A = ACCOUNT;
const net = recordEndpoints();

describe('each endpoint places the account in its own order', () => {
  eachSendsPath(net, [['statistics_inv', () => statisticsInv(A), 'statistics_inv/1001/3']]);
});
