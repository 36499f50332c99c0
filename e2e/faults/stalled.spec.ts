import type { Page } from '@playwright/test';
import { faultState, inject, shortLimit } from '../support/faultCalls';
import { type Demo, expect, field, openApp, signIn, test } from '../support/fixtures';
import { fillOffer } from '../support/helpers';

// An answer that sends its headers and half its body and then nothing: the app gives up at its time
// limit (shortened here; 60 s in production), closes the wait dialog and shows the connection-error
// alert, and everything typed stays.

const LIMIT_MS = 2_000;
const alert = (page: Page) => page.getByRole('alertdialog', { name: 'خطا' });

const CASES: {
  name: string;
  endpoint: string;
  reach(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
  kept(page: Page): Promise<void>;
  applied?(demo: Demo): Promise<void>;
}[] = [
  {
    name: 'the sign-in (a read)',
    endpoint: 'login',
    async reach(page) {
      await openApp(page);
      await field(page, 'رقم الهاتف').fill('777123456');
      await field(page, 'كلمة المرور').fill('1234');
    },
    send: (page) => page.getByRole('button', { name: 'تسجيل' }).click(),
    async kept(page) {
      await expect(field(page, 'رقم الهاتف')).toHaveValue('777123456');
      await expect(field(page, 'كلمة المرور')).toHaveValue('1234');
    },
  },
  {
    name: 'the offer upload (a change)',
    endpoint: 'addNews',
    async reach(page) {
      await signIn(page);
      await page.getByRole('button', { name: 'العروض' }).click();
      await page.getByRole('button', { name: 'اضافة عرض' }).click();
      await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
      await fillOffer(page);
    },
    send: (page) => page.getByRole('button', { name: 'حفظ' }).click(),
    async kept(page) {
      await expect(page.getByRole('textbox', { name: 'عنوان العرض' })).toHaveValue('عرض الشتاء');
      await expect(page.getByRole('textbox', { name: 'تفاصيل العرض' })).toHaveValue('خصم على المدافئ');
      await expect(page.getByRole('img', { name: 'الصورة المختارة' })).toBeVisible();
    },
    // The server stored the offer before its answer stalled: the app cannot know that.
    applied: async (demo) => expect(await demo.table('offers')).toHaveLength(5),
  },
];

for (const c of CASES) {
  test(`${c.name} whose answer stalls halfway ends at the time limit with the connection-error alert`, async ({
    page,
    demo,
  }) => {
    await shortLimit(page, LIMIT_MS);
    await c.reach(page);
    await inject(demo, c.endpoint, 'stall');
    await c.send(page);
    // Half the answer is out and the app is still waiting for the rest.
    await expect.poll(async () => (await faultState(demo)).stalled).toBe(1);
    await expect(page.getByTestId('wait-dialog')).toBeVisible();
    await expect(alert(page)).toContainText('تاكد من اتصالك بالانترنت', { timeout: 4 * LIMIT_MS });
    await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
    // The app let the connection go itself, long before the server's own 30 s.
    await expect.poll(async () => (await faultState(demo)).abandoned).toBe(1);
    await alert(page).getByRole('button', { name: 'موافق' }).click();
    await expect(alert(page)).toHaveCount(0);
    await c.kept(page);
    await c.applied?.(demo);
    expect(await demo.requests(`/${c.endpoint}/`)).toHaveLength(1);
  });
}
