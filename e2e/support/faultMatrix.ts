/*
 * Describes, as data, browser-test cases in which a request of the app meets a fault, and lists
 * which faults suit each way of reading an answer. The steps of a case are functions of the
 * Playwright page, so building the table touches no browser; they run when a caller invokes them.
 * Within a case, reach stops just before the request, call sends it, and lands, shown and kept
 * check what the user is left with. The helpers above the table hold the locators and the routes
 * through the app that several cases share. Names and texts are matched in the app's own Arabic
 * spelling, so a changed label in the app means a change here.
 */
import type { Page } from '@playwright/test';
import { ACCOUNT, expect, field, openApp, signIn, submitLogin } from './fixtures';
import { fillOffer } from './helpers';
import { card, choose, chooseCustomer, expand, itemField, openReport, top } from './reports';

// Every endpoint the app calls, one row per place that calls it: how to get there, the call, what a
// failure shows and where the user lands, and what the user entered that must still be there.
// This table is the one place a new endpoint is added; matrix.spec.ts runs each row against each fault.

export type Fault =
  | 'refuse'
  | 'hold'
  | 'html500'
  | 'jsonError'
  | 'changeError'
  | 'wrongKind'
  | 'emptyItems'
  | 'stall' // headers and half the body, then nothing
  | 'lost'; // the change applied, the connection closed before any answer

/** How the answer is read decides which faults apply. */
export type Kind =
  | 'list' // a read of "items"
  | 'flat' // a read of named members
  | 'change' // a change whose body is not read
  | 'changeRead'; // a change whose result code is read

/**
 * Typing this as a Record over Kind makes a new kind without a fault list a compile error. Only
 * 'list' has 'emptyItems', because only it reads items; 'lost' and 'changeError' belong to the two
 * kinds of change; 'wrongKind' is left out of 'change', whose body is not read. A row thus gives 7
 * cells as 'list' or 'change', 6 as 'flat' and 8 as 'changeRead'.
 */
export const FAULTS_OF: Record<Kind, readonly Fault[]> = {
  list: ['refuse', 'hold', 'stall', 'html500', 'jsonError', 'wrongKind', 'emptyItems'],
  flat: ['refuse', 'hold', 'stall', 'html500', 'jsonError', 'wrongKind'],
  change: ['refuse', 'hold', 'stall', 'lost', 'html500', 'jsonError', 'changeError'],
  changeRead: ['refuse', 'hold', 'stall', 'lost', 'html500', 'jsonError', 'changeError', 'wrongKind'],
};

/** "error": the connection-error alert; "unavailable": the connection-unavailable alert; "none": nothing. */
export type Reaction = 'error' | 'unavailable' | 'none';

/**
 * An endpoint can have several rows, as getCosOn and ching_pass do, so it does not identify a row
 * by itself; endpoint and screen together do. The members run in the order reach, call, then the
 * checks, and each relies on the page state the one before it left.
 */
export interface Row {
  /**
   * Spelled with the letter case of the request path. RepgetAllMAtCos and RepgetAllMatCosGrop
   * differ in case and both must stay so, since a lookup by name such as fetchesOf is
   * case-sensitive and gives 0 for any other spelling.
   */
  endpoint: string;
  /**
   * A label for people. Nothing in the table looks it up on the page, so it can be worded freely
   * as long as it tells rows of the same endpoint apart.
   */
  screen: string;
  /**
   * Selects the list in FAULTS_OF. Calling a change whose result code is read 'change' instead of
   * 'changeRead' would silently drop its 'wrongKind' cell.
   */
  kind: Kind;
  /** From the dashboard (or the sign-in screen for rows with `signedOut`) to just before the call. */
  reach(page: Page): Promise<void>;
  /** The user's act that sends the request. */
  call(page: Page): Promise<void>;
  /**
   * The default for the faults of the row's kind, which except overrides one by one. In the
   * OrdersOverview row, a 'flat' one, five faults give 'error' and 'wrongKind' gives 'none'.
   */
  reaction: Reaction;
  /** Faults whose reaction differs from `reaction` (an empty list is usually shown as such). */
  except?: Partial<Record<Fault, Reaction>>;
  /** Where the user is once the alert has closed (or at once, with no alert). */
  lands(page: Page): Promise<void>;
  /** The screen the call opens, when a fault leaves it open (an empty list). */
  shown?(page: Page): Promise<void>;
  /**
   * What the flow itself shows in a cell whose fault shows nothing (a change that stands, its own
   * "no data" alert): an alert by its title, a toast by its text, for the faults listed (all when
   * none are). Any other alert or toast fails the cell.
   */
  alsoShown?: { alert?: string; toast?: string; faults?: readonly Fault[] };
  /** What the user entered before the call, checked where the failure lands. */
  kept?(page: Page): Promise<void>;
  /**
   * With this set, reach starts without a session and has to open the app itself, as both rows
   * that use it do with openApp.
   */
  signedOut?: boolean;
  /** Signs in another way than the demo account on branch 1. */
  signIn?(page: Page): Promise<void>;
}

/**
 * Without exact, Playwright matches a name by substring, so 'حفظ' would also match 'حفظ
 * التعديلات', and a click on a locator with two matches throws.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * The expectation retries until the text is visible, so this serves as a wait as well as a check.
 * A text can occur more than once on a page, and first() keeps that from being a strict-mode
 * error.
 */
const title = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).first()).toBeVisible();
/**
 * Returns a locator, which is resolved anew at each use, so a row can tick the box in reach and
 * find the current element again in kept.
 */
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/** A customer row's box (its name also carries the address line). */
const row = (page: Page, title: string) => page.locator(`input[type=checkbox][data-title="${title}"]`);
const dashboard = (page: Page) => title(page, 'لوحة التحكم - TARSA');
const menu = (page: Page) => title(page, 'قائمة التعديلات');
/**
 * The app gives this same title to its confirmations and to its "no data" alert. Rows that expect
 * the latter therefore check the alert's text as well.
 */
const confirm = (page: Page) => page.getByRole('alertdialog', { name: 'تنبية' });
/**
 * Serves two flows: the change from the settings page, with three fields, and the forced change at
 * sign-in, where the rows fill only the new password and its repetition.
 */
const passwordDialog = (page: Page) => page.getByRole('alertdialog', { name: 'تغيير كلمة المرور' });
/**
 * Passes at once when no wait dialog is on the page. Routes that change screens mostly wait for
 * the new title first, so that this looks at the new screen's load and not at the moment before it
 * starts.
 */
const loaded = (page: Page) => expect(page.getByTestId('wait-dialog')).toHaveCount(0);

/**
 * Goes from the dashboard through the choice of one customer to the item step of the wizard, and
 * leaves the items unticked for the row to choose.
 */
async function openWizardItems(page: Page) {
  await tap(page, 'تفعيل عملاء');
  await row(page, '12_بقالة الأمانة').check();
  await tap(page, 'متابعة');
  await title(page, 'الاصناف');
  // The screen sends its item and group loads on opening. Letting them end keeps them apart from
  // the request the row sends next.
  await loaded(page);
}

/**
 * Opens the pending orders from the dashboard. The posted list has the same title, so it is the
 * button pressed here, not the title, that decides which of the two is open.
 */
async function openOrders(page: Page) {
  await tap(page, 'طلبات العملاء');
  await tap(page, 'قائمة الطلبات المعلقة');
  await title(page, 'الطلبات السابقة');
  await loaded(page);
}

/** The demo account on branch 5, which holds the report orders. */
async function signInBranch5(page: Page) {
  // The branch is picked on the sign-in screen, so it has to be set before submitLogin sends the
  // form.
  await openApp(page);
  await page.getByRole('button', { name: 'الفرع' }).click();
  // Without exact, '5' would match any menu entry whose name contains that digit, such as 15.
  await page.getByRole('menuitem', { name: '5', exact: true }).click();
  await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
  // A row's reach starts from the dashboard, so the sign-in is not finished until that is on
  // screen.
  await dashboard(page);
}

/**
 * Starts from the dashboard. The count of four waits for the cards that later steps address by
 * number, 1 to 4.
 */
async function openReports(page: Page) {
  await tap(page, 'التقارير');
  await expect(page.locator('.report-card')).toHaveCount(4);
  // Opening this page asks for the currencies and the customers. A chooseCustomer made before
  // those answers could find its list still unfilled.
  await loaded(page);
}

/**
 * The dashboard's button has the same words as this heading, so the search is limited to
 * top(page); a match over the whole page could find the button instead.
 */
const reportsHome = (page: Page) => expect(top(page).getByText('التقارير', { exact: true })).toBeVisible();

/** A maintenance item task with one customer chosen, up to the item screen's "متابعة". */
async function chooseMatCustomer(page: Page, task: 'حذف اصناف' | 'ربط اصناف') {
  // Stops short of "متابعة" because for some rows that press is itself the call. Rows for several
  // customers tick a second one after this, which changes the request: granting to one customer
  // asks for getMatNoCos, granting to two asks for getAllmat.
  await tap(page, 'تعديل عميل');
  await tap(page, task);
  await loaded(page);
  await row(page, '1_سامي').check();
}

async function openMatItems(page: Page, task: 'حذف اصناف' | 'ربط اصناف') {
  await chooseMatCustomer(page, task);
  await tap(page, 'متابعة');
  // The item screen's title depends on the task: 'حذف اصناف' leads to 'الاصناف', 'ربط اصناف' to
  // the longer one. The shorter title is the start of the longer, so only the exact match in title
  // tells the two screens apart.
  await title(page, task === 'حذف اصناف' ? 'الاصناف' : 'الاصناف المراد تفعيلة');
  await loaded(page);
}

/**
 * Returns the expectation, not a promise: the caller adds the matcher and awaits that, as in
 * itemBadge(page).toHaveText('1'). The filter leaves out hidden elements with the same test id,
 * which would otherwise break the single-match rule.
 */
const itemBadge = (page: Page) =>
  expect(page.getByTestId('badge-الاصناف المختارة').filter({ visible: true }));

const pushSwitch = (page: Page) => page.getByRole('switch', { name: 'استلام الاشعارات' });

/**
 * Despite the name, this ends on the customer report, one press before the list of granted items.
 * That press is the call of one row and a reach step of another. It needs the branch 5 sign-in for
 * its orders and customer.
 */
async function openGranted(page: Page) {
  await openReports(page);
  await expand(page, 4);
  await chooseCustomer(page, 4, '4_سوبرماركت السعادة');
  await openReport(page, 4);
  await title(page, 'تقرير عام لعميل');
}

/**
 * Finds an order by its article's accessible name, which must equal cuna in full. Two orders of
 * the same name on one list would make a click through this locator throw.
 */
const order = (page: Page, cuna: string) => page.getByRole('article', { name: cuna, exact: true });

/** A purchase summary opened from card 2 with the item `choice`; the field then reads `shownItem`. */
function purchaseSummaryRow(endpoint: string, screen: string, choice: string, shownItem: string): Row {
  // The item chosen decides which endpoint the report asks: all items gives repSum, one item
  // repSumS. choice and shownItem are separate because the field may read differently from the
  // menu entry: 'كل الاصناف' is chosen, 'كل _الاصناف' is then shown.
  return {
    endpoint,
    screen,
    kind: 'list',
    signIn: signInBranch5,
    async reach(page) {
      await openReports(page);
      await expand(page, 2);
      await chooseCustomer(page, 2, '4_سوبرماركت السعادة');
      // Choosing the customer loads that customer's items (the allSinfRep row tests that request),
      // so the item can be picked only after this wait.
      await loaded(page);
      await choose(page, itemField(card(page, 2)), 'اختر الصنف', choice);
    },
    call: (page) => openReport(page, 2),
    reaction: 'unavailable',
    // No data has its own alert (its "موافق" returns to the reports home).
    except: { emptyItems: 'none' },
    alsoShown: { alert: 'تنبية', faults: ['emptyItems'] },
    // Checks the text too, since the title alone is shared with the app's confirmations.
    shown: (page) =>
      expect(page.getByRole('alertdialog', { name: 'تنبية' })).toContainText('لا يوجد فواتير لهذة الفترة'),
    lands: reportsHome,
    // The item is the last thing entered, on the card of the reports home, so a failed report must
    // bring the user back with the choice still in place.
    kept: (page) => expect(itemField(card(page, 2))).toHaveText(shownItem),
  };
}

/**
 * One press can send several requests, and each then has its own row: "متابعة" in the wizard sends
 * getAllmat and getMatGro, and opening a customer report sends three. That lets one of them fail
 * while the others are answered. The rows made by purchaseSummaryRow are built along with the
 * array and hold only functions, like the literal ones.
 */
export const MATRIX: Row[] = [
  {
    endpoint: 'login',
    screen: 'Login',
    kind: 'flat',
    signedOut: true,
    // Fills the form field by field instead of using submitLogin, which would already send the
    // request that belongs to call.
    async reach(page) {
      await openApp(page);
      await field(page, 'رقم الهاتف').fill('777123456');
      await field(page, 'كلمة المرور').fill('1234');
    },
    call: (page) => tap(page, 'تسجيل'),
    reaction: 'error',
    // The sign-in button still being there shows that the failure did not let the user in.
    lands: (page) => expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible(),
    async kept(page) {
      await expect(field(page, 'رقم الهاتف')).toHaveValue('777123456');
      await expect(field(page, 'كلمة المرور')).toHaveValue('1234');
    },
  },
  {
    endpoint: 'statistics_inv',
    screen: 'Dashboard (the counts)',
    kind: 'flat',
    // Nothing to do: the row starts on the dashboard, which is already the screen under test.
    async reach() {},
    call: (page) => page.getByRole('button', { name: 'تحديث' }).click(),
    reaction: 'none',
    lands: dashboard,
  },
  {
    endpoint: 'statistics_inv',
    screen: 'OrdersOverview',
    kind: 'flat',
    async reach() {},
    call: (page) => tap(page, 'طلبات العملاء'),
    reaction: 'error',
    // Counts are read through their text form: 3 and "3" both count.
    except: { wrongKind: 'none' },
    // Applies to 'wrongKind', where the overview stays open with its counts. For the other faults
    // the user is sent back to the dashboard.
    shown: (page) => expect(page.getByRole('button', { name: 'قائمة الطلبات المعلقة' })).toBeVisible(),
    lands: dashboard,
  },
  {
    endpoint: 'getcos',
    screen: 'ChooseCustomers',
    kind: 'list',
    async reach() {},
    call: (page) => tap(page, 'تفعيل عملاء'),
    reaction: 'error',
    except: { emptyItems: 'none' },
    // An empty list leaves the user on the customer screen, while a failed load returns to the
    // dashboard.
    shown: (page) => title(page, 'العملاء'),
    lands: dashboard,
  },
  {
    endpoint: 'getAllmat',
    screen: 'ChooseItems (all items)',
    kind: 'list',
    async reach(page) {
      await tap(page, 'تفعيل عملاء');
      await row(page, '12_بقالة الأمانة').check();
    },
    call: (page) => tap(page, 'متابعة'),
    // The all-items load fails silently; the screen stays usable.
    reaction: 'none',
    lands: (page) => title(page, 'الاصناف'),
    // The tick is on the previous screen, so this goes back to look at it. It changes the page,
    // and so has to run after lands.
    async kept(page) {
      await tap(page, 'رجوع');
      await expect(row(page, '12_بقالة الأمانة')).toBeChecked();
    },
  },
  {
    endpoint: 'getMatGro',
    screen: 'ChooseItems (groups)',
    kind: 'list',
    async reach(page) {
      await tap(page, 'تفعيل عملاء');
      await row(page, '12_بقالة الأمانة').check();
    },
    // The same press as in the getAllmat row, here for the request that fills the groups. The item
    // screen opens all the same.
    call: (page) => tap(page, 'متابعة'),
    reaction: 'none',
    lands: (page) => title(page, 'الاصناف'),
  },
  {
    endpoint: 'getAllmatGro',
    screen: 'ChooseItems (one group)',
    kind: 'list',
    async reach(page) {
      await openWizardItems(page);
      // Ticks an item of the full list first, so that there is a choice which a failed change of
      // group could lose.
      await page.getByRole('checkbox').first().check();
      await page.getByRole('button', { name: 'المجموعة' }).click();
    },
    // nth counts from 0, so this picks the second entry of the group menu.
    call: (page) => page.getByRole('menuitem').nth(1).click(),
    reaction: 'error',
    except: { emptyItems: 'none' },
    shown: (page) => title(page, 'الاصناف'),
    lands: (page) => title(page, 'الاصناف'),
    kept: (page) =>
      expect(page.getByTestId('badge-الاصناف المختارة').filter({ visible: true })).toHaveText('1'),
  },
  {
    endpoint: 'addCos',
    screen: 'SetPermissions',
    kind: 'change',
    // Walks the whole wizard to its last step, since the send needs a customer, an item and the
    // permissions. One permission is ticked and another left alone, which gives kept both states
    // to check.
    async reach(page) {
      await openWizardItems(page);
      await page.getByRole('checkbox').first().check();
      await tap(page, 'متابعة');
      await checkbox(page, 'الاطلاع على سعر الصرف').check();
    },
    call: (page) => tap(page, 'ارسال'),
    reaction: 'error',
    lands: (page) => title(page, 'الصلاحيات'),
    // Checking both boxes tells a kept form from one that was reset and from one that was ticked
    // throughout.
    async kept(page) {
      await expect(checkbox(page, 'الاطلاع على سعر الصرف')).toBeChecked();
      await expect(checkbox(page, 'الاطلاع على سعر الاصناف')).not.toBeChecked();
    },
  },
  {
    endpoint: 'getCosOn',
    screen: 'PermissionCustomers (permissions: choose the customer)',
    kind: 'list',
    reach: (page) => tap(page, 'تعديل عميل'),
    call: (page) => tap(page, 'تعديل الصلاحيات'),
    reaction: 'error',
    except: { emptyItems: 'none' },
    shown: (page) => title(page, 'اختر العميل'),
    // Here a failed load leaves the user on the same screen as an empty list does, unlike the stop
    // and restore lists, which go back to the dashboard.
    lands: (page) => title(page, 'اختر العميل'),
  },
  {
    endpoint: 'getCosOn',
    screen: 'StopCustomers (choose customers to stop)',
    kind: 'list',
    reach: (page) => tap(page, 'تعديل عميل'),
    call: (page) => tap(page, 'ايقاف عميل'),
    reaction: 'error',
    except: { emptyItems: 'none' },
    shown: (page) => title(page, 'العملاء'),
    lands: dashboard,
  },
  {
    endpoint: 'getCosOff',
    screen: 'RestoreCustomers (choose customers to restore)',
    kind: 'list',
    reach: (page) => tap(page, 'تعديل عميل'),
    call: (page) => tap(page, 'اعادة عميل'),
    reaction: 'error',
    except: { emptyItems: 'none' },
    // The stop and restore screens share this title; the button pressed in call is what tells them
    // apart.
    shown: (page) => title(page, 'العملاء'),
    lands: dashboard,
  },
  {
    endpoint: 'getprim',
    screen: 'PermissionEditor (load)',
    kind: 'list',
    async reach(page) {
      await tap(page, 'تعديل عميل');
      await tap(page, 'تعديل الصلاحيات');
      await loaded(page);
    },
    // The click on the customer opens the editor, and opening it sends the load.
    call: (page) => page.getByText('1_سامي').click(),
    // Without the stored settings there is nothing to edit: an empty answer fails too. The codes are
    // read through their text form, so 1 and "1" both count.
    reaction: 'error',
    except: { wrongKind: 'none' },
    shown: (page) => title(page, 'الصلاحيات'),
    lands: menu,
  },
  {
    endpoint: 'upadePrm',
    screen: 'PermissionEditor (send)',
    kind: 'change',
    async reach(page) {
      await tap(page, 'تعديل عميل');
      await tap(page, 'تعديل الصلاحيات');
      await loaded(page);
      await page.getByText('1_سامي').click();
      await title(page, 'الصلاحيات');
      // The tick must be made on the loaded settings, so the load has to end before the box is
      // touched.
      await loaded(page);
      await checkbox(page, 'الاطلاع على سعر الصرف').check();
    },
    call: (page) => tap(page, 'ارسال'),
    reaction: 'error',
    lands: (page) => title(page, 'الصلاحيات'),
    kept: (page) => expect(checkbox(page, 'الاطلاع على سعر الصرف')).toBeChecked(),
  },
  {
    endpoint: 'stopCos',
    screen: 'StopCustomers (send)',
    kind: 'change',
    async reach(page) {
      await tap(page, 'تعديل عميل');
      await tap(page, 'ايقاف عميل');
      await loaded(page);
      await row(page, '3_بقالة الخير').check();
    },
    call: (page) => tap(page, 'ايقاف العملاء'),
    reaction: 'error',
    lands: (page) => title(page, 'العملاء'),
    // Under 'lost' the server has applied the stop but the app got no answer, so the same screen
    // with the same tick is expected as for a request that failed outright.
    kept: (page) => expect(row(page, '3_بقالة الخير')).toBeChecked(),
  },
  {
    endpoint: 'restPass',
    screen: 'PasswordReset',
    kind: 'change',
    async reach(page) {
      await tap(page, 'تعديل عميل');
      await tap(page, 'تهيئة الباسورد');
      await loaded(page);
      // The search narrows the list and also gives the row something the user typed, which kept
      // looks for afterwards.
      await page.getByRole('searchbox', { name: 'بحث' }).fill('الخير');
      await page.getByText('3_بقالة الخير').click();
    },
    // Clicking the customer only opens a confirmation; the request goes out with its "موافق".
    call: (page) => confirm(page).getByRole('button', { name: 'موافق' }).click(),
    reaction: 'error',
    lands: (page) => title(page, 'اختر العميل'),
    kept: (page) => expect(page.getByRole('searchbox', { name: 'بحث' })).toHaveValue('الخير'),
  },
  {
    endpoint: 'getBilMas',
    screen: 'OrderList',
    kind: 'list',
    reach: (page) => tap(page, 'طلبات العملاء'),
    call: (page) => tap(page, 'قائمة الطلبات المعلقة'),
    reaction: 'error',
    except: { emptyItems: 'none' },
    shown: (page) => title(page, 'الطلبات السابقة'),
    lands: dashboard,
  },
  {
    endpoint: 'delBilMas',
    screen: 'OrderList (reject)',
    kind: 'changeRead',
    async reach(page) {
      await openOrders(page);
      // The reject button is reached through the order's "المزيد" menu, so that has to be opened
      // first.
      await order(page, 'سامي').getByRole('button', { name: 'المزيد' }).click();
    },
    call: (page) => order(page, 'سامي').getByRole('button', { name: 'رفض الطلبية' }).click(),
    // A failed rejection shows nothing; the list stays as it was.
    reaction: 'none',
    // The code is read through its text form: 0 is "0", the rejection stands with its success alert.
    alsoShown: { alert: 'نجاح', faults: ['wrongKind'] },
    lands: (page) => expect(order(page, 'سامي')).toBeVisible(),
  },
  {
    endpoint: 'getBilDet',
    screen: 'OrderDetail (lines)',
    kind: 'list',
    reach: openOrders,
    // Opening an order sends both the lines and the totals request; the totals have their own row
    // further down.
    call: (page) => order(page, 'سامي').getByRole('button', { name: 'عرض الطلب' }).click(),
    // The lines fail silently: the table stays empty.
    reaction: 'none',
    lands: (page) => title(page, 'تفاصيل الطلب'),
  },
  {
    endpoint: 'getBilDet_s',
    screen: 'OrderDetail (posted lines)',
    kind: 'list',
    async reach(page) {
      await tap(page, 'طلبات العملاء');
      // The posted list is a different route from openOrders, and its orders ask getBilDet_s for
      // their lines where pending ones ask getBilDet.
      await tap(page, 'قائمة الطلبات المرحلة');
      await title(page, 'الطلبات السابقة');
      await loaded(page);
    },
    call: (page) => order(page, 'سوبرماركت المدينة').getByRole('button', { name: 'عرض الطلب' }).click(),
    // The lines fail silently: the table stays empty.
    reaction: 'none',
    lands: (page) => title(page, 'تفاصيل الطلب'),
  },
  {
    endpoint: 'app_sys',
    screen: 'OrderList (after a rejection)',
    kind: 'list',
    async reach(page) {
      await openOrders(page);
      await order(page, 'سامي').getByRole('button', { name: 'المزيد' }).click();
    },
    // The same act as in the delBilMas row, but the rejection itself is answered here and the
    // fault meets the request that follows it.
    call: (page) => order(page, 'سامي').getByRole('button', { name: 'رفض الطلبية' }).click(),
    // The rejection stands with its success alert; a failed check sends no notice and shows nothing more.
    reaction: 'none',
    alsoShown: { alert: 'نجاح' },
    lands: (page) => expect(page.getByRole('alertdialog', { name: 'نجاح' })).toBeVisible(),
  },
  {
    endpoint: 'getBilMasInv',
    screen: 'OrderDetail (totals)',
    kind: 'list',
    reach: openOrders,
    call: (page) => order(page, 'سامي').getByRole('button', { name: 'عرض الطلب' }).click(),
    // The totals fail silently: only the final total shows, 0.0.
    reaction: 'none',
    lands: (page) => expect(page.getByTestId('order-totals')).toContainText('0.0'),
  },
  {
    endpoint: 'getNews',
    screen: 'OfferList',
    kind: 'list',
    async reach() {},
    call: (page) => tap(page, 'العروض'),
    reaction: 'unavailable',
    except: { emptyItems: 'none' },
    shown: (page) => expect(page.getByRole('button', { name: 'اضافة عرض' })).toBeVisible(),
    // shown and lands agree: the offer screen stays open with its add button after a failure and
    // for an empty list alike.
    lands: (page) => expect(page.getByRole('button', { name: 'اضافة عرض' })).toBeVisible(),
  },
  {
    endpoint: 'delNews',
    screen: 'OfferList (delete)',
    kind: 'change',
    async reach(page) {
      await tap(page, 'العروض');
      await loaded(page);
      await page.getByRole('button', { name: 'حذف' }).first().click();
    },
    call: (page) => confirm(page).getByRole('button', { name: 'موافق' }).click(),
    reaction: 'unavailable',
    // The list holds three offers before the delete, so three delete buttons mean that none was
    // taken off the screen.
    lands: (page) => expect(page.getByRole('button', { name: 'حذف' })).toHaveCount(3),
  },
  {
    endpoint: 'ching_pass',
    screen: 'SettingsPage (change password)',
    kind: 'changeRead',
    async reach(page) {
      await tap(page, 'الأعدادات');
      await tap(page, 'تغيير كلمة المرور');
      // The fields are looked up inside the dialog, so a field of the page behind it cannot be
      // matched.
      const dialog = passwordDialog(page);
      await field(dialog, 'كلمة المرور الحالية').fill('1234');
      await field(dialog, 'كلمة المرور الجديدة').fill('5678');
      await field(dialog, 'تاكيد كلمة المرور').fill('5678');
    },
    call: (page) => passwordDialog(page).getByRole('button', { name: 'موافق' }).click(),
    reaction: 'unavailable',
    lands: (page) => expect(passwordDialog(page)).toBeVisible(),
    async kept(page) {
      const dialog = passwordDialog(page);
      await expect(field(dialog, 'كلمة المرور الحالية')).toHaveValue('1234');
      await expect(field(dialog, 'كلمة المرور الجديدة')).toHaveValue('5678');
      await expect(field(dialog, 'تاكيد كلمة المرور')).toHaveValue('5678');
    },
  },
  {
    endpoint: 'getComCos_1',
    screen: 'Complaints (open)',
    kind: 'list',
    async reach() {},
    call: (page) => tap(page, 'الشكاوي'),
    reaction: 'error',
    except: { emptyItems: 'none' },
    shown: (page) => title(page, 'المقترحات و الشكاوي'),
    lands: dashboard,
  },
  {
    endpoint: 'getComCos_3',
    screen: 'Complaints (sorted by customer)',
    kind: 'list',
    // The list is first loaded in its opening order through getComCos_1. Each sort choice has its
    // own endpoint: by customer getComCos_3, oldest first getComCos_2.
    async reach(page) {
      await tap(page, 'الشكاوي');
      await loaded(page);
      await tap(page, 'تصنيف');
    },
    call: (page) =>
      page
        .getByRole('alertdialog', { name: 'تنصيف العرض' })
        .getByRole('button', { name: 'ترتيب حسب  العملاء', exact: true })
        .click(),
    reaction: 'error',
    except: { emptyItems: 'none' },
    shown: (page) => title(page, 'المقترحات و الشكاوي'),
    lands: dashboard,
  },
  {
    endpoint: 'syscur',
    screen: 'ReportsHome (currencies)',
    kind: 'list',
    signIn: signInBranch5,
    async reach() {},
    // This press also sends getCosOnRep, which has its own row.
    call: (page) => tap(page, 'التقارير'),
    // The currency buttons keep asking for a currency; nothing else is shown.
    reaction: 'none',
    lands: reportsHome,
  },
  {
    endpoint: 'repCosInv',
    screen: 'InvoiceReport (invoices)',
    kind: 'list',
    signIn: signInBranch5,
    async reach(page) {
      await openReports(page);
      await expand(page, 1);
      await chooseCustomer(page, 1, '4_سوبرماركت السعادة');
    },
    call: (page) => openReport(page, 1),
    reaction: 'error',
    // No invoices in the period has its own alert, checked by the report's own tests.
    except: { emptyItems: 'none' },
    alsoShown: { alert: 'تنبية', faults: ['emptyItems'] },
    shown: (page) =>
      expect(page.getByRole('alertdialog', { name: 'تنبية' })).toContainText('لا يوجد فواتير لهذة الفترة'),
    // Unlike the purchase summaries, a failed invoice report leaves the user on the report, not on
    // the reports home.
    lands: (page) => expect(top(page).locator('.report-title')).toBeVisible(),
  },
  {
    endpoint: 'getBilDetRepAssl',
    screen: 'ReportOrderView',
    kind: 'list',
    signIn: signInBranch5,
    async reach(page) {
      await openReports(page);
      await expand(page, 3);
      await chooseCustomer(page, 3, '4_سوبرماركت السعادة');
      await openReport(page, 3);
      // The report's orders must be in before one of them can be opened by its number.
      await loaded(page);
    },
    call: (page) => top(page).getByRole('button', { name: 'فتح الطلب 7001' }).click(),
    reaction: 'error',
    except: { emptyItems: 'none' },
    shown: (page) => expect(top(page).getByRole('textbox', { name: 'الاجمالي' })).toBeVisible(),
    lands: reportsHome,
    // The button's accessible name goes on after the colon, so only its start is matched. The
    // chosen entry '4_سوبرماركت السعادة' is shown without its leading code.
    kept: (page) =>
      expect(card(page, 3).getByRole('button', { name: /^اختر العميل: / })).toHaveText('سوبرماركت السعادة'),
  },
  {
    endpoint: 'statistics_inv_cos',
    screen: 'CustomerReport (order counts)',
    kind: 'flat',
    signIn: signInBranch5,
    async reach(page) {
      await openReports(page);
      await expand(page, 4);
      await chooseCustomer(page, 4, '4_سوبرماركت السعادة');
    },
    // Opening the report also sends Rep_getPrim and get_USER. Of the three, only a failure of this
    // one raises an alert and sends the user to the dashboard.
    call: (page) => openReport(page, 4),
    reaction: 'error',
    except: { wrongKind: 'none' },
    shown: (page) => title(page, 'تقرير عام لعميل'),
    lands: dashboard,
  },
  purchaseSummaryRow('repSum', 'PurchaseSummary (purchases, all items)', 'كل الاصناف', 'كل _الاصناف'),
  {
    endpoint: 'ching_pass',
    screen: 'Login (forced change of the default password)',
    kind: 'changeRead',
    signedOut: true,
    async reach(page) {
      await openApp(page);
      await submitLogin(page, '771234567', '771234567');
      const dialog = passwordDialog(page);
      // The dialog appears only after the sign-in has been answered, so it is awaited before its
      // fields are filled.
      await expect(dialog).toBeVisible();
      await field(dialog, 'كلمة المرور الجديدة').fill('5555');
      await field(dialog, 'تاكيد كلمة المرور').fill('5555');
    },
    call: (page) => passwordDialog(page).getByRole('button', { name: 'موافق' }).click(),
    reaction: 'unavailable',
    // The dialog stays open, so a failed change does not let the user past the forced step.
    lands: (page) => expect(passwordDialog(page)).toBeVisible(),
    async kept(page) {
      const dialog = passwordDialog(page);
      await expect(field(dialog, 'كلمة المرور الجديدة')).toHaveValue('5555');
      await expect(field(dialog, 'تاكيد كلمة المرور')).toHaveValue('5555');
    },
  },
  purchaseSummaryRow(
    'repSumS',
    'ItemPurchaseSummary (purchases, one item)',
    'حبة_أرز بسمتي',
    'حبة_أرز بسمتي',
  ),
  {
    endpoint: 'getAllmat',
    screen: 'ItemChangeScreen, granting (several customers: the whole catalogue)',
    kind: 'list',
    async reach(page) {
      await chooseMatCustomer(page, 'ربط اصناف');
      // The second customer is what makes the screen ask for the whole catalogue instead of one
      // customer's items.
      await row(page, '3_بقالة الخير').check();
    },
    call: (page) => tap(page, 'متابعة'),
    // The all-groups load fails silently with an empty list.
    reaction: 'none',
    lands: (page) => title(page, 'الاصناف المراد تفعيلة'),
  },
  {
    endpoint: 'getAllmatGro',
    screen: 'ItemChangeScreen, withdrawing (several customers: one group of the catalogue)',
    kind: 'list',
    async reach(page) {
      await chooseMatCustomer(page, 'حذف اصناف');
      await row(page, '3_بقالة الخير').check();
      await tap(page, 'متابعة');
      await title(page, 'الاصناف');
      await loaded(page);
      await page.getByRole('button', { name: 'المجموعة' }).click();
    },
    // Picks the group by its exact name, where other rows take the second entry by position; that
    // name has to be among the demo server's groups.
    call: (page) => page.getByRole('menuitem', { name: 'مشروبات', exact: true }).click(),
    reaction: 'error',
    except: { emptyItems: 'none' },
    lands: (page) => title(page, 'الاصناف'),
  },
  {
    endpoint: 'getAllMatCos',
    screen: "ItemChangeScreen, withdrawing (one customer's items)",
    kind: 'list',
    reach: (page) => chooseMatCustomer(page, 'حذف اصناف'),
    call: (page) => tap(page, 'متابعة'),
    // The all-groups load fails silently with an empty list.
    reaction: 'none',
    lands: (page) => title(page, 'الاصناف'),
  },
  {
    endpoint: 'getMatNoCos',
    screen: "ItemChangeScreen, granting (one customer's items)",
    kind: 'list',
    reach: (page) => chooseMatCustomer(page, 'ربط اصناف'),
    call: (page) => tap(page, 'متابعة'),
    // The all-groups load fails silently with an empty list.
    reaction: 'none',
    lands: (page) => title(page, 'الاصناف المراد تفعيلة'),
  },
  {
    endpoint: 'getAllMatCosGrop',
    screen: 'ItemChangeScreen, withdrawing (one group)',
    kind: 'list',
    async reach(page) {
      await openMatItems(page, 'حذف اصناف');
      await page.getByRole('button', { name: 'المجموعة' }).click();
    },
    call: (page) => page.getByRole('menuitem').nth(1).click(),
    reaction: 'error',
    except: { emptyItems: 'none' },
    shown: (page) => title(page, 'الاصناف'),
    lands: (page) => title(page, 'الاصناف'),
  },
  {
    endpoint: 'getAllMatCosGropExtra',
    screen: 'ItemChangeScreen, granting (one group)',
    kind: 'list',
    async reach(page) {
      await openMatItems(page, 'ربط اصناف');
      await page.getByRole('button', { name: 'المجموعة' }).click();
    },
    // With one customer chosen, a group is asked from getAllMatCosGropExtra when granting and from
    // getAllMatCosGrop when withdrawing.
    call: (page) => page.getByRole('menuitem').nth(1).click(),
    reaction: 'error',
    except: { emptyItems: 'none' },
    shown: (page) => title(page, 'الاصناف المراد تفعيلة'),
    lands: (page) => title(page, 'الاصناف المراد تفعيلة'),
  },
  {
    endpoint: 'delCosMat',
    screen: 'ItemChangeScreen, withdrawing (save)',
    kind: 'change',
    async reach(page) {
      await openMatItems(page, 'حذف اصناف');
      await page.getByRole('checkbox').first().check();
    },
    call: (page) => tap(page, 'حفظ التعديلات'),
    reaction: 'error',
    lands: (page) => title(page, 'الاصناف'),
    // The tick and the badge are two displays of one choice: the single item ticked in reach must
    // still be ticked and still be counted as 1.
    async kept(page) {
      await expect(page.getByRole('checkbox').first()).toBeChecked();
      await itemBadge(page).toHaveText('1');
    },
  },
  {
    endpoint: 'addMatCosExtra',
    screen: 'ItemChangeScreen, granting (save)',
    kind: 'change',
    async reach(page) {
      await openMatItems(page, 'ربط اصناف');
      await page.getByRole('checkbox').first().check();
    },
    call: (page) => tap(page, 'حفظ التعديلات'),
    reaction: 'error',
    lands: (page) => title(page, 'الاصناف المراد تفعيلة'),
    async kept(page) {
      await expect(page.getByRole('checkbox').first()).toBeChecked();
      await itemBadge(page).toHaveText('1');
    },
  },
  {
    endpoint: 'getOSID',
    screen: 'OrderList (recipients)',
    kind: 'list',
    reach: (page) => tap(page, 'طلبات العملاء'),
    // The list and its recipients are requested by the same press. The order being visible in
    // lands shows that the list does not depend on the recipients.
    call: (page) => tap(page, 'قائمة الطلبات المعلقة'),
    reaction: 'none',
    lands: (page) => expect(order(page, 'سامي')).toBeVisible(),
  },
  {
    endpoint: 'getOSID',
    screen: 'OfferComposer (recipients)',
    kind: 'list',
    async reach(page) {
      await tap(page, 'العروض');
      // The offers' own load ends first, so that a wait or alert seen after the call belongs to
      // opening the composer.
      await loaded(page);
    },
    call: (page) => page.getByRole('button', { name: 'اضافة عرض' }).click(),
    reaction: 'unavailable',
    except: { emptyItems: 'none' },
    shown: (page) => expect(top(page).getByText('اضافة عرض', { exact: true }).first()).toBeVisible(),
    lands: (page) => expect(top(page).getByText('اضافة عرض', { exact: true }).first()).toBeVisible(),
  },
  {
    endpoint: 'getCosOnRep',
    screen: 'ReportsHome (customers)',
    kind: 'list',
    signIn: signInBranch5,
    async reach() {},
    call: (page) => tap(page, 'التقارير'),
    reaction: 'none',
    lands: reportsHome,
  },
  {
    endpoint: 'Rep_getPrim',
    screen: 'CustomerReport (permissions)',
    kind: 'list',
    signIn: signInBranch5,
    async reach(page) {
      await openReports(page);
      await expand(page, 4);
      await chooseCustomer(page, 4, '4_سوبرماركت السعادة');
    },
    call: (page) => openReport(page, 4),
    // The permissions heading keeps its loading animation; nothing else is shown.
    reaction: 'none',
    lands: (page) => title(page, 'تقرير عام لعميل'),
  },
  {
    endpoint: 'get_USER',
    screen: 'CustomerReport (user)',
    kind: 'list',
    signIn: signInBranch5,
    async reach(page) {
      await openReports(page);
      await expand(page, 4);
      await chooseCustomer(page, 4, '4_سوبرماركت السعادة');
    },
    call: (page) => openReport(page, 4),
    reaction: 'none',
    lands: (page) => title(page, 'تقرير عام لعميل'),
  },
  {
    endpoint: 'delOS',
    screen: 'SettingsPage (pushes off)',
    kind: 'change',
    reach: (page) => tap(page, 'الأعدادات'),
    call: (page) => pushSwitch(page).click(),
    reaction: 'error',
    // The click asks for pushes off; since the request failed, the switch must read on again.
    lands: (page) => expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true'),
  },
  {
    endpoint: 'setNavOn',
    screen: 'SettingsPage (pushes on)',
    kind: 'change',
    async reach(page) {
      await tap(page, 'الأعدادات');
      // The switch is a stored preference: an earlier cell may have left it off.
      if ((await pushSwitch(page).getAttribute('aria-checked')) === 'true') await pushSwitch(page).click();
      // The call has to be a switch from off to on. This confirms the starting state before the
      // row goes on, whichever way the preference stood.
      await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
      // Turning the switch off above sends a request of its own, which has to end before the one
      // under test.
      await loaded(page);
    },
    call: (page) => pushSwitch(page).click(),
    reaction: 'error',
    lands: (page) => expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false'),
  },
  {
    endpoint: 'addNews',
    screen: 'OfferComposer (upload)',
    kind: 'changeRead',
    async reach(page) {
      await tap(page, 'العروض');
      await page.getByRole('button', { name: 'اضافة عرض' }).click();
      await loaded(page);
      await fillOffer(page);
      // The preview shows that the chosen picture has been taken in; saving before that would test
      // a form without it.
      await expect(page.getByRole('img', { name: 'الصورة المختارة' })).toBeVisible();
    },
    call: (page) => tap(page, 'حفظ'),
    reaction: 'error',
    // The picture name is read through its text form: any kind is a name, and the offer is published.
    except: { wrongKind: 'none' },
    alsoShown: { toast: 'تمت العملية بنجاح', faults: ['wrongKind'] },
    shown: dashboard,
    lands: (page) => expect(top(page).getByText('اضافة عرض', { exact: true }).first()).toBeVisible(),
    // Title, text and picture are checked separately, so losing any one of them on a failed upload
    // fails the cell.
    async kept(page) {
      await expect(page.getByRole('textbox', { name: 'عنوان العرض' })).toHaveValue('عرض الشتاء');
      await expect(page.getByRole('textbox', { name: 'تفاصيل العرض' })).toHaveValue('خصم على المدافئ');
      await expect(page.getByRole('img', { name: 'الصورة المختارة' })).toBeVisible();
    },
  },
  {
    endpoint: 'RepgetAllMAtCos',
    screen: 'CustomerItemsReport (granted items)',
    kind: 'list',
    signIn: signInBranch5,
    reach: openGranted,
    call: (page) => tap(page, 'الاصناف الممنوحة'),
    reaction: 'error',
    except: { emptyItems: 'none' },
    shown: (page) => expect(page.getByRole('searchbox', { name: 'بحث' })).toBeVisible(),
    lands: (page) => expect(page.getByRole('searchbox', { name: 'بحث' })).toBeVisible(),
  },
  {
    endpoint: 'RepgetAllMatCosGrop',
    screen: 'CustomerItemsReport (one group)',
    kind: 'list',
    signIn: signInBranch5,
    async reach(page) {
      await openGranted(page);
      // This press sends the full list's request, the subject of the previous row. It is answered
      // here so that the group menu can be used.
      await tap(page, 'الاصناف الممنوحة');
      await loaded(page);
      await page.getByRole('button', { name: 'المجموعة' }).click();
    },
    call: (page) => page.getByRole('menuitem').nth(1).click(),
    // Fails silently with an empty list.
    reaction: 'none',
    lands: (page) => expect(page.getByRole('searchbox', { name: 'بحث' })).toBeVisible(),
  },
  {
    endpoint: 'getComCos_2',
    screen: 'Complaints (oldest first)',
    kind: 'list',
    async reach(page) {
      await tap(page, 'الشكاوي');
      await loaded(page);
      await tap(page, 'تصنيف');
    },
    call: (page) =>
      page
        .getByRole('alertdialog', { name: 'تنصيف العرض' })
        .getByRole('button', { name: 'ترتيب حسب التاريخ تصاعدي', exact: true })
        .click(),
    reaction: 'error',
    except: { emptyItems: 'none' },
    shown: (page) => title(page, 'المقترحات و الشكاوي'),
    lands: dashboard,
  },
  {
    endpoint: 'allSinfRep',
    screen: 'ReportsHome (items of a customer)',
    kind: 'list',
    signIn: signInBranch5,
    async reach(page) {
      await openReports(page);
      await expand(page, 2);
    },
    // Choosing the customer is itself the act under test, which is why reach stops at the opened
    // card.
    call: (page) => chooseCustomer(page, 2, '4_سوبرماركت السعادة'),
    // The item list keeps what it held; nothing is shown.
    reaction: 'none',
    lands: reportsHome,
    // The customer stays chosen although the items that depend on the choice did not arrive.
    kept: (page) =>
      expect(card(page, 2).getByRole('button', { name: /^اختر العميل: / })).toHaveText('سوبرماركت السعادة'),
  },
];

/**
 * Passes on the sign-in function from fixtures, which no row here uses. It is distinct from the
 * optional signIn member of a row.
 */
export { signIn };
