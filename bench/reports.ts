import type { BenchContext } from './harness';

// The invoice report over a long period of a big customer: 5,000 invoices at 4x CPU slowdown, from
// the tap on "فتح التقرير" to the first painted rows, then a scroll to the last row.

const ROWS = 5_000;

function invoices(): string {
  const items = [];
  const start = Date.UTC(2024, 0, 1);
  for (let i = 0; i < ROWS; i++) {
    const d = new Date(start + Math.floor(i / 8) * 86_400_000).toISOString().slice(0, 10);
    const amount = `${100 + (i % 97)}.${String(i % 100).padStart(2, '0')}`;
    items.push({ bmno: 10_000 + i, bmdo: d, bmam: amount, bmid: 20_000 + i, bmam_s: amount, bmst: 3 });
  }
  return JSON.stringify({ items, hasMore: false, limit: ROWS, offset: 0, count: ROWS, links: [] });
}

export async function run(ctx: BenchContext): Promise<void> {
  const { page, context } = await ctx.newPage();
  const body = invoices();
  await page.route('**/repCosInv/**', (r) => r.fulfill({ contentType: 'application/json', body }));

  await page.goto(ctx.url);
  await page.getByRole('button', { name: 'الفرع' }).click();
  await page.getByRole('menuitem', { name: '5', exact: true }).click();
  await page.getByLabel('رقم الهاتف').fill('777123456');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'تسجيل' }).click();
  await page.getByRole('button', { name: 'التقارير' }).click();
  const c1 = page.locator('.rep-card[data-card="1"]');
  await c1.getByRole('button', { name: 'فتح التقرير', expanded: false }).click();
  await page.locator('[data-testid=wait-dialog]').waitFor({ state: 'detached' });
  await c1.getByRole('button', { name: /^اختر العميل: / }).click();
  await page.getByRole('dialog', { name: 'اختر العميل' }).locator('.tick-title', { hasText: '4_' }).click();

  // A string, not a function: the bench runner's transpiler would wrap named inner functions.
  await page.evaluate(`
    void (window.__first = new Promise((resolve) => {
      let t0 = 0;
      document.addEventListener('click', (e) => {
        if (e.target.closest('.rep-open')) t0 = performance.now();
      }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const rows = document.querySelectorAll('.screen:not([hidden]) .rep-body-row').length;
        if (t0 && rows > 0 && !document.querySelector('[data-testid=wait-dialog]')) {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }));
  `);
  await c1.locator('.rep-open').click();
  const first = await page.evaluate(() => (window as unknown as { __first: Promise<number> }).__first);
  await page.getByTestId('report-total').filter({ hasText: /\d/ }).waitFor();
  const transfer = await page.evaluate(() => {
    const e = performance.getEntriesByType('resource').find((r) => r.name.includes('repCosInv/'));
    return e ? e.duration : Number.NaN;
  });
  ctx.print(`invoice report: tap to first rows (${ROWS} invoices, incl. the answer)`, first, 'ms');
  ctx.print('invoice report: of which the repCosInv answer (routed)', transfer, 'ms');
  ctx.print(
    'invoice report: rows in the page',
    await page.locator('.screen:not([hidden]) .rep-body-row').count(),
  );
  ctx.print('invoice report: total shown', (await page.getByTestId('report-total').textContent()) ?? '');

  // A scroll to the end: from setting the position to the frame in which the last row is painted.
  const toEnd = await page.evaluate(`
    new Promise((resolve) => {
      const scroller = document.querySelector('.screen:not([hidden]) .rep-table-scroll');
      const t0 = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      const check = () => {
        if (document.querySelector('.screen:not([hidden]) tr[aria-rowindex="${ROWS + 1}"]')) {
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        } else requestAnimationFrame(check);
      };
      check();
    })
  `);
  ctx.print('invoice report: scroll to the last row, to paint', toEnd as number, 'ms');

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  ctx.print('invoice report: JS heap used after GC', heap.usedSize / 1024 / 1024, 'MB');
  await context.close();
}
