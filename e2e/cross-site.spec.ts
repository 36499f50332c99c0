import { createServer, type Server } from 'node:http';
import { expect, test } from './support/fixtures';

// A page of another site that the administrator's browser happens to open, trying the two ways any page
// can make a browser send a change: a picture whose address is a GET change, and a form posted by script.

let other: Server;
let port = 0;
test.beforeAll(async () => {
  other = createServer((request, response) => {
    const demo = new URL(request.url ?? '/', 'http://x').searchParams.get('demo') ?? '';
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><body>
      <iframe name="sink"></iframe>
      <img src="${demo}/ords/tarsa/tarsaadmin/stopCos/1001/41/1/1/2">
      <form method="post" action="${demo}/ords/tarsa/tarsaadmin/setNavOn" target="sink">
        <input name="usid" value="1001"><input name="osid" value="planted-device">
      </form>
      <script>document.forms[0].submit()</script>
    </body>`);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  port = (other.address() as { port: number }).port;
});
test.afterAll(async () => {
  await new Promise((resolve) => other.close(resolve));
});

for (const [what, host] of [
  ['another site', 'localhost'],
  ['another port of the same host', '127.0.0.1'],
] as const) {
  test(`a picture and a form on ${what} change nothing: both answered 403`, async ({ page, demo }) => {
    const customers = await demo.table('customers');
    await page.goto(`http://${host}:${port}/?demo=${encodeURIComponent(demo.url)}`);
    await expect.poll(async () => (await demo.requests()).length).toBe(2);
    const answered = (await demo.requests()).map(({ method, url, status }) => [method, url, status]);
    expect(answered.sort()).toEqual([
      ['GET', '/ords/tarsa/tarsaadmin/stopCos/1001/41/1/1/2', 403],
      ['POST', '/ords/tarsa/tarsaadmin/setNavOn', 403],
    ]);
    expect(await demo.table('customers')).toEqual(customers);
    expect(await demo.table('admin_devices')).toEqual([]);
  });
}
