import type { Page } from '@playwright/test';
import { expect, settled, signIn, test } from '../support/fixtures';

// A server that pages its lists: the screen shows every row of every page, in order, after one
// load; the server saw the first address and then each "next" page it linked.

// The wait dialog gone and the rows drawn, those beyond the window too: the rows read are all there are.
const loaded = async (page: Page) => {
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  await settled(page);
};
const back = (page: Page) => page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();

const LISTS: {
  screen: string;
  endpoint: string;
  pageSize: number;
  open(page: Page): Promise<void>;
  rows(page: Page): Promise<string[]>;
}[] = [
  {
    screen: 'the customer picker of the activation',
    endpoint: '/getcos/1001/41/1',
    pageSize: 3,
    async open(page) {
      await page.getByRole('button', { name: 'تفعيل عملاء', exact: true }).click();
      await expect(page.getByText('العملاء', { exact: true }).first()).toBeVisible();
      await loaded(page);
    },
    rows: (page) =>
      page
        .locator('input[type=checkbox][data-title]')
        .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-title') ?? '')),
  },
  {
    screen: 'the pending orders',
    endpoint: '/getBilMas/1001/1/41/1',
    pageSize: 1,
    async open(page) {
      await page.getByRole('button', { name: 'طلبات العملاء', exact: true }).click();
      await page.getByRole('button', { name: 'قائمة الطلبات المعلقة', exact: true }).click();
      await expect(page.getByText('الطلبات السابقة', { exact: true }).first()).toBeVisible();
      await loaded(page);
    },
    rows: (page) =>
      page.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? '')),
  },
];

for (const list of LISTS) {
  test(`${list.screen}, paged by the server ${list.pageSize} rows at a time, shows every row in order`, async ({
    page,
    demo,
  }) => {
    // Counts each time a wait dialog appears.
    await page.addInitScript(() => {
      const w = window as unknown as { __waits: number };
      w.__waits = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (
              n instanceof Element &&
              (n.matches('[data-testid=wait-dialog]') || n.querySelector('[data-testid=wait-dialog]'))
            )
              w.__waits++;
      }).observe(document, { childList: true, subtree: true });
    });
    const waits = () => page.evaluate(() => (window as unknown as { __waits: number }).__waits);
    await signIn(page);
    const first = await waits();
    await list.open(page);
    const whole = await list.rows(page);
    const unpagedWaits = (await waits()) - first;
    expect(unpagedWaits).toBeGreaterThan(0);
    expect(whole.length).toBeGreaterThan(2 * list.pageSize);
    await back(page);
    if (list.endpoint.startsWith('/getBilMas')) await back(page);

    await demo.settings({ pageSize: list.pageSize });
    await demo.clearRequests();
    const before = await waits();
    await list.open(page);
    expect(await list.rows(page)).toEqual(whole);
    // The pages come under the one wait dialog of the load: no more waits than without paging.
    expect((await waits()) - before).toBe(unpagedWaits);
    const pages = Math.ceil(whole.length / list.pageSize);
    const asked = (await demo.requests(list.endpoint)).map((r) => r.url.replace(/^.*tarsaadmin/, ''));
    expect(asked).toEqual(
      Array.from(
        { length: pages },
        (_, i) => list.endpoint + (i === 0 ? '' : `?offset=${i * list.pageSize}`),
      ),
    );
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}

test('a page that fails fails the load: the connection-error alert, not a shorter list', async ({
  page,
  demo,
}) => {
  await signIn(page);
  await demo.settings({ pageSize: 3 });
  // The second page only: the first answers as usual.
  await page.route(/\/getcos\/1001\/41\/1\?offset=3$/, (r) =>
    r.fulfill({ status: 500, body: '<html>500</html>' }),
  );
  await page.getByRole('button', { name: 'تفعيل عملاء', exact: true }).click();
  const alert = page.getByRole('alertdialog', { name: 'خطا' });
  await expect(alert).toContainText('تاكد من اتصالك بالانترنت');
  await loaded(page);
  await alert.getByRole('button', { name: 'موافق' }).click();
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
});
