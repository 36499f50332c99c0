import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import { ChooseCustomers } from '@/features/activation/ChooseCustomers';
import { type Platform, setPlatformForTest } from '@/platform';
import { memoryStore } from '@/platform/keyValueStore';
import { resetPreferencesForTest } from '@/platform/preferences';
import { renderWithOverlays } from '@/test/render';
import { recordEachTest } from '@/test/transport';
import { latestItemChoice } from '@/ui/lists/taskChoices';
import { type Nav, ScreenStack, useNav } from '@/ui/screen/nav';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
const CUSTOMERS = [
  { cuid: 12, cuna: 'بقالة الأمانة', cutl: 'صنعاء' },
  { cuid: 7, cuna: 'سوبرماركت', cutl: 'عدن' },
];
const ITEMS = [
  { kgid: 3, mkid: 25, ukid: 1, mkna: 'أرز', ukna: 'كيس' },
  { kgid: 3, mkid: 26, ukid: 1, mkna: 'سكر', ukna: 'كيس' },
];

const net = recordEachTest((r) => {
  const path = r.url.slice(BASE.length);
  const items = path.startsWith('getcos/') ? CUSTOMERS : path.startsWith('getAllmat/') ? ITEMS : [];
  return new Response(JSON.stringify({ items, hasMore: false }));
});

beforeEach(() => {
  useSettingsForTest({ adminBase: BASE } as Settings);
  setPlatformForTest({
    preferences: memoryStore({ supid: '5', m_biid: '3', m_yaid: '41' }),
  } as unknown as Platform);
  resetPreferencesForTest();
});
afterEach(cleanup);

let nav: Nav | undefined;
function Home() {
  nav = useNav();
  return <p>home</p>;
}

/** The check box of the row titled `title` on the screen on top. */
function box(title: string): HTMLInputElement {
  const found = document.querySelector<HTMLInputElement>(
    `.screen:not([hidden]) input[data-title="${title}"]`,
  );
  if (!found) throw new Error(`no row ${title} on top`);
  return found;
}
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

async function openWizard() {
  act(() => nav!.push(() => <ChooseCustomers />));
  await waitFor(() => box('12_بقالة الأمانة'));
}

async function next() {
  tap('متابعة');
  await waitFor(() => box('كيس_أرز'));
}

describe('the activation wizard owns its choices', () => {
  it('going back to the customers keeps both steps’ ticks; a new wizard starts empty', async () => {
    renderWithOverlays(<ScreenStack initial={() => <Home />} onExit={() => {}} />);
    await openWizard();
    act(() => fireEvent.click(box('12_بقالة الأمانة')));
    await next();
    act(() => fireEvent.click(box('كيس_سكر')));
    expect(latestItemChoice.has('3:1:26')).toBe(true);

    act(() => nav!.pop());
    expect(box('12_بقالة الأمانة').checked).toBe(true);
    expect(box('7_سوبرماركت').checked).toBe(false);
    await next();
    expect(box('كيس_سكر').checked).toBe(true);
    expect(box('كيس_أرز').checked).toBe(false);

    // The permissions step sends exactly what this wizard chose.
    tap('متابعة');
    await waitFor(() => screen.getByRole('button', { name: 'ارسال' }));
    tap('ارسال');
    await waitFor(() => expect(net.urls(BASE).filter((u) => u.startsWith('addCos/'))).toHaveLength(1));
    const sent = net.sent.find((s) => s.url.includes('addCos/'));
    expect([...new URLSearchParams(sent?.text)]).toEqual([
      ['cos', '12'],
      ['mat', '3:1:26'],
    ]);
    // Done: the three steps close.
    await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
    expect(nav!.depth()).toBe(1);

    // The next wizard: nothing ticked, and the reports no longer show the earlier items.
    await openWizard();
    expect(box('12_بقالة الأمانة').checked).toBe(false);
    expect(latestItemChoice.has('3:1:26')).toBe(false);
    tap('متابعة');
    expect(await screen.findByText('يرجى اختيار عميل واحد على الاقل')).toBeTruthy();
  });
});
