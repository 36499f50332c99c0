import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startTemporaryServer } from '../../demo-server/src/temporary';

export interface RecordedRequest {
  method: string;
  url: string;
  body: string;
  time: string;
  /** The status the demo server answered with; 0 when it sent no answer (a dropped connection). */
  status: number;
}

/** What the demo server received and holds, for assertions. */
export class Demo {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    const res = await fetch(`${this.url}/__test/reset`, { method: 'POST' });
    if (!res.ok) throw new Error(`reset failed: ${res.status}`);
  }

  async requests(match?: string | RegExp): Promise<RecordedRequest[]> {
    const res = await fetch(`${this.url}/__test/requests`);
    const { requests } = (await res.json()) as { requests: RecordedRequest[] };
    if (match === undefined) return requests;
    return requests.filter((r) => (typeof match === 'string' ? r.url.includes(match) : match.test(r.url)));
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.url}/__test/requests`, { method: 'DELETE' });
  }

  async table<T = Record<string, unknown>>(name: string): Promise<T[]> {
    const res = await fetch(`${this.url}/__test/table/${name}`);
    return ((await res.json()) as { rows: T[] }).rows;
  }

  async settings(values: Record<string, unknown>): Promise<void> {
    const res = await fetch(`${this.url}/__test/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(values),
    });
    if (!res.ok) throw new Error(`settings failed: ${res.status}`);
  }
}

export const test = base.extend<{ demo: Demo }, { server: { url: string } }>({
  // One demo server with its own fresh database per worker; each test starts from fresh demo data.
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright needs the object pattern
    async ({}, use) => {
      const demo = await startTemporaryServer(process.env.E2E_DIST ?? 'dist');
      await use({ url: demo.url });
      await demo.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // Automatic, so every test starts from fresh demo data, whether it inspects the server or not.
  demo: [
    async ({ server }, use) => {
      const demo = new Demo(server.url);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
});

export { expect };

export const ACCOUNT = { phone: '777123456', password: '1234' };

/** Waits for the splash to pass and the sign-in screen to be ready. */
export async function openApp(page: Page, init?: Record<string, string>): Promise<void> {
  if (init) {
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, init);
  }
  await page.goto('/');
}

/** A text field by its label; Ionic's scroll assist leaves a disabled clone beside a focused input. */
export function field(scope: Page | Locator, label: string): Locator {
  return scope.getByRole('textbox', { name: label, exact: true, disabled: false });
}

/** Records the addresses the app opens in another window (store pages). */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** Fills the sign-in form and taps "تسجيل". */
export async function submitLogin(page: Page, phone: string, password: string): Promise<void> {
  await field(page, 'رقم الهاتف').fill(phone);
  await field(page, 'كلمة المرور').fill(password);
  await page.getByRole('button', { name: 'تسجيل' }).click();
}

/** Signs in with the demo account and waits for the dashboard. */
export async function signIn(page: Page, account = ACCOUNT): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
  await submitLogin(page, account.phone, account.password);
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
}

/** The wait dialog is closed. */
export async function expectNoWait(page: Page): Promise<void> {
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
}

/**
 * Lets the page run what the last change queued and draw it: a long list's rows beyond its window,
 * say, which come once its first rows have been painted.
 */
export function settled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** Taps, answers the browser dialog the tap opens (the simulated biometric check), and waits for it. */
export async function tapAndAnswer(
  page: Page,
  target: Locator,
  answer: 'accept' | 'dismiss',
  onMessage?: (message: string) => void,
): Promise<void> {
  const handled = new Promise<void>((resolve) => {
    page.once('dialog', async (d) => {
      onMessage?.(d.message());
      await d[answer]();
      resolve();
    });
  });
  await target.click();
  await handled;
}
