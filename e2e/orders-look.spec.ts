/*
 * Takes three pictures of the order screens in one signed-in run: the overview, the pending list
 * with its first card open, and a posted order's detail. Each step starts on the screen the step
 * before it left. Counts, cards and totals are waited for before the pictures, so that they show
 * loaded data.
 */
import { expect, expectNoWait, signIn, test } from './fixtures';

// Pictures of the order screens for a person to look at.
test('screenshots of the overview, a list with an open card and a posted order', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'طلبات العملاء' }).click();
  // The posted count is the sign that the overview has its data.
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
