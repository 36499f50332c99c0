/*
 * Drives the activation wizard through its real screens on a navigation stack, with the network
 * answered from fixed lists. One long test follows a single story: choose, go back, return, send,
 * then open a second wizard. It relies on the choices living in the first step, which stays on the
 * stack while later steps are pushed and popped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChooseCustomers } from '@/features/activation/ChooseCustomers';
import { mountStack, rowBox, signedInEachTest } from '@/test/stack';
import { recordEachTest } from '@/test/transport';
import { latestItemChoice } from '@/ui/lists/taskChoices';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
const CUSTOMERS = [
  { cuid: 12, cuna: 'بقالة الأمانة', cutl: 'صنعاء' },
  { cuid: 7, cuna: 'سوبرماركت', cutl: 'عدن' },
];
const ITEMS = [
  { kgid: 3, mkid: 25, ukid: 1, mkna: 'أرز', ukna: 'كيس' },
  { kgid: 3, mkid: 26, ukid: 1, mkna: 'سكر', ukna: 'كيس' },
];

/**
 * Replies are chosen by the endpoint at the start of the path; other requests, such as the groups
 * and addCos, get an empty list with status 200.
 */
const net = recordEachTest((r) => {
  const path = r.url.slice(BASE.length);
  const items = path.startsWith('getcos/') ? CUSTOMERS : path.startsWith('getAllmat/') ? ITEMS : [];
  return new Response(JSON.stringify({ items, hasMore: false }));
});

signedInEachTest(BASE);
const box = rowBox;
let stack: ReturnType<typeof mountStack>;
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

async function openWizard() {
  stack.push(() => <ChooseCustomers />);
  await waitFor(() => box('12_بقالة الأمانة'));
}

/**
 * Works from the customers step; waiting for an item's box shows that the catalogue has been
 * drawn.
 */
async function next() {
  tap('متابعة');
  await waitFor(() => box('كيس_أرز'));
}

describe('the activation wizard owns its choices', () => {
  it('going back to the customers keeps both steps’ ticks; a new wizard starts empty', async () => {
    stack = mountStack();
    await openWizard();
    act(() => fireEvent.click(box('12_بقالة الأمانة')));
    await next();
    act(() => fireEvent.click(box('كيس_سكر')));
    // The key is kgid:ukid:mkid, so the sugar row is 3:1:26.
    expect(latestItemChoice.has('3:1:26')).toBe(true);

    act(() => stack.nav().pop());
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
    // One item of two is ticked, so its own key is sent instead of the whole-catalogue value.
    // Spreading the parameters also checks that the body holds no further fields.
    expect([...new URLSearchParams(sent?.text)]).toEqual([
      ['cos', '12'],
      ['mat', '3:1:26'],
    ]);
    // Done: the three steps close.
    await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
    expect(stack.nav().depth()).toBe(1);

    // The next wizard: nothing ticked, and the reports no longer show the earlier items.
    await openWizard();
    expect(box('12_بقالة الأمانة').checked).toBe(false);
    // Mounting the first step again points latestItemChoice at the new wizard's empty list.
    expect(latestItemChoice.has('3:1:26')).toBe(false);
    tap('متابعة');
    // With no customer ticked, the tap shows the message instead of opening the items step.
    expect(await screen.findByText('يرجى اختيار عميل واحد على الاقل')).toBeTruthy();
  });
});
