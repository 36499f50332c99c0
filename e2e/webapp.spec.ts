import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices } from '@playwright/test';
import { failWith } from './support/failures';
import { ACCOUNT, expect, expectNoWait, field, openApp, submitLogin, test } from './support/fixtures';
import { errorAlert } from './support/helpers';
import { buildOf, cachedPaths, swActive } from './support/webApp';

const DIST = process.env.E2E_DIST ?? 'dist';
const signInButton = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'تسجيل' });

test.use({ serviceWorkers: 'allow' });

/** Width and height of a PNG, from its header. */
function pngSize(body: Buffer): string {
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test.describe('the installable web app', () => {
  test('the manifest names the app in Arabic, right to left, standalone and portrait, with its icons', async ({
    page,
    request,
  }) => {
    // The worker is registered by the app's own script: the page's policy refuses nothing.
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await openApp(page);
    await expect(signInButton(page)).toBeVisible();
    await swActive(page);
    expect(refused).toEqual([]);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const res = await request.get(href!);
    expect(res.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await res.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'لوحة التحكم - TARSA',
      short_name: 'لوحة التحكم',
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      // The splash's white, in the installed app's own splash and bars too.
      background_color: '#ffffff',
      theme_color: '#ffffff',
    });
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const file = await request.get(icon.src);
      expect(file.headers()['content-type'], icon.src).toBe(icon.type);
      expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
    }
  });

  test("Chrome's own check: the manifest read without errors, and the app installable", async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    // A browser profile of its own: Chrome offers no installation in an incognito context.
    const profile = mkdtempSync(join(tmpdir(), 'webapp-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      ...devices['Pixel 7'],
      locale: 'ar',
      serviceWorkers: 'allow',
      baseURL: baseURL!,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      await expect(signInButton(page)).toBeVisible();
      await swActive(page);
      const cdp = await context.newCDPSession(page);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a second start comes from the cache: with the network cut, the splash, the sign-in, and its connection alert', async ({
    page,
    context,
    demo,
  }) => {
    await openApp(page);
    await expect(signInButton(page)).toBeVisible();
    await swActive(page);

    // Online first: every file of the second start is answered by the service worker.
    const answered: { url: string; fromCache: boolean }[] = [];
    page.on('response', (r) => answered.push({ url: r.url(), fromCache: r.fromServiceWorker() }));
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    expect(answered.length).toBeGreaterThan(3);
    expect(answered.filter((a) => !a.fromCache)).toEqual([]);

    await context.setOffline(true);
    answered.length = 0;
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(answered.filter((a) => !a.fromCache)).toEqual([]);
    // Both font families came from the cache as well.
    expect(
      await page.evaluate(() =>
        ['700 16px cb', '400 16px cr'].map((f) => document.fonts.check(f, 'عربي 0123')),
      ),
    ).toEqual([true, true]);

    await demo.clearRequests();
    await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
    await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await expect(field(page, 'رقم الهاتف')).toHaveValue(ACCOUNT.phone);
    await expect(field(page, 'كلمة المرور')).toHaveValue(ACCOUNT.password);
    expect(await demo.requests('/login/')).toEqual([]);

    // The network back: the same page signs in.
    await context.setOffline(false);
    await signInButton(page).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  });

  test("the cache holds the build's files and nothing else: no answer of the server, no offer picture, no other page", async ({
    page,
    demo,
  }) => {
    await openApp(page);
    await swActive(page);
    // From this start on the page is the service worker's, and the server's answers still reach the server.
    const answers: { path: string; fromCache: boolean }[] = [];
    page.on('response', (r) =>
      answers.push({ path: new URL(r.url()).pathname, fromCache: r.fromServiceWorker() }),
    );
    await openApp(page);
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // A fault put on a request to the server still reaches the app: the worker answers none of them.
    await page.route('**/login/**', failWith.noServer);
    await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
    await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await page.unroute('**/login/**');
    await signInButton(page).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    await page.getByRole('button', { name: 'العروض' }).click();
    await expect(page.locator('.offer-picture-img[data-state="shown"]').first()).toBeVisible();

    const fromServer = answers.filter((a) => /^\/(ords|push)\//.test(a.path));
    expect(fromServer.map((a) => a.path)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/login\//),
        expect.stringMatching(/\/getNews\//),
        expect.stringMatching(/\/supViwimg\//),
      ]),
    );
    expect(fromServer.filter((a) => a.fromCache)).toEqual([]);
    expect((await demo.requests('/getNews/')).length).toBe(1);
    expect((await demo.requests('/supViwimg/')).length).toBeGreaterThan(0);
    // The cache: exactly the build's files (the worker itself aside), nothing of the server's.
    expect(await cachedPaths(page)).toEqual(buildOf(DIST).files.filter((f) => f !== '/sw.js'));

    // Another page of the server is the server's, not the app put in its place.
    const inbox = await page.goto('/inbox');
    expect(inbox?.fromServiceWorker()).toBe(false);
    await expect(page).toHaveTitle('صندوق الإشعارات التجريبي');
  });
});
