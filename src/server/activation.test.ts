/*
 * Pins down the request that grants customers their items: one POST whose path carries the three
 * permission codes, the account and the whole-catalogue flag, with the two selection texts in the
 * form body. A recording transport stands in for the server, and a second table checks which
 * answer statuses count as success.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseSettings, useSettingsForTest } from '@/config/settings';
import { addCos, type PermissionCode } from '@/server/activation';
import { recordRequests, restoreTransport } from '@/test/transport';

const ORIGIN = 'http://127.0.0.1:8081';
const ACCOUNT = { supid: '1001', m_yaid: '41', m_biid: '1' };

describe('addCos', () => {
  beforeAll(() => useSettingsForTest(parseSettings({}, ORIGIN, '1.0.0')));
  afterEach(restoreTransport);

  // A Response with status 204 may not carry a body, hence null for that status.
  const sent = (status = 200) => recordRequests(status === 204 ? null : '{"res":"1"}', status);

  it.each<[string, [PermissionCode, PermissionCode, PermissionCode], 0 | 1, string, string, string, string]>([
    [
      'two customers, two items, all boxes',
      [1, 1, 1],
      0,
      '12, 7',
      '3:1:25, 3:1:26',
      '1/1/1/1001/41/1/0',
      'cos=12%2C+7&mat=3%3A1%3A25%2C+3%3A1%3A26',
    ],
    [
      'no box ticked, whole catalogue',
      [2, 2, 2],
      1,
      '21',
      '1:1:1',
      '2/2/2/1001/41/1/1',
      'cos=21&mat=1%3A1%3A1',
    ],
    ['one box of three', [2, 1, 2], 0, '7', '1:2:3', '2/1/2/1001/41/1/0', 'cos=7&mat=1%3A2%3A3'],
  ])('%s', async (_, [pvpr, pvsc, pvqn], flag, cos, mat, path, body) => {
    // The recording starts before the call, so that the request meets the prepared answer.
    const net = sent();
    await addCos(ACCOUNT, { pvpr, pvsc, pvqn, allFlag: flag, cos, mat });
    // Comparing the whole list also proves that exactly one request went out. Form encoding turns
    // "12, 7" into "12%2C+7".
    expect(net.sent.map(({ url, method, text }) => ({ url, method, body: text }))).toEqual([
      { url: `${ORIGIN}/ords/tarsa/tarsaadmin/addCos/${path}`, method: 'POST', body },
    ]);
  });

  it.each([
    [204, true],
    [400, false],
    [500, false],
  ])('answered %i: success %s', async (status, ok) => {
    sent(status);
    const run = addCos(ACCOUNT, { pvpr: 1, pvsc: 1, pvqn: 1, allFlag: 0, cos: '12', mat: '3:1:25' });
    if (ok) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow();
  });
});
