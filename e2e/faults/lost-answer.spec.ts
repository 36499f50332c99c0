import { countFetches, fetchesOf, inject, shortLimit } from '../support/faultCalls';
import { expect, signIn, test } from '../support/fixtures';
import { fillOffer } from '../support/helpers';

// A change whose connection closes after the server applied it, before any answer. The browser may
// send the same request again on another pooled connection (its own retry, below the page); the app
// itself sends it once per tap. The demo server applies and logs every copy it receives, as a real
// server would: nothing there hides a repeat.

test('one tap sends one upload from the app, whatever the browser repeats; every copy received is stored', async ({
  page,
  demo,
}) => {
  await countFetches(page);
  await shortLimit(page, 3_000);
  await signIn(page);
  await page.getByRole('button', { name: 'العروض' }).click();
  await page.getByRole('button', { name: 'اضافة عرض' }).click();
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  await fillOffer(page);
  const before = (await demo.table('offers')).length;
  // Every copy loses its answer, so the app sees the failure whatever the browser does.
  await inject(demo, 'addNews', 'lost', 100);
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/addNews/')) seen.push(r.method());
  });
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/addNews/'));
  await page.getByRole('button', { name: 'حفظ' }).click();
  await failed;
  const alert = page.getByRole('alertdialog', { name: 'خطا' });
  await expect(alert).toContainText('تاكد من اتصالك بالانترنت');
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);

  // The app's own code: one call to fetch, one request as the page sees it.
  expect(await fetchesOf(page, 'addNews')).toBe(1);
  expect(seen).toEqual(['POST']);
  // The server: each copy that reached it, applied and logged, one offer each.
  const received = await demo.requests('/addNews/');
  expect(received.length).toBeGreaterThanOrEqual(1);
  expect((await demo.table('offers')).length - before).toBe(received.length);
  // Chromium sends it again on each idle pooled connection (7 copies on these machines).
  test.info().annotations.push({ type: 'copies received', description: String(received.length) });

  await alert.getByRole('button', { name: 'موافق' }).click();
  await expect(page.getByRole('textbox', { name: 'عنوان العرض' })).toHaveValue('عرض الشتاء');
});
