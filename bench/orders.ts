import type { BenchContext } from './harness';

// The pending order list with 5,000 orders at 4x CPU slowdown: from the answer to the first painted
// cards, a scroll to the end, and opening and closing a card's "المزيد" section.

const ORDERS = 5_000;

function answer(): string {
  const items = Array.from({ length: ORDERS }, (_, i) => ({
    supid: 1001,
    biid: '1',
    yaid: 41,
    bmdo: '2024-11-24',
    bmin: String(1000 + i * 7.5),
    bmtx: '0',
    bmno: 20_000 + i,
    bmst: 1,
    cuna: `عميل رقم ${i + 1}`,
    scna: i % 3 ? 'ريال يمني' : 'دولار',
  }));
  return JSON.stringify({ items, hasMore: false, limit: ORDERS, offset: 0, count: ORDERS, links: [] });
}

const afterPaint = 'new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))';

export async function run(ctx: BenchContext): Promise<void> {
  const { page, context } = await ctx.newPage();
  const body = answer();
  await page.route('**/getBilMas/**', (r) => r.fulfill({ contentType: 'application/json', body }));

  await page.goto(ctx.url);
  await page.getByLabel('رقم الهاتف').fill('777123456');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'تسجيل' }).click();
  await page.getByRole('button', { name: 'طلبات العملاء' }).click();
  await page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }).waitFor();

  // Strings, not functions: the bench runner's transpiler would wrap named inner functions.
  await page.evaluate(`
    void (window.__cards = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const cards = document.querySelectorAll('.screen:not([hidden]) .order-card').length;
        if (cards > 0 && !document.querySelector('[data-testid=wait-dialog]')) {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }));
  `);
  await page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }).click();
  const painted = await page.evaluate(() => (window as unknown as { __cards: Promise<number> }).__cards);
  const received = await page.evaluate(() => {
    const e = performance.getEntriesByType('resource').find((r) => r.name.includes('getBilMas/')) as
      | PerformanceResourceTiming
      | undefined;
    return e ? e.responseEnd : Number.NaN;
  });
  ctx.print(`order list: answer to first cards (${ORDERS} orders)`, painted - received, 'ms');
  ctx.print('order list: cards in the page', await page.locator('.screen:not([hidden]) .order-card').count());

  const scrollEnd = await page.evaluate(`(async () => {
    const el = document.querySelector('[data-testid=orders-list]');
    const t0 = performance.now();
    el.scrollTo(0, el.scrollHeight);
    await ${afterPaint};
    await ${afterPaint};
    return performance.now() - t0;
  })()`);
  ctx.print('order list: scroll to the end to paint', scrollEnd as number, 'ms');

  const toggle = () =>
    page.evaluate(`(async () => {
      const cards = [...document.querySelectorAll('.screen:not([hidden]) .order-card')];
      const button = cards[cards.length - 2].querySelector('.order-more');
      const t0 = performance.now();
      button.click();
      await ${afterPaint};
      return performance.now() - t0;
    })()`) as Promise<number>;
  ctx.print('order list: opening a section to paint', await toggle(), 'ms');
  ctx.print('order list: closing it to paint', await toggle(), 'ms');

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  ctx.print('order list: JS heap used after GC', heap.usedSize / 1024 / 1024, 'MB');
  await context.close();
}
