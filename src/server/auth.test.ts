/*
 * Checks what the password change and the push registration put on the wire, using a transport
 * that records requests instead of reaching a server.
 */
import { describe, expect, it } from 'vitest';
import { chingPass, delOS, setNavOn, setNavOnForget } from '@/server/auth';
import { ACCOUNT, ADMIN_BASE, eachSendsPath, recordEndpoints } from '@/test/endpoints';

const A = ACCOUNT;
const BASE = ADMIN_BASE;
const net = recordEndpoints();

describe('each endpoint places the account in its own order', () => {
  eachSendsPath(net, [['ching_pass', () => chingPass(A, { password: '5678' }), 'ching_pass/1001/5678']]);

  it('the push registration and its removal carry form fields only, the account id as "usid"', async () => {
    await setNavOn(A, { osid: 'dev-1' });
    await delOS({ osid: 'dev-1' });
    // Another account and device set this request apart from the awaited registration above.
    setNavOnForget({ ...A, supid: '2002' }, { osid: 'dev-2' });
    // setNavOnForget returns no promise, so the third request has to be polled for.
    await expect.poll(() => net.sent.length).toBe(3);
    expect(net.sent.map((s) => ({ url: s.url.slice(BASE.length), method: s.method, body: s.text }))).toEqual([
      { url: 'setNavOn', method: 'POST', body: 'usid=1001&osid=dev-1' },
      { url: 'delOS', method: 'POST', body: 'osid=dev-1' },
      { url: 'setNavOn', method: 'POST', body: 'usid=2002&osid=dev-2' },
    ]);
  });
});
