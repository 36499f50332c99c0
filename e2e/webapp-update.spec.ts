import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startTemporaryServer } from '../demo-server/src/temporary';
import { expectAccessible } from './support/a11y';
import { ACCOUNT, expect, submitLogin, test } from './support/fixtures';
import { buildOf, runningEntry, swActive } from './support/webApp';

// A new build deployed while the old one is installed: the same source built again with another
// version name, so that every file the worker lists changes its revision and the start script its name.

const DIST = process.env.E2E_DIST ?? 'dist';
const NOTICE = 'يتوفر إصدار جديد من التطبيق';
const RELOAD = 'إعادة التحميل';

let work: string;
let next: string;

// A navigation that never ends fails in its own step rather than at the end of the test.
test.use({ serviceWorkers: 'allow', navigationTimeout: 20_000 });
// The new version is built once, in one worker.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'webapp-next-'));
  next = join(work, 'next');
  // Into a folder of its own, so another build of the project at the same time does no harm.
  const args = ['vite', 'build', '--outDir', next, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'];
  execFileSync('npx', args, {
    env: { ...process.env, VITE_APP_VERSION: '1.0.1' },
    stdio: 'inherit',
  });
  expect(buildOf(next).entry).not.toBe(buildOf(DIST).entry);
});

test.afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A demo server of its own whose files a test replaces, as a deployment does. */
async function site(): Promise<{ url: string; deploy(build: string): void; close(): Promise<void> }> {
  const root = mkdtempSync(join(work, 'site-'));
  const deploy = (build: string) => {
    for (const e of readdirSync(root)) rmSync(join(root, e), { recursive: true, force: true });
    cpSync(build, root, { recursive: true });
  };
  deploy(DIST);
  const server = await startTemporaryServer(root);
  return { url: server.url, deploy, close: () => server.close() };
}

/** Whether a new build waits in the background (or "no answer" when the browser does not say in time). */
const waiting = (page: Page) =>
  page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting),
      new Promise<string>((done) => setTimeout(() => done('no answer'), 5_000)),
    ]),
  );

/** Installs the old build: the first visit fills the cache, the second start is the worker's. */
async function installOld(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
  await swActive(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
  expect(await runningEntry(page)).toBe(buildOf(DIST).entry);
}

test.describe('a new build', () => {
  test('is fetched in the background while the old one keeps running whole; the dashboard offers the reload into it', async ({
    page,
    request,
  }) => {
    const server = await site();
    try {
      await installOld(page, server.url);
      const old = buildOf(DIST);
      server.deploy(next);

      // The next start still runs the old build, and finds the new one on the server.
      const scripts: { path: string; status: number }[] = [];
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.endsWith('.js')) scripts.push({ path, status: r.status() });
      });
      await page.reload();
      await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
      await expect.poll(() => waiting(page)).toBe(true);
      expect(await runningEntry(page)).toBe(old.entry);
      // Only the dashboard says so.
      await expect(page.getByRole('button', { name: RELOAD })).toHaveCount(0);

      await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
      await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: NOTICE })).toBeVisible();
      await expectAccessible(page, 'dashboard with a new build waiting');

      // A screen opened meanwhile loads the old build's code, which the server no longer has.
      await page.getByRole('button', { name: 'الشكاوي' }).click();
      await expect(page.getByRole('heading', { name: 'المقترحات و الشكاوي' })).toBeVisible();
      await expect(page.getByRole('button', { name: RELOAD })).toHaveCount(0);
      expect(scripts.filter((s) => s.status !== 200 || !old.files.includes(s.path))).toEqual([]);
      const screenCode = scripts.find((s) => /\/Complaints-[^/]*\.js$/.test(s.path))!.path;
      expect((await request.get(`${server.url}${screenCode}`)).status()).toBe(404);
      await page.goBack();
      await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();

      await page.getByRole('button', { name: RELOAD }).click();
      // The page reloads itself: read it once the new one is there.
      await expect.poll(() => runningEntry(page).catch(() => null)).toBe(buildOf(next).entry);
      await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
      expect(await waiting(page)).toBe(false);
      await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
      await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
      await expect(page.getByRole('button', { name: RELOAD })).toHaveCount(0);
    } finally {
      await test.step('the server stops', () => server.close());
    }
  });

  test('is what the next start runs once the old windows are closed', async ({ context }) => {
    const server = await site();
    try {
      const first = await context.newPage();
      await installOld(first, server.url);
      server.deploy(next);
      await first.reload();
      await expect.poll(() => waiting(first)).toBe(true);
      expect(await runningEntry(first)).toBe(buildOf(DIST).entry);
      await test.step('the old window closes', () => first.close());

      const again = await context.newPage();
      await test.step('the app starts again', () => again.goto(server.url));
      await expect(again.getByRole('button', { name: 'تسجيل' })).toBeVisible();
      expect(await runningEntry(again)).toBe(buildOf(next).entry);
      expect(await waiting(again)).toBe(false);
      await again.close();
    } finally {
      await test.step('the server stops', () => server.close());
    }
  });
});
