/*
 * Pictures the splash, the sign-in screen, the dashboard and the settings in one pass, waiting for
 * a telling element of each screen before its screenshot.
 */
import { expect, openApp, signIn, test } from '../support/fixtures';

// Pictures of the main screens for a person to look at (also used in the README).
test('sign-in, dashboard and settings', async ({ page }) => {
  await openApp(page);
  // Waited for right after opening, because the splash goes away once the sign-in screen is ready.
  await page.getByTestId('splash').waitFor();
  await page.screenshot({ path: 'test-results/shots/splash.png' });
  await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/login.png' });
  await page.reload();
  await signIn(page);
  await expect(page.getByTestId('pending')).toContainText('طلب');
  await page.screenshot({ path: 'test-results/shots/dashboard.png' });
  await page.getByRole('button', { name: 'الأعدادات' }).click();
  await expect(page.getByTestId('settings-info')).toContainText('الاسم التجاري');
  await page.screenshot({ path: 'test-results/shots/settings.png' });
});
