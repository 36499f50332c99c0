/*
 * Checks the way into the app from a cold start to the dashboard: typed sign-in, its refusals and
 * failures, the forced password change and the fingerprint. Most tests open the app, submit the
 * form and then compare three things: what the screen says, what localStorage holds and which
 * requests the demo server recorded. Settings and route handlers that shape an answer must be in
 * place before the tap that triggers it. The request list keeps growing within a test, so tests
 * that look only at a later sign-in clear it first.
 */
import {
  ACCOUNT,
  expect,
  expectNoWait,
  field,
  openApp,
  recordOpenedWindows,
  signIn,
  submitLogin,
  tapAndAnswer,
  test,
} from './support/fixtures';

/**
 * Builds the localStorage key of a stored setting: pref('login') gives 'CapacitorStorage.login'.
 */
const pref = (key: string) => `CapacitorStorage.${key}`;

test.describe('start-up and sign-in', () => {
  test('first start: splash, then the sign-in screen; "login" becomes "false"', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('splash').locator('img')).toHaveAttribute('height', '250');
    await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
    // A count of 0 means that the splash has left the document, not just that it is hidden.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), pref('login'))).toBe('false');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('الفرع رقم 1')).toBeVisible();
    await expect(page.getByText('او قم بتسجيل الدخول عبر البصمة')).toBeVisible();
  });

  test('the page lets the user pinch to zoom', async ({ page }) => {
    await openApp(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Splits the tag into a map: 'width=device-width, maximum-scale=5' gives width → device-width
    // and maximum-scale → 5. A part without '=' gets an empty value.
    const settings = new Map(
      (viewport ?? '').split(',').map((part) => {
        const [key, value = ''] = part.split('=').map((t) => t.trim().toLowerCase());
        return [key, value] as const;
      }),
    );
    expect(settings.get('width')).toBe('device-width');
    // A setting that is absent does not restrict zooming, so the fallbacks 'yes' and '5' pass.
    // Both spellings of a ban, 'no' and '0', fail.
    expect(settings.get('user-scalable') ?? 'yes').not.toMatch(/^(no|0)$/);
    expect(Number(settings.get('maximum-scale') ?? '5')).toBeGreaterThanOrEqual(5);
  });

  test('a stored "login" other than "false" opens the dashboard directly', async ({ page }) => {
    // The name and the branch are seeded along with the flag, because no sign-in answer supplies
    // them here.
    await openApp(page, { [pref('login')]: 'true', [pref('m_usna')]: 'حساب محفوظ', [pref('m_biid')]: '3' });
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    await expect(page.getByText('حساب محفوظ')).toBeVisible();
  });

  test('validation messages, and nothing is sent', async ({ page, demo }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect(page.getByText('لا يمكن ان يكون الحقل فارغ')).toBeVisible();
    await expect(page.getByText('حقل اجباري')).toBeVisible();
    // Eight and ten digits, one on each side of the required nine, so a check of only a minimum or
    // only a maximum would be caught.
    for (const phone of ['77712345', '7771234567']) {
      await submitLogin(page, phone, '1');
      await expect(page.getByText('يجب ان يتكون من تسعه ارقام')).toBeVisible();
    }
    expect(await demo.requests('login/')).toHaveLength(0);
  });

  // The first two messages use nearly the same words in a different order. Each row expects its
  // own wording, so swapping or merging them fails.
  const refusals = [
    ['an unknown phone', '700000000', '1234', 'كلمة المرور او رقم الهاتف غير صحيح'],
    ['a wrong password', ACCOUNT.phone, '9999', 'رقم الهاتف او كلمة المرور غير صحيحة'],
    ['a closed account', '733555666', '4321', 'الحساب مغلق من قبل كارفكس'],
  ] as const;
  // One test per row gives each refusal a fresh page and puts its name in the report.
  for (const [what, phone, password, message] of refusals) {
    test(`refuses ${what}`, async ({ page }) => {
      await openApp(page);
      await submitLogin(page, phone, password);
      await expect(page.getByRole('alertdialog', { name: 'خطا' })).toContainText(message);
      await expectNoWait(page);
      await page.getByRole('button', { name: 'موافق' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(field(page, 'رقم الهاتف')).toHaveValue(phone);
    });
  }

  test('the version gate opens the store page', async ({ page, demo }) => {
    // 99.0.0 lies far above the 1.0.0 that the app sends in its sign-in URL, so the gate closes
    // even though the phone and password are right.
    await demo.settings({ minVersion: '99.0.0' });
    // Set up before the app opens; the addresses it collects are read back from window.__opened at
    // the end.
    await recordOpenedWindows(page);
    await openApp(page);
    await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
    const gate = page.getByRole('alertdialog', { name: 'تنبية' });
    await expect(gate).toContainText('يرجى تحديث التطبيق لمتابعة العمل في التطبيق');
    await gate.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      'https://play.google.com/store/apps/details?id=com.supplier.admin',
    ]);
  });

  test('success stores the account, registers pushes once, and a second sign-in does not', async ({
    page,
    demo,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'الفرع' }).click();
    // Without exact, a menu item whose name merely contains 17 would match too.
    await page.getByRole('menuitem', { name: '17', exact: true }).click();
    await expect(page.getByText('الفرع رقم 17')).toBeVisible();
    await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    await expect(page.getByText('مؤسسة النور التجارية')).toBeVisible();
    await expect(page.getByText('الفرع رقم 17')).toBeVisible();

    const [loginReq] = await demo.requests('/login/');
    // The path ends in /1 although branch 17 was chosen: the branch is not part of this request
    // and shows up only in the stored m_biid below.
    expect(loginReq?.url).toBe(`/ords/tarsa/tarsaadmin/login/${ACCOUNT.phone}/${ACCOUNT.password}/1.0.0/1`);
    const stored = await page.evaluate(() =>
      Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.'))),
    );
    // toMatchObject ignores further keys, so other stored settings, such as the push subscription
    // read below, do not break the comparison.
    expect(stored).toMatchObject({
      [pref('supid')]: '1001',
      [pref('m_phone')]: ACCOUNT.phone,
      [pref('m_biid')]: '17',
      [pref('m_yaid')]: '41',
      [pref('nav')]: 'true',
    });
    // The password is kept only sealed in the credential store.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(
      `"${ACCOUNT.password}"`,
    );
    const osid = stored[pref('push.subscription')];
    // The registration may reach the server after the dashboard is visible, so the list is polled
    // until it holds exactly this one body.
    await expect
      .poll(async () => (await demo.requests('setNavOn')).map((r) => r.body))
      .toEqual([`usid=1001&osid=${osid}`]);

    // A reload keeps localStorage, so the app starts again with the stored 'nav' of 'true'. The
    // counts below cover both sign-ins: two login requests, but still a single registration.
    await page.reload();
    await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
    await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    expect(await demo.requests('/login/')).toHaveLength(2);
    expect(await demo.requests('setNavOn')).toHaveLength(1);
  });

  test('without a push subscription id yet: the top toast and no request', async ({ page, demo }) => {
    // Must come before the app opens, so that the app starts without a subscription id.
    await demo.settings({ gatewayDown: true });
    await openApp(page);
    await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
    await expect(page.getByText('يرجى المحاولة بعد 10 ثواني حتى يتم فتح قناة اتصال امن')).toBeVisible();
    expect(await demo.requests('/login/')).toHaveLength(0);
  });

  // The last three answers arrive with status 200 and "res" "1", so neither the status nor the
  // result code gives them away. Only the fields do: m_usid as the number 1001 instead of the
  // string '1001', m_usid left out, or m_yaid left out.
  const failures = [
    ['no server', (r: import('@playwright/test').Route) => r.abort()],
    [
      'an HTML 500 page',
      (r: import('@playwright/test').Route) =>
        r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' }),
    ],
    [
      'an account id of the wrong JSON kind',
      (r: import('@playwright/test').Route) =>
        r.fulfill({ json: { m_vir: '1', res: '1', m_state: '1', m_usna: 'x', m_usid: 1001, m_yaid: '41' } }),
    ],
    [
      'an answer without the account id',
      (r: import('@playwright/test').Route) =>
        r.fulfill({ json: { m_vir: '1', res: '1', m_state: '1', m_usna: 'x', m_yaid: '41' } }),
    ],
    [
      'an answer without the account year',
      (r: import('@playwright/test').Route) =>
        r.fulfill({ json: { m_vir: '1', res: '1', m_state: '1', m_usna: 'x', m_usid: '1001' } }),
    ],
  ] as const;
  for (const [what, handler] of failures) {
    test(`${what} gives the connection-error alert and keeps what was typed`, async ({ page }) => {
      await openApp(page);
      // Added after the app has opened but before the form is sent; the handler takes the place of
      // the demo server's answer for this one call.
      await page.route('**/login/**', handler);
      await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
      await expect(page.getByRole('alertdialog', { name: 'خطا' })).toContainText('تاكد من اتصالك بالانترنت');
      await expectNoWait(page);
      // Tapping outside closes it too.
      await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(field(page, 'رقم الهاتف')).toHaveValue(ACCOUNT.phone);
      await expect(field(page, 'كلمة المرور')).toHaveValue(ACCOUNT.password);
      // Nothing of the account was stored.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.supid'))).toBeNull();
    });
  }

  test('digits typed on an Arabic keyboard sign in as the digits they are', async ({ page, demo }) => {
    await openApp(page);
    // Arabic-Indic phone, Eastern Arabic-Indic password.
    await submitLogin(page, '٧٧٧١٢٣٤٥٦', '۱۲۳۴');
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    const [sent] = (await demo.requests('/login/')).map((r) => r.url);
    expect(sent).toMatch(/^\/ords\/tarsa\/tarsaadmin\/login\/777123456\/[^/]+\/1\.0\.0\/1$/);
    // A URL carries such digits percent-encoded, for example ٧ as %D9%A7, so it is decoded before
    // the search. The two ranges cover the Arabic-Indic and the Eastern Arabic-Indic digits.
    expect(decodeURIComponent(sent ?? '')).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
    // The stored phone is the converted one as well, not the text that was typed.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.m_phone'))).toBe('777123456');
  });

  test('pushes switched off stay off after the next sign-in', async ({ page, demo }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'الأعدادات' }).click();
    const sw = page.getByRole('switch', { name: 'استلام الاشعارات' });
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    // Drops what the first sign-in sent, including any registration, so that the count of 0 below
    // speaks only of the second one.
    await demo.clearRequests();

    await page.reload();
    await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    expect(await demo.requests('setNavOn')).toHaveLength(0);
    await page.getByRole('button', { name: 'الأعدادات' }).click();
    await expect(page.getByRole('switch', { name: 'استلام الاشعارات' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });
});

test.describe('forced change of a default password', () => {
  // The account whose password is still its own phone number; that equality is what makes a
  // password a default one here.
  const phone = '771234567';

  test('local refusals, then the change opens the dashboard', async ({ page, demo }) => {
    await openApp(page);
    await submitLogin(page, phone, phone);
    const dialog = page.getByRole('alertdialog', { name: 'تغيير كلمة المرور' });
    await expect(dialog).toContainText('يجب تغيير كلمة المرور الافتراضية');
    // The account id is stored before the password is changed, and the same 1002 appears in the
    // address of the change request below.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.supid'))).toBe('1002');

    await dialog.getByRole('button', { name: 'موافق' }).click();
    // Two matches, because both empty fields show the message.
    await expect(dialog.getByText('حقل اجباري')).toHaveCount(2);
    await field(dialog, 'كلمة المرور الجديدة').fill('12');
    await field(dialog, 'تاكيد كلمة المرور').fill('12');
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(dialog.getByText('لا يمكن ان  يكون اقل من ثلاثة ارقام')).toHaveCount(2);

    // Both fields agree and are long enough, so only the rule against using the phone number can
    // refuse them.
    await field(dialog, 'كلمة المرور الجديدة').fill(phone);
    await field(dialog, 'تاكيد كلمة المرور').fill(phone);
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByText('لا يمكن ان تكون كلمة المرور مطابقة لرقم الهاتف')).toBeVisible();

    // Both values are long enough and differ only in the last digit, which leaves the mismatch as
    // the only reason to refuse.
    await field(dialog, 'كلمة المرور الجديدة').fill('5555');
    await field(dialog, 'تاكيد كلمة المرور').fill('5556');
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByText('كلمة الجديدة غير مطابقة')).toBeVisible();
    // Covers all four refusals above: empty, too short, equal to the phone and not matching.
    expect(await demo.requests('ching_pass/')).toHaveLength(0);

    // Only the confirmation is filled again; the first field still holds 5555 from the refused
    // attempt.
    await field(dialog, 'تاكيد كلمة المرور').fill('5555');
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    expect((await demo.requests('ching_pass/')).map((r) => r.url)).toEqual([
      '/ords/tarsa/tarsaadmin/ching_pass/1002/5555',
    ]);

    // The new password now signs in without the forced change.
    await page.reload();
    await submitLogin(page, phone, '5555');
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  });

  test('an error status with "res" "1" is a failure: the dialog stays and the default still signs in', async ({
    page,
  }) => {
    await openApp(page);
    await submitLogin(page, phone, phone);
    const dialog = page.getByRole('alertdialog', { name: 'تغيير كلمة المرور' });
    // The body alone would read as success, so this passes only if the status is looked at too.
    // The route is added once the dialog is open and affects just the change request.
    await page.route('**/ching_pass/**', (r) => r.fulfill({ status: 500, json: { res: '1' } }));
    await field(dialog, 'كلمة المرور الجديدة').fill('5555');
    await field(dialog, 'تاكيد كلمة المرور').fill('5555');
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByRole('alertdialog', { name: 'خطا' })).toContainText('الاتصال غير متوفر');
    await expectNoWait(page);
    await page.getByRole('alertdialog', { name: 'خطا' }).getByRole('button', { name: 'موافق' }).click();
    await expect(dialog).toBeVisible();
    await expect(field(dialog, 'كلمة المرور الجديدة')).toHaveValue('5555');
    await expect(page.getByText('لوحة التحكم - TARSA')).toHaveCount(0);
  });

  test('the dialog whose code cannot be loaded: the alert, and the next sign-in opens it', async ({
    page,
  }) => {
    // The open middle part lets the pattern match whatever stands between the name and .js in the
    // built file, for example a content hash.
    const blocked = /\/assets\/DefaultPasswordChange[^/]*\.js$/;
    await page.route(blocked, (r) => r.abort('internetdisconnected'));
    await openApp(page);
    await submitLogin(page, phone, phone);
    await expect(page.getByRole('alertdialog', { name: 'خطا' })).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    await page.getByRole('alertdialog', { name: 'خطا' }).getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
    // The route is removed by the same pattern it was added with; from here on the file loads
    // normally.
    await page.unroute(blocked);
    // Nothing is typed again: the form still holds the phone and password from the first attempt.
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect(page.getByRole('alertdialog', { name: 'تغيير كلمة المرور' })).toBeVisible();
  });

  test('"خروج" leaves the user on the sign-in screen; a refusal keeps the dialog', async ({ page, demo }) => {
    await openApp(page);
    await submitLogin(page, phone, phone);
    const dialog = page.getByRole('alertdialog', { name: 'تغيير كلمة المرور' });
    // Applies to the next change request only, so it is set after the dialog has opened and before
    // it is confirmed.
    await demo.settings({ refuseNextPasswordChange: true });
    await field(dialog, 'كلمة المرور الجديدة').fill('5555');
    await field(dialog, 'تاكيد كلمة المرور').fill('5555');
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByRole('alertdialog', { name: 'خطا' })).toContainText('رقم الجهاز غير مطابق');
    await expectNoWait(page);
    await page.getByRole('alertdialog', { name: 'خطا' }).getByRole('button', { name: 'موافق' }).click();
    await expect(field(dialog, 'كلمة المرور الجديدة')).toHaveValue('5555');
    await dialog.getByRole('button', { name: 'خروج' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
  });
});

test.describe('fingerprint sign-in', () => {
  test('never switched on: the alert, and no biometric check', async ({ page }) => {
    await openApp(page);
    let asked = false;
    // The biometric prompt of the web build is a browser dialog. Once a listener exists,
    // Playwright no longer closes dialogs by itself, so the listener has to dismiss it or the page
    // would hang.
    page.on('dialog', (d) => {
      asked = true;
      void d.dismiss();
    });
    await page.getByRole('button', { name: 'الدخول عبر البصمة' }).click();
    await expect(page.getByRole('alertdialog', { name: 'خطا' })).toContainText(
      'تحتاج الى تسجيل الدخول و تفعيل الدخول عبر البصمة من الاعدادات',
    );
    // Read after the alert has appeared, when a prompt put before it would already have been
    // noticed.
    expect(asked).toBe(false);
  });

  test('switched on: a cancelled check sends nothing; a passed one signs in with the branch chosen', async ({
    page,
    demo,
  }) => {
    // An init script runs on every page load, so the fingerprint reader is still there after the
    // reload below.
    await page.addInitScript(() => localStorage.setItem('demo.biometry', 'fingerprint'));
    await signIn(page);
    await page.getByRole('button', { name: 'الأعدادات' }).click();
    await tapAndAnswer(page, page.getByRole('switch', { name: 'الدخول عن طريق البصمة' }), 'accept');
    await expect(page.getByRole('switch', { name: 'الدخول عن طريق البصمة' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await page.reload();
    await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
    // Removes the typed sign-in from the list, so that the checks below see only what the
    // fingerprint button causes.
    await demo.clearRequests();
    let message = '';
    await tapAndAnswer(page, page.getByRole('button', { name: 'الدخول عبر البصمة' }), 'dismiss', (m) => {
      message = m;
    });
    expect(message).toBe('Scan your fingerprint to authenticate');
    // Cancelling is treated as a choice, not as an error: no alert follows.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await demo.requests('/login/')).toHaveLength(0);

    // The branch is picked on the sign-in screen before the fingerprint is used, and the dashboard
    // must then show 5.
    await page.getByRole('button', { name: 'الفرع' }).click();
    await page.getByRole('menuitem', { name: '5', exact: true }).click();
    await tapAndAnswer(page, page.getByRole('button', { name: 'الدخول عبر البصمة' }), 'accept');
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    await expect(page.getByText('الفرع رقم 5')).toBeVisible();
    // Nobody typed the phone or password after the reload, yet both are in the request, so they
    // come from what was kept when the switch was turned on. The single entry also shows that the
    // cancelled attempt added nothing.
    expect((await demo.requests('/login/')).map((r) => r.url)).toEqual([
      `/ords/tarsa/tarsaadmin/login/${ACCOUNT.phone}/${ACCOUNT.password}/1.0.0/1`,
    ]);
  });
});
