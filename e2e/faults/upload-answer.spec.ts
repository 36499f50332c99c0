import type { Page } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';
import { fillOffer } from '../support/helpers';

// The upload's answer is any answer with a good status (or 304), whatever its body holds. A body that
// does not decode, or holds no "res", is an answer without a picture name: the offer is published, the
// toast shows, both offer screens close, and the notice goes out without a picture.

const SUPID = 1001;

async function upload(page: Page, answer: { status: number; body: string }) {
  await signIn(page);
  await page.getByRole('button', { name: 'العروض' }).click();
  await page.getByRole('button', { name: 'اضافة عرض' }).click();
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  // The answer as the server might give it (the browser's interception cannot pass a picture on).
  const sent: string[] = [];
  await page.route('**/addNews/**', async (route) => {
    sent.push(route.request().method());
    await route.fulfill({ status: answer.status, body: answer.body, contentType: 'application/json' });
  });
  await fillOffer(page, 'عرض بلا اسم', 'تفاصيل');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'تمت العملية بنجاح' })).toBeVisible();
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(sent).toEqual(['POST']);
}

const ANSWERS: [string, { status: number; body: string }][] = [
  ['304 with no body', { status: 304, body: '' }],
  ['200 with no body', { status: 200, body: '' }],
  ['an HTML page', { status: 200, body: '<html><body>OK</body></html>' }],
  ['a JSON object without "res"', { status: 201, body: '{"ok":true}' }],
  ['JSON that is not an object', { status: 200, body: '[5]' }],
];

for (const [name, answer] of ANSWERS) {
  test(`an upload answered with ${name} publishes the offer; the notice goes without a picture`, async ({
    page,
    demo,
  }) => {
    await demo.settings({ siblingApp: { supid: SUPID, on: false } });
    await upload(page, answer);
    await expect.poll(async () => (await demo.table('push_notifications')).length).toBe(1);
    const [notice] = await demo.table<{ body: string }>('push_notifications');
    const sent = JSON.parse(notice!.body) as Record<string, unknown>;
    expect(sent).toMatchObject({ contents: { en: 'عرض بلا اسم' } });
    expect(sent).not.toHaveProperty('big_picture');
  });
}

test('an upload answered 304 with no body, sibling app on: the relay is sent an empty picture name', async ({
  page,
  demo,
}) => {
  await demo.settings({ siblingApp: { supid: SUPID, on: true } });
  await upload(page, { status: 304, body: '' });
  // The relay post is not waited for, and a refusal of it is never shown.
  await expect.poll(async () => (await demo.requests('/KIVO/sendNav.php')).length).toBe(1);
  const [post] = await demo.requests('/KIVO/sendNav.php');
  expect([...new URLSearchParams(post!.body)]).toEqual([
    ['big_picture', ''],
    ['headings', 'مؤسسة النور التجارية'],
    ['contents', 'عرض بلا اسم'],
  ]);
  expect(await demo.table('push_notifications')).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
