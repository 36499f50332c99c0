import type { Page } from '@playwright/test';
import { FAULTS_OF, type Fault, MATRIX, type Reaction, type Row } from '../support/faultMatrix';
import { type Demo, expect, settled, signIn, test } from '../support/fixtures';

// Each endpoint of the table against each fault the demo server can inject into it. A row shares one
// signed-in page; every cell starts from fresh demo data and the dashboard.

const TEXT: Record<Exclude<Reaction, 'none'>, string> = {
  error: 'تاكد من اتصالك بالانترنت',
  unavailable: 'الاتصال غير متوفر',
};
// Short enough that a held request ends within a cell; production keeps its 60 s.
const LIMIT_MS = 3_000;

async function inject(demo: Demo, endpoint: string, fault: Fault): Promise<void> {
  const r = await fetch(`${demo.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // The browser tries again on a dropped connection: drop every try within the cell.
    body: JSON.stringify({ endpoint, fault, count: fault === 'refuse' || fault === 'lost' ? 100 : 1 }),
  });
  if (!r.ok) throw new Error(`fault not set: ${await r.text()}`);
}

/** Back to the dashboard through the back arrows; signs in again when that fails. */
async function home(page: Page, row: Row): Promise<void> {
  const dash = page.getByText('لوحة التحكم - TARSA');
  for (let i = 0; i < 6; i++) {
    const back = page.getByRole('button', { name: 'رجوع' }).filter({ visible: true });
    if ((await back.count()) === 0 && (await dash.isVisible())) return;
    if ((await page.getByRole('alertdialog').count()) > 0 || (await page.getByRole('dialog').count()) > 0) {
      await page.keyboard.press('Escape');
      continue;
    }
    if ((await back.count()) === 0) break;
    await back.first().click();
  }
  if (
    !(await dash.isVisible()) ||
    (await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).count())
  )
    await (row.signIn ?? signIn)(page);
}

/** The browser's end of the request to `endpoint`: an answer, or a failure (refused, given up). */
function ended(page: Page, endpoint: string): Promise<unknown> {
  const re = new RegExp(`/${endpoint}(/|$|\\?)`);
  return Promise.race([
    page.waitForEvent('requestfinished', {
      predicate: (r) => re.test(new URL(r.url()).pathname),
      timeout: 30_000,
    }),
    page.waitForEvent('requestfailed', {
      predicate: (r) => re.test(new URL(r.url()).pathname),
      timeout: 30_000,
    }),
  ]);
}

/** No alert and no toast, but those the row's flow shows by itself. */
async function nothingShown(page: Page, row: Row, fault: Fault): Promise<void> {
  await settled(page);
  const own =
    row.alsoShown && (!row.alsoShown.faults || row.alsoShown.faults.includes(fault)) ? row.alsoShown : {};
  const alerts = page.getByRole('alertdialog');
  const ownAlerts = own.alert ? page.getByRole('alertdialog', { name: own.alert }) : undefined;
  expect(await alerts.count(), 'alerts shown').toBe(ownAlerts ? await ownAlerts.count() : 0);
  const toasts = page.locator('.app-toast');
  await expect(own.toast ? toasts.filter({ hasNotText: own.toast }) : toasts).toHaveCount(0);
}

async function cell(page: Page, demo: Demo, row: Row, fault: Fault): Promise<void> {
  await demo.reset();
  if (row.signedOut) await page.evaluate(() => localStorage.clear());
  else await home(page, row);
  await row.reach(page);
  await inject(demo, row.endpoint, fault);
  const end = ended(page, row.endpoint);
  await row.call(page);
  const reaction = row.except?.[fault] ?? row.reaction;
  if (reaction === 'none') {
    await end;
    await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
    await expect(page.getByRole('alertdialog', { name: 'خطا' })).toHaveCount(0);
    // A fault the screen takes in its stride leaves open the screen the call opened.
    if (row.except?.[fault] === 'none' && row.shown) {
      await row.shown(page);
      return nothingShown(page, row, fault);
    }
    await row.lands(page);
    await nothingShown(page, row, fault);
  } else {
    const alert = page.getByRole('alertdialog', { name: 'خطا' });
    await expect(alert).toContainText(TEXT[reaction]);
    // The wait dialog is closed before the alert shows.
    await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
    await alert.getByRole('button', { name: 'موافق' }).click();
    await expect(alert).toHaveCount(0);
    await row.lands(page);
  }
  await row.kept?.(page);
}

for (const row of MATRIX) {
  test(`${row.endpoint} from ${row.screen}`, async ({ page, demo }) => {
    test.setTimeout(150_000);
    await page.addInitScript((ms) => {
      (window as unknown as { __requestTimeoutMs: number }).__requestTimeoutMs = ms;
    }, LIMIT_MS);
    if (!row.signedOut) await (row.signIn ?? signIn)(page);
    else await page.goto('/');
    for (const fault of FAULTS_OF[row.kind]) {
      await test.step(fault, () => cell(page, demo, row, fault));
    }
  });
}
