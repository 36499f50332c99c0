import type { Page } from '@playwright/test';
import type { BenchContext } from './harness';

// The activation item picker over a 20,000-row catalogue at 4x CPU slowdown: first rows, keystroke to
// paint while the search narrows and widens, a tick, "الكل", and the JavaScript heap.

const ROWS = 20_000;
const WORDS = ['أرز', 'سكر', 'دقيق', 'زيت', 'عدس', 'فول', 'معكرونة', 'شاي', 'قهوة', 'حليب', 'جبن', 'تونة'];

function catalogue(): string {
  const items = [];
  for (let i = 1; i <= ROWS; i++) {
    const mkid = Math.ceil(i / 2);
    items.push({
      kgid: 1 + (mkid % 6),
      mkid,
      ukid: 1 + (i % 2),
      mkna: `${WORDS[mkid % WORDS.length]} ${mkid}`,
      ukna: i % 2 ? 'حبة' : 'كرتون',
    });
  }
  return JSON.stringify({ items, hasMore: false, limit: ROWS, offset: 0, count: ROWS, links: [] });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

/** Sets the search field as a keystroke would and waits until the frame after it has been painted. */
function typeToPaint(page: Page, text: string): Promise<number> {
  return page.evaluate(async (value) => {
    const input = document.querySelector<HTMLInputElement>('.screen:not([hidden]) input[type=search]');
    if (!input) throw new Error('no search field');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const t0 = performance.now();
    setValue?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  }, text);
}

/** Clicks an element of the top screen and waits until the frame after it has been painted. */
function clickToPaint(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (sel) => {
    const el = document.querySelector<HTMLElement>(`.screen:not([hidden]) ${sel}`);
    if (!el) throw new Error(`no ${sel}`);
    const t0 = performance.now();
    el.click();
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  }, selector);
}

export async function run(ctx: BenchContext): Promise<void> {
  const { page, context } = await ctx.newPage();
  const body = catalogue();
  await page.route('**/getAllmat/**', (r) => r.fulfill({ contentType: 'application/json', body }));

  await page.goto(ctx.url);
  await page.getByLabel('رقم الهاتف').fill('777123456');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'تسجيل' }).click();
  await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
  await page.getByRole('checkbox').first().check();

  // First rows: from the tap on "متابعة" to the first painted frame with rows and no wait dialog.
  // A string, not a function: the bench runner's transpiler would wrap named inner functions.
  await page.evaluate(`
    void (window.__first = new Promise((resolve) => {
      let t0 = 0;
      document.addEventListener('click', (e) => {
        if (e.target.closest('.bottom-bar-action')) t0 = performance.now();
      }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const rows = document.querySelectorAll('.screen:not([hidden]) .tick-list .tick-row').length;
        if (t0 && rows > 0 && !document.querySelector('[data-testid=wait-dialog]')) {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }));
  `);
  await page.getByRole('button', { name: 'متابعة' }).click();
  const first = await page.evaluate(() => (window as unknown as { __first: Promise<number> }).__first);
  const transfer = await page.evaluate(() => {
    const e = performance.getEntriesByType('resource').find((r) => r.name.includes('getAllmat/'));
    return e ? e.duration : Number.NaN;
  });
  const shown = await page.locator('.screen:not([hidden]) .tick-row').count();
  ctx.print(`item picker: tap to first rows (${ROWS} rows, incl. the answer)`, first, 'ms');
  ctx.print('item picker: of which the getAllmat answer (routed)', transfer, 'ms');
  ctx.print('item picker: rows in the page', shown);

  // Keystrokes: narrowing "1" → "1234", widening back one key at a time, and clearing at once.
  const narrowing: number[] = [];
  const widening: number[] = [];
  const clearing: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const t of ['1', '12', '123', '1234']) narrowing.push(await typeToPaint(page, t));
    for (const t of ['123', '12', '1', '']) widening.push(await typeToPaint(page, t));
    await typeToPaint(page, 'زيت 1');
    clearing.push(await typeToPaint(page, ''));
  }
  ctx.print('item picker: keystroke to paint, narrowing (median)', median(narrowing), 'ms');
  ctx.print('item picker: keystroke to paint, narrowing (max)', Math.max(...narrowing), 'ms');
  ctx.print('item picker: keystroke to paint, widening (median)', median(widening), 'ms');
  ctx.print('item picker: keystroke to paint, widening (max)', Math.max(...widening), 'ms');
  ctx.print('item picker: clearing a search back to all rows (median)', median(clearing), 'ms');

  const ticks: number[] = [];
  for (let i = 0; i < 4; i++) ticks.push(await clickToPaint(page, '.tick-row input'));
  ctx.print('item picker: tick to paint (median)', median(ticks), 'ms');
  ctx.print(`item picker: "الكل" on ${ROWS} rows to paint`, await clickToPaint(page, '.all-action'), 'ms');

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  ctx.print('item picker: JS heap used after GC', heap.usedSize / 1024 / 1024, 'MB');
  await context.close();
}
