import type { CDPSession, Page } from '@playwright/test';
import { type BenchContext, PHONE } from './harness';

// JS heap of the phone app after forced GC: once after the first opening of each dashboard screen,
// and again after opening and closing it ROUNDS times. A screen that leaks grows with each round.

// 10 rounds keep the whole bench within its quarter of an hour; a leak shows as growth all the same.
const ROUNDS = process.env.BENCH_QUICK === '1' ? 3 : 10;
const TILES = ['تفعيل عملاء', 'تعديل عميل', 'طلبات العملاء', 'العروض', 'الشكاوي', 'التقارير', 'الأعدادات'];

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const back = (page: Page) => page.getByRole('button', { name: 'رجوع' }).filter({ visible: true });
const settled = async (page: Page) => {
  await page.getByTestId('wait-dialog').waitFor({ state: 'hidden' });
};

/** Opens the tile's screen and goes back; false when the tile opens no screen here. */
async function openAndClose(page: Page, tile: string): Promise<boolean> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  try {
    await back(page).first().waitFor({ timeout: 5_000 });
  } catch {
    return false;
  }
  await settled(page);
  await back(page).first().click();
  await page.getByText('لوحة التحكم - TARSA').waitFor();
  await back(page).first().waitFor({ state: 'detached' });
  return true;
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('رقم الهاتف').fill('777123456');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'تسجيل' }).click();
  await page.getByText('لوحة التحكم - TARSA').waitFor();
}

export async function run(ctx: BenchContext): Promise<void> {
  const context = await ctx.browser.newContext({ ...PHONE, reducedMotion: 'reduce' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  console.log(
    `\nleaks: JS heap after forced GC, ${ROUNDS} openings of each screen (via Playwright, no slowdown)`,
  );
  try {
    await page.goto(ctx.url);
    await signIn(page);
    ctx.print('heap: dashboard after sign-in', await heapMb(cdp), 'MB');
    for (const tile of TILES) {
      let first: number;
      let after: number;
      try {
        if (!(await openAndClose(page, tile))) {
          ctx.print(`heap: ${tile}`, 'no screen to open');
          continue;
        }
        first = await heapMb(cdp);
        for (let i = 1; i < ROUNDS; i++) await openAndClose(page, tile);
        after = await heapMb(cdp);
      } catch (e) {
        // A figure is missing rather than the whole run lost; start the next screen from a fresh page.
        ctx.print(`heap: ${tile}`, `not measured (${(e as Error).message.split('\n')[0]})`);
        await page.goto(ctx.url);
        await signIn(page);
        continue;
      }
      ctx.print(
        `heap: ${tile}: after 1st / after ${ROUNDS} openings`,
        `${first.toFixed(1)} / ${after.toFixed(1)}`,
        'MB',
      );
    }
  } finally {
    await context.close();
  }
}
