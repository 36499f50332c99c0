import { loadavg } from 'node:os';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { startTemporaryServer } from '../demo-server/src/temporary';
import { locateBrowser, NO_BROWSER } from '../scripts/browser';
import { BareBrowser, type BarePage } from './cdp';
import { PHONE } from './phone';
import { CALIBRATION } from './probes';

export { PHONE };

/** The CPU slowdown every browser figure is taken at. */
export const SLOWDOWN = 4;

/** How a row was measured. */
export type Via = 'CDP' | 'Playwright' | 'Node';

/** A table row: one cell per column (samples, one figure, or text), the goal per column if any. */
export interface Line {
  label: string;
  cells: (number[] | number | string)[];
  goals?: (number | undefined)[];
  via?: Via;
}

export interface BenchContext {
  /** The demo server (fresh database, test control on), serving the built app. */
  url: string;
  /** Playwright's browser, for what needs its network view (bytes of the start-up code, requests). */
  browser: Browser;
  /** A Playwright page on the tests' phone profile, CPU slowed down 4x. */
  newPage(): Promise<{ page: Page; context: BrowserContext }>;
  /** A page of the bare DevTools-protocol browser on the same profile, not slowed down yet. */
  newBarePage(): Promise<BarePage>;
  /** Fresh loads per figure: 5, or 2 with BENCH_QUICK=1. */
  runs: number;
  quick: boolean;
  print(name: string, value: number | string, unit?: string): void;
  /** The row counts of this run (`npm run bench -- 1000 20000`), 1,000, 20,000 and 100,000 by default. */
  rows: number[];
  /** Prints a table under a head of column names; a goal is compared with the median. */
  table(title: string, head: string[], lines: Line[]): void;
}

export const median = (xs: readonly number[]): number => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};

const num = (v: number) =>
  Number.isNaN(v) ? '—' : Number.isInteger(v) || Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(1);

function figure(v: number[] | number | string): { text: string; value: number } {
  if (typeof v === 'string') return { text: v, value: Number.NaN };
  if (typeof v === 'number') return { text: num(v), value: v };
  const xs = v.filter((x) => !Number.isNaN(x));
  if (xs.length === 0) return { text: '—', value: Number.NaN };
  const m = median(xs);
  if (xs.length === 1) return { text: num(m), value: m };
  return { text: `${num(m)} (${num(Math.min(...xs))}–${num(Math.max(...xs))})`, value: m };
}

const LABEL = 38;
const CELL = 22;

function printTable(title: string, head: string[], lines: Line[]): void {
  console.log(`\n${title}`);
  const withGoals = lines.some((l) => l.goals?.some((g) => g !== undefined));
  const heads = [...head, ...(withGoals ? ['goal (≤)'] : []), 'via'];
  console.log(`  ${''.padEnd(LABEL)}${heads.map((h) => h.padStart(CELL)).join('')}`);
  console.log(`  ${'-'.repeat(LABEL + CELL * heads.length)}`);
  for (const line of lines) {
    const cells = line.cells.map((c, i) => {
      const { text, value } = figure(c);
      const goal = line.goals?.[i];
      if (goal === undefined || Number.isNaN(value)) return text;
      return `${text} ${value <= goal ? 'met' : 'NOT'}`;
    });
    while (cells.length < head.length) cells.push('');
    const goals = withGoals
      ? [(line.goals ?? []).map((g) => (g === undefined ? '·' : num(g))).join(' / ')].map((g) =>
          /\d/.test(g) ? g : '',
        )
      : [];
    console.log(
      `  ${line.label.padEnd(LABEL)}${[...cells, ...goals, line.via ?? ''].map((c) => c.padStart(CELL)).join('')}`,
    );
  }
}

function rowCounts(): number[] {
  const given = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  return given.length ? given : [1_000, 20_000, 100_000];
}

// The same browser the tests find: CHROMIUM_PATH, then one on PATH, then Playwright's download.
function chromiumPath(): string {
  const path = locateBrowser();
  if (!path) throw new Error(NO_BROWSER);
  return path;
}

/** The calibration loop's time at no slowdown and at 4x, median of 5 each, in a bare page. */
async function calibrate(bare: BareBrowser): Promise<{ plain: number; slowed: number }> {
  const page = await bare.newPage();
  try {
    const at = async (rate: number) => {
      await page.throttle(rate);
      const times: number[] = [];
      for (let i = 0; i < 5; i++) times.push(await page.evaluate<number>(CALIBRATION));
      return median(times);
    };
    await at(1); // warm-up: the loop is compiled by now
    const plain = await at(1);
    const slowed = await at(SLOWDOWN);
    return { plain, slowed };
  } finally {
    await page.close();
  }
}

function printConditions(when: string, c: { plain: number; slowed: number }): void {
  const load = loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
  console.log(
    `${when}: load average ${load} (1/5/15 min) · calibration loop ${c.plain.toFixed(0)} ms plain, ` +
      `${c.slowed.toFixed(0)} ms at ${SLOWDOWN}x throttle: measured slowdown ${(c.slowed / c.plain).toFixed(2)}x`,
  );
}

export async function withBench(run: (ctx: BenchContext) => Promise<void>): Promise<void> {
  const quick = process.env.BENCH_QUICK === '1';
  const runs = quick ? 2 : 5;
  const demo = await startTemporaryServer(process.env.BENCH_DIST ?? 'dist');
  const { url } = demo;
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const bare = await BareBrowser.launch(executablePath);
  const started = Date.now();
  try {
    console.log(
      `bench: ${quick ? 'quick mode (BENCH_QUICK=1), ' : ''}${runs} fresh loads per figure, ` +
        `median (min–max); ${SLOWDOWN}x CPU slowdown; ${PHONE.viewport.width}×${PHONE.viewport.height} Pixel 7 profile; ` +
        `${executablePath}; ${(await bare.version()).product}`,
    );
    console.log(
      'via: CDP = a bare DevTools-protocol connection (no Network domain), Playwright = Playwright ' +
        '(its Network domain on), Node = no browser',
    );
    printConditions('start', await calibrate(bare));
    await run({
      url,
      browser,
      async newPage() {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
        return { page, context };
      },
      newBarePage: () => bare.newPage(),
      runs,
      quick,
      rows: rowCounts(),
      table: printTable,
      print(name, value, unit = '') {
        const shown = typeof value === 'number' ? value.toFixed(1) : value;
        console.log(`${name.padEnd(56)} ${shown} ${unit}`);
      },
    });
    console.log('');
    printConditions('end', await calibrate(bare));
    console.log(`bench took ${((Date.now() - started) / 60_000).toFixed(1)} min`);
  } finally {
    await bare.close();
    await browser.close();
    await demo.close();
  }
}
