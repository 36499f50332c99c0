/*
 * Posts notices over HTTP to the demo server and checks how its /inbox page draws them in a 360 by
 * 800 viewport. One test posts before the page is opened and then reads order, direction, times,
 * picture and widths. The other posts again while the page is open and waits for the new notice to
 * appear without a navigation. In both, the device ids tie what was posted to the section that is
 * read.
 */
import type { Page } from '@playwright/test';
import { type Demo, expect, test } from './support/fixtures';

// The demo server's push inbox as a person trying the demo reads it on a phone.

const FIRST = '5f1c2a9e-8b7d-4c3e-9a41-2d6b0f7e1a01';
const SECOND = '9a7e4c21-3f5b-4d8a-b2c6-7e1f0a9d3b02';

/** A notice posted to the push gateway stand-in the way the app posts one. */
async function push(demo: Demo, ids: string[], text: string, picture?: string): Promise<void> {
  // Sent from the test process and not from the page, so a notice can arrive while the inbox is
  // open without the page having asked for it.
  const res = await fetch(`${demo.url}/push/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      include_player_ids: ids,
      app_id: 'demo-customer-app',
      headings: { en: 'مؤسسة النور التجارية' },
      contents: { en: text },
      ...(picture === undefined ? {} : { big_picture: picture }),
    }),
  });
  expect(res.status).toBe(200);
}

const device = (page: Page, id: string) => page.getByTestId(`device-${id}`);

test.describe('push inbox', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('right to left, local times, the offer picture, ids whole, newest device first', async ({
    page,
    demo,
  }) => {
    // The order of these two awaited calls is what the sorting check rests on: FIRST is posted
    // last, so its section has to come first.
    await push(demo, [SECOND], 'تم رفض طلبك');
    await push(demo, [FIRST], 'عرض الشتاء', `${demo.url}/ords/tarsa/tarsaApi/supViwimg/1`);
    await page.goto('/inbox');

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // The device that received the latest notice comes first.
    const order = await page
      .locator('section[data-testid^="device-"]')
      .evaluateAll((s) => s.map((e) => e.getAttribute('data-testid')));
    expect(order.slice(0, 2)).toEqual([`device-${FIRST}`, `device-${SECOND}`]);

    const time = device(page, FIRST).locator('time');
    const iso = String(await time.getAttribute('datetime'));
    // Formatted inside the browser, because the page's locale and time zone can differ from those
    // of the test process.
    const local = await page.evaluate(
      (t) =>
        new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'medium' }).format(new Date(t)),
      iso,
    );
    await expect(time).toHaveText(local);
    expect(local).not.toBe(iso);

    const picture = device(page, FIRST).getByRole('img', { name: 'صورة العرض' });
    await expect(picture).toBeVisible();
    // An image whose file failed to load can still have a visible box; naturalWidth stays 0 until
    // real picture data has arrived.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

    // Every id on one line, and the page no wider than the phone.
    for (const id of await page.locator('code.id').all()) {
      // Height divided by line height gives the number of lines: 20 / 20 rounds to 1, a wrapped id
      // of 40 / 20 gives 2.
      const lines = await id.evaluate((e) => {
        const h = e.getBoundingClientRect().height;
        return Math.round(h / Number.parseFloat(getComputedStyle(e).lineHeight));
      });
      expect(lines).toBe(1);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });

  test('shows a new notice without a reload, newest first', async ({ page, demo }) => {
    await push(demo, [FIRST], 'الأول');
    await page.goto('/inbox');
    await expect(device(page, FIRST).locator('.notice')).toHaveCount(1);
    const navigations: string[] = [];
    // Registered after goto, so the first load is not counted and the list has to stay empty.
    page.on('framenavigated', (f) => navigations.push(f.url()));

    await push(demo, [FIRST], 'الثاني');
    await expect(device(page, FIRST).locator('.notice')).toHaveCount(2, { timeout: 15_000 });
    await expect(device(page, FIRST).locator('.notice .text')).toHaveText(['الثاني', 'الأول']);
    // Swapped in by the page's script, times formatted again.
    expect(navigations).toEqual([]);
    const first = device(page, FIRST).locator('time').first();
    await expect(first).not.toHaveText(String(await first.getAttribute('datetime')));
  });
});
