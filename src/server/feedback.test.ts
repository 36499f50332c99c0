/*
 * Follows getComCos from the address it asks for to the records it returns, with recorded requests
 * and prepared answers. The tests cover the URL of each endpoint, the decoding of items and the
 * answers that must reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import { getComCos } from '@/server/feedback';
import { recordEachTest } from '@/test/transport';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
const ACCOUNT = { supid: '1001', m_biid: '3', m_yaid: '41' };
beforeEach(() => useSettingsForTest({ adminBase: BASE } as Settings));
const net = recordEachTest();

describe('getComCos', () => {
  it.each([['getComCos_1/'], ['getComCos_2/'], ['getComCos_3/']] as const)(
    '%s carries the supid alone',
    async (endpoint) => {
      net.answer({ items: [] });
      await getComCos(ACCOUNT, { endpoint });
      expect(net.urls()).toEqual([`${BASE}${endpoint}1001`]);
    },
  );

  // The rating keeps the type it arrived with, 2.5 as a number and '4' as a text, while the member
  // "extra" is gone from toMap.
  it('decodes each item, a half-step rating and a text rating included', async () => {
    net.answer({
      items: [
        { ccin: 'تأخر', ccdo: '2024-11-03', ccrt: 2.5, cuna: 'سامي', extra: 1 },
        { ccin: 'شكر', ccdo: '2024-11-04', ccrt: '4', cuna: 'نور' },
      ],
      hasMore: false,
    });
    const rows = await getComCos(ACCOUNT, { endpoint: 'getComCos_1/' });
    expect(rows.map((r) => r.toMap())).toEqual([
      { ccin: 'تأخر', ccdo: '2024-11-03', ccrt: 2.5, cuna: 'سامي' },
      { ccin: 'شكر', ccdo: '2024-11-04', ccrt: '4', cuna: 'نور' },
    ]);
  });

  // The object bodies are valid JSON without a next page, so getJson hands them on as they are;
  // their rejection has to come from the decoding in listOf and Complaint.fromMap.
  it.each([
    ['an HTML error page', '<html><body>500</body></html>'],
    ['an error object without "items"', { code: 'X', message: 'm', type: 't' }],
    ['a message that is a number', { items: [{ ccin: 5, ccdo: 'd', ccrt: 1, cuna: 'c' }] }],
    ['a customer name that is a number', { items: [{ ccin: 'm', ccdo: 'd', ccrt: 1, cuna: 7 }] }],
    ['"items" that is not a list', { items: {} }],
  ])('fails on %s', async (_, body) => {
    net.answer(body);
    await expect(getComCos(ACCOUNT, { endpoint: 'getComCos_2/' })).rejects.toThrow();
  });
});
