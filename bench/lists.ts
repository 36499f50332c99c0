import type { BrowserContext, Page } from '@playwright/test';
import type { BenchContext } from './harness';

// One scaling table per long list: the same steps at every row count of the run, each on a fresh page.

export interface ListBench {
  name: string;
  /** The routed endpoint and its answer with `rows` elements. */
  endpoint: string;
  answer(rows: number): string;
  /** From the signed-in dashboard to the screen before the tap that opens the list. */
  reach(page: Page): Promise<void>;
  /** Signs in (the plain sign-in unless a list needs another branch). */
  signIn?(page: Page, url: string): Promise<void>;
  /** The tap that opens (and loads) the list. */
  tap(page: Page): Promise<void>;
  /** What a row of the list is. */
  rowSelector: string;
  search: boolean;
  all: boolean;
  /**
   * Also measures tap → first rows with the same answer declared as bytes: the test browser's
   * debugging agent, attached by Playwright and absent on a phone, decodes every textual answer body
   * a second time for its network panel; the app reads the bytes alike whatever the declared type.
   */
  asBytes?: boolean;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

const afterPaint = 'new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))';

/** Sets the search field as a keystroke would and waits until the frame after it has been painted. */
function typeToPaint(page: Page, text: string): Promise<number> {
  return page.evaluate(`(async () => {
    const input = document.querySelector('.screen:not([hidden]) input[type=search]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const t0 = performance.now();
    setValue.call(input, ${JSON.stringify(text)});
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await ${afterPaint};
    return performance.now() - t0;
  })()`) as Promise<number>;
}

function clickToPaint(page: Page, selector: string): Promise<number> {
  return page.evaluate(`(async () => {
    const el = document.querySelector('.screen:not([hidden]) ${selector}');
    const t0 = performance.now();
    el.click();
    await ${afterPaint};
    return performance.now() - t0;
  })()`) as Promise<number>;
}

export async function setAnswer(url: string, endpoint: string, body: string, asBytes = false): Promise<void> {
  const res = await fetch(`${url}/__test/answers/${endpoint}${asBytes ? '?as=bytes' : ''}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body,
  });
  if (!res.ok) throw new Error(`setting the ${endpoint} answer: ${res.status} ${await res.text()}`);
}

export async function clearAnswers(url: string): Promise<void> {
  await fetch(`${url}/__test/answers`, { method: 'DELETE' });
}

export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('رقم الهاتف').fill('777123456');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'تسجيل' }).click();
  await page.getByRole('button', { name: 'تفعيل عملاء' }).waitFor();
}

interface Row {
  rows: number;
  answerToRows: number;
  tapToRows: number;
  tapToRowsBytes: number;
  keyMedian: number;
  keyMax: number;
  all: number;
  heap: number;
}

/** Loads the list's screen on a fresh page and taps it open: tap → first rows, answer → first rows. */
async function openList(
  ctx: BenchContext,
  bench: ListBench,
  rows: number,
  asBytes: boolean,
): Promise<{ page: Page; context: BrowserContext; tapToRows: number; answerToRows: number }> {
  const { page, context } = await ctx.newPage();
  // Served by the demo server from memory over loopback HTTP, as an instant server would answer.
  await setAnswer(ctx.url, bench.endpoint, bench.answer(rows), asBytes);
  await (bench.signIn ?? signIn)(page, ctx.url);
  await bench.reach(page);
  // A string, not a function: the bench runner's transpiler would wrap named inner functions.
  await page.evaluate(`
    void (window.__first = new Promise((resolve) => {
      let t0 = 0;
      document.addEventListener('click', () => { t0 = performance.now(); }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const rows = document.querySelectorAll('.screen:not([hidden]) ${bench.rowSelector}').length;
        if (t0 && rows > 0 && !document.querySelector('[data-testid=wait-dialog]')) {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve({ tap: t0, painted: performance.now() }), 0));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }));
  `);
  await bench.tap(page);
  const first = (await page.evaluate('window.__first')) as { tap: number; painted: number };
  const received = (await page.evaluate(`(() => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('${bench.endpoint}/')).pop();
    return e ? e.responseEnd : NaN;
  })()`)) as number;
  await clearAnswers(ctx.url);
  return { page, context, tapToRows: first.painted - first.tap, answerToRows: first.painted - received };
}

/** Loads on fresh pages: one figure is noise on a shared machine, the median of a few is not. */
const LOADS = 3;

async function firstRows(ctx: BenchContext, bench: ListBench, rows: number, asBytes: boolean, loads: number) {
  const taps: number[] = [];
  const answers: number[] = [];
  for (let i = 0; i < loads; i++) {
    const run = await openList(ctx, bench, rows, asBytes);
    await run.context.close();
    taps.push(run.tapToRows);
    answers.push(run.answerToRows);
  }
  return { taps, answers };
}

async function measure(ctx: BenchContext, bench: ListBench, rows: number): Promise<Row> {
  const bytes = bench.asBytes ? median((await firstRows(ctx, bench, rows, true, LOADS)).taps) : Number.NaN;
  const loads = await firstRows(ctx, bench, rows, false, LOADS - 1);
  // The last load goes on to the keystrokes and "الكل".
  const { page, context, tapToRows, answerToRows } = await openList(ctx, bench, rows, false);
  loads.taps.push(tapToRows);
  loads.answers.push(answerToRows);

  const keys: number[] = [];
  if (bench.search) {
    for (let round = 0; round < 3; round++) {
      for (const t of ['1', '12', '123', '1234', '123', '12', '1', '']) keys.push(await typeToPaint(page, t));
    }
  }
  let all = Number.NaN;
  if (bench.all) {
    // Two taps: the first selects everything, the second (selection covers the list) empties it.
    all = await clickToPaint(page, '.all-action');
    await clickToPaint(page, '.all-action');
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return {
    rows,
    answerToRows: median(loads.answers),
    tapToRows: median(loads.taps),
    tapToRowsBytes: bytes,
    keyMedian: keys.length ? median(keys) : Number.NaN,
    keyMax: keys.length ? Math.max(...keys) : Number.NaN,
    all,
    heap: heap.usedSize / 1024 / 1024,
  };
}

export async function runList(ctx: BenchContext, bench: ListBench): Promise<void> {
  const results: Row[] = [];
  for (const rows of ctx.rows) results.push(await measure(ctx, bench, rows));
  ctx.table(`${bench.name} (4x CPU slowdown; ms, heap MB; first rows: median of ${LOADS} loads)`, [
    ['rows', ...results.map((r) => r.rows)],
    ['answer → first rows', ...results.map((r) => r.answerToRows)],
    ['tap → first rows', ...results.map((r) => r.tapToRows)],
    ...(bench.asBytes ? [['  … answer as bytes', ...results.map((r) => r.tapToRowsBytes)]] : []),
    ['keystroke median', ...results.map((r) => r.keyMedian)],
    ['keystroke max', ...results.map((r) => r.keyMax)],
    ['"الكل"', ...results.map((r) => r.all)],
    ['heap after GC', ...results.map((r) => r.heap)],
  ]);
}
