/*
 * Drives the maintenance menu on a mounted screen stack and checks that each opening of a task
 * starts without ticks, while going back within a task keeps them. The recorded transport answers
 * by path with fixed customers and items. The helpers click in the visible screen, and the tests
 * then read the checkboxes, latestItemChoice and the recorded URLs.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MaintenanceMenu } from '@/features/maintenance/MaintenanceMenu';
import { mountStack, rowBox, signedInEachTest } from '@/test/stack';
import { recordEachTest } from '@/test/transport';
import { SelectionList } from '@/ui/lists/selection';
import { latestItemChoice } from '@/ui/lists/taskChoices';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
/**
 * The tests find a row by its title: cuid and cuna give '12_سامي', and for items ukna and mkna
 * give 'كيس_أرز'.
 */
const CUSTOMERS = [
  { usid: 40, cuna: 'سامي', usph: 777000001, cuid: 12, cutl: 'صنعاء' },
  { usid: 33, cuna: 'نور', usph: 777000002, cuid: 7, cutl: 'عدن' },
];
const ITEMS = [
  { kgid: 3, mkid: 25, ukid: 1, mkna: 'أرز', ukna: 'كيس' },
  { kgid: 3, mkid: 26, ukid: 1, mkna: 'سكر', ukna: 'كيس' },
];

const net = recordEachTest((r) => {
  // Active and stopped customers get the same rows, and the three item paths share one list. Other
  // requests, stopCos among them, get an empty list.
  const path = r.url.slice(BASE.length);
  const items = /^getCos(On|Off)\//.test(path)
    ? CUSTOMERS
    : /^get(AllMatCos|MatNoCos|Allmat)\//.test(path)
      ? ITEMS
      : [];
  return new Response(JSON.stringify({ items, hasMore: false }));
});

signedInEachTest(BASE);
const box = rowBox;
let stack: ReturnType<typeof mountStack>;
/**
 * Screens lower in the stack can remain in the document as hidden, so a search of the whole page
 * could hit a button that is not on top.
 */
const onTop = () => document.querySelector('.screen:not([hidden])') as HTMLElement;
const tap = (name: string) =>
  act(() => {
    // Matches part of the text and takes the first hit, so the name must be distinctive on the
    // screen.
    const b = [...onTop().querySelectorAll('button')].find((x) => x.textContent?.includes(name));
    if (!b) throw new Error(`no button ${name} on top`);
    fireEvent.click(b);
  });
const tick = (title: string) => act(() => fireEvent.click(box(title)));
const back = () => act(() => stack.nav().pop());

/**
 * The rows arrive only after a request, so the helper waits for one before the test ticks
 * anything.
 */
async function openTask(tile: string) {
  tap(tile);
  await waitFor(() => box('12_سامي'));
}

function mountMenu() {
  stack = mountStack();
  stack.push(() => <MaintenanceMenu />);
}

describe('the maintenance menu gives every task it opens choices of its own', () => {
  it('withdrawing items: back from the items keeps the customers; the next opening starts empty', async () => {
    // What an earlier activation left: opening the menu hides it from the reports.
    const earlier = new SelectionList();
    // Built from kgid, ukid and mkid of the first entry in ITEMS, so this leftover matches an item
    // the test ticks later.
    earlier.add('3:1:25');
    latestItemChoice.startedWith(earlier);
    mountMenu();
    await waitFor(() => expect(latestItemChoice.has('3:1:25')).toBe(false));

    await openTask('حذف اصناف');
    tick('12_سامي');
    tap('متابعة');
    await waitFor(() => box('كيس_أرز'));
    // One customer: that customer's own items.
    expect(net.urls(BASE)).toContain('getAllMatCos/5/41/3/40');
    tick('كيس_أرز');
    expect(latestItemChoice.has('3:1:25')).toBe(true);

    // The first step back lands on the customer list, whose tick must survive; the second reaches
    // the menu, from where the task is opened anew.
    back();
    expect(box('12_سامي').checked).toBe(true);
    expect(box('7_نور').checked).toBe(false);
    back();

    await openTask('حذف اصناف');
    expect(box('12_سامي').checked).toBe(false);
    // The new task's items, not the earlier task's, are the ones the reports tick.
    expect(latestItemChoice.has('3:1:25')).toBe(false);
  });

  it('stopping customers sends only what this opening ticked', async () => {
    mountMenu();
    await openTask('ايقاف عميل');
    // This tick is abandoned by going back. If it leaked into the next opening, the path checked
    // at the end would carry 12 as well as 7.
    tick('12_سامي');
    back();
    await openTask('ايقاف عميل');
    expect(box('12_سامي').checked).toBe(false);
    tick('7_نور');
    tap('ايقاف العملاء');
    await waitFor(() =>
      expect(net.urls(BASE).filter((u) => u.startsWith('stopCos/'))).toEqual(['stopCos/5/41/3/7/2']),
    );
  });
});
