/*
 * Walks through the order screens and the push inbox in the browser and saves a picture at each
 * stop under test-results/shots/. Each test signs in and finds its way by the names of buttons.
 * The expectations between the clicks mostly serve as waits, so that a picture shows a settled
 * screen.
 */
import { expect, expectNoWait, signIn, test } from '../support/fixtures';

// Pictures of the order screens and of the push inbox for a person to look at.
test('the overview, a list with an open card and a posted order', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'طلبات العملاء' }).click();
  // A screenshot takes the page as it stands, so the count is awaited first; otherwise the
  // overview could be pictured before its numbers arrive.
  await expect(page.getByTestId('count-c_s2')).toContainText('4');
  await page.screenshot({ path: 'test-results/shots/orders-overview.png' });
  await page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }).click();
  await expect(page.locator('.order-card')).toHaveCount(3);
  await expectNoWait(page);
  await page.locator('.order-card').first().getByRole('button', { name: 'المزيد' }).click();
  await page.screenshot({ path: 'test-results/shots/orders-pending.png' });
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'قائمة الطلبات المرحلة' }).click();
  await page
    .getByRole('article', { name: 'سوبرماركت المدينة' })
    .getByRole('button', { name: 'عرض الطلب' })
    .click();
  await expect(page.getByTestId('order-totals')).toContainText('31160.0');
  await expectNoWait(page);
  await page.screenshot({ path: 'test-results/shots/orders-detail.png' });
});

test('the push inbox after a rejection', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'طلبات العملاء' }).click();
  await page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }).click();
  const card = page.getByRole('article', { name: 'سامي', exact: true });
  await card.getByRole('button', { name: 'المزيد' }).click();
  await card.getByRole('button', { name: 'رفض الطلبية' }).click();
  // The success dialog is awaited before leaving, since loading /inbox replaces the page and could
  // cut off a rejection still under way.
  await expect(page.getByRole('alertdialog', { name: 'نجاح' })).toBeVisible();
  await page.goto('/inbox');
  await expect(page.locator('.notice').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/push-inbox.png', fullPage: true });
});
