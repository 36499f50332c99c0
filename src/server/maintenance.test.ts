/*
 * Checks the customer maintenance requests in two stages: first the decoding of a permissions
 * answer, with no request made, then the exact paths the request functions ask for. Requests go to
 * a recorder, and their paths are compared relative to the base address that is set before each
 * test. The recorder's default answer has no items, which getprim rejects, so a test that reads
 * permissions sets its own answer first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import { getprim, permissionsFromAnswer, restPass, upadePrm } from '@/server/maintenance';
import { recordEachTest } from '@/test/transport';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
/**
 * The three account values and the user id 40 used below all differ, so two of them swapped in a
 * path would show.
 */
const ACCOUNT = { supid: '5', m_biid: '3', m_yaid: '41' };

beforeEach(() => useSettingsForTest({ adminBase: BASE } as Settings));
const net = recordEachTest({ items: [], hasMore: false });
const paths = () => net.urls(BASE);

describe('getprim answer', () => {
  // Members of `over` are spread last and win over the complete row. A row lacking a key cannot be
  // made this way, so that case is written out.
  const row = (over: Record<string, unknown>) => ({
    items: [{ pvpr: 1, pvsc: 2, pvqn: 1, cupa: 3, ...over }],
  });

  it.each([
    ['numbers', row({}), { pvpr: 1, pvsc: 2, pvqn: 1, cupa: 3 }],
    ['texts of digits', row({ pvpr: '1', cupa: '3' }), { pvpr: 1, pvsc: 2, pvqn: 1, cupa: 3 }],
    [
      'a 0 and a payment type outside 1 to 3',
      row({ pvsc: 0, cupa: 4 }),
      { pvpr: 1, pvsc: 0, pvqn: 1, cupa: 4 },
    ],
    [
      'later elements ignored',
      { items: [{ pvpr: 2, pvsc: 2, pvqn: 2, cupa: 1 }, {}] },
      { pvpr: 2, pvsc: 2, pvqn: 2, cupa: 1 },
    ],
  ])('reads %s', (_, answer, prim) => {
    expect(permissionsFromAnswer(answer)).toEqual(prim);
  });

  it.each([
    ['an empty "items"', { items: [] }],
    ['no "items"', { res: '1' }],
    ['a first element that is no object', { items: [1] }],
    ['a null "cupa"', row({ cupa: null })],
    ['a missing "pvqn"', { items: [{ pvpr: 1, pvsc: 2, cupa: 3 }] }],
    ['a decimal', row({ pvpr: 1.5 })],
    ['a decimal text', row({ pvsc: '1.0' })],
    ['a word', row({ pvpr: 'yes' })],
    ['an empty text', row({ cupa: '' })],
    ['a boolean', row({ pvqn: true })],
  ])('fails on %s', (_, answer) => {
    // "1.0" fails although its value is whole, because the pattern admits a sign and digits but no
    // dot.
    expect(() => permissionsFromAnswer(answer)).toThrow();
  });
});

describe('permission and password requests', () => {
  it('getprim puts the user id second and upadePrm fourth', async () => {
    net.answer('{"items":[{"pvpr":1,"pvsc":2,"pvqn":1,"cupa":3}]}');
    // The decoded result feeds upadePrm, so its last four segments, 1/2/1/3, also prove the member
    // order survives a read and a write.
    const prim = await getprim(ACCOUNT, { usid: 40 });
    await upadePrm(ACCOUNT, { usid: 40, prim });
    await restPass({ usid: '40', usph: '770100000' });
    expect(paths()).toEqual(['getprim/5/40/41/3', 'upadePrm/5/41/3/40/1/2/1/3', 'restPass/40/770100000']);
  });

  it('an error status fails the change', async () => {
    net.answer('{"code":"E"}', 500);
    await expect(
      upadePrm(ACCOUNT, { usid: 40, prim: { pvpr: 1, pvsc: 1, pvqn: 1, cupa: 1 } }),
    ).rejects.toThrow();
    await expect(restPass({ usid: '40', usph: '770100000' })).rejects.toThrow();
  });
});
