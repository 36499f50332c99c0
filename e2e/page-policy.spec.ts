/*
 * Signs in and opens a few customer screens while gathering the browser's policy violation events,
 * then expects none. The listeners have to be in place before the first page load.
 */
import { expect, signIn, test } from './support/fixtures';

// The app page is served under a strict content security policy; every flow must work under it.
test('the app runs under its content security policy without a violation', async ({ page }) => {
  const violations: string[] = [];
  // The list lives in the test process, so entries survive a page load.
  await page.exposeFunction('__cspViolation', (text: string) => violations.push(text));
  // Runs before the page's own scripts, so early violations are caught too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __cspViolation(t: string): void }).__cspViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      );
    });
  });
  // Started without await before sign-in; afterwards the response would already have passed.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/') && r.request().resourceType() === 'document',
  );
  await signIn(page);
  const headers = (await answer).headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers).toMatchObject({ 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff' });
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  await page.getByText('حذف اصناف').click();
  await expect(page.getByText('اختر العميل')).toBeVisible();
  await expect(page.getByText('سامي').first()).toBeVisible();
  expect(violations).toEqual([]);
});
