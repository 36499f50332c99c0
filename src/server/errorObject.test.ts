import { beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import { DecodeError } from '@/records/define';
import { login } from '@/server/auth';
import { statisticsInv } from '@/server/statistics';
import { recordEachTest } from '@/test/transport';

// Flat reads ignore the status, so a server's JSON error object must not pass for an answer with
// every member absent: sign-in would show nothing and the order counts would never load.

const A = { supid: '1001', m_biid: '1', m_yaid: '41' };
let body = '';
let status = 200;
beforeEach(() => useSettingsForTest({ adminBase: 'http://h/a/' } as Settings));
recordEachTest(() => new Response(body, { status }));

const ERROR = '{"code":"InternalError","message":"m","type":"t"}';

describe.each<[string, () => Promise<unknown>, string, unknown]>([
  ['login', () => login('777123456', '1234', '1.0.0', '1'), '{"m_vir":"3"}', { m_vir: '3' }],
  ['statistics_inv', () => statisticsInv(A), '{"c_s1":"12"}', { c_s0: 'null', c_s1: '12', c_s2: 'null' }],
])('%s', (_, call, partial, decoded) => {
  it.each([
    [ERROR, 500],
    [ERROR, 200],
    ['{}', 200],
  ])('fails on %s (status %i)', async (b, s) => {
    [body, status] = [b, s];
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
  });

  it('still reads an answer holding only some of its members, whatever the status', async () => {
    [body, status] = [partial, 500];
    await expect(call()).resolves.toMatchObject(decoded as object);
  });
});
