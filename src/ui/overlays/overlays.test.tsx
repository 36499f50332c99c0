/*
 * Drives alerts, the wait dialog, toasts and popup menus through the rendered page, finding most
 * elements by role and accessible name as assistive technology would. A test opens an overlay from
 * a focused button or straight through the store, sends keys to whatever has focus, then checks
 * where focus went and what the caller was told. For alerts that answer is written into the page
 * once the promise settles; for menus it is collected in an array. The store is shared by all the
 * tests, so its alerts and waits are closed after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithOverlays } from '@/test/render';
import { OverlayHost } from '@/ui/overlays/Overlays';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { PopupMenu } from '@/ui/overlays/PopupMenu';
import { connectionError, infoToast } from '@/ui/overlays/reactions';

afterEach(() => {
  // These calls make the mounted host render again, so they run inside act() and before the
  // unmount.
  act(() => {
    for (const a of overlayStore.get().alerts) a.answer({ dismissed: 'back' });
    for (const id of overlayStore.get().waits) overlayStore.closeWait(id);
  });
  cleanup();
});

function Opener() {
  // Holds what connectionError() resolved with, so a test can read the close reason from the page,
  // such as "button" or "outside".
  const [reason, setReason] = useState('');
  return (
    <>
      <button type="button" onClick={() => void connectionError().then(setReason)}>
        open
      </button>
      <span data-testid="reason">{reason}</span>
    </>
  );
}

function mountOpener() {
  renderWithOverlays(<Opener />);
  const opener = screen.getByRole('button', { name: 'open' });
  // Focus has to be set by hand before the click, because the layer records the focused element as
  // the place to return to.
  opener.focus();
  fireEvent.click(opener);
  return opener;
}

const press = (key: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });

describe('alerts', () => {
  it('is announced by its title and text, takes focus on open and gives it back on close', async () => {
    const opener = mountOpener();
    const alert = screen.getByRole('alertdialog', { name: 'خطا' });
    expect(alert.getAttribute('aria-modal')).toBe('true');
    // Following the id to its element proves that the reference leads to the message, not just
    // that the attribute is there.
    const described = document.getElementById(alert.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('تاكد من اتصالك بالانترنت');
    expect(alert.hasAttribute('open')).toBe(true);
    // Focus starts on the answer button and not on the close mark, though the close mark comes
    // first in tab order.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'موافق' }));

    // The reason is set in a then() callback, which runs after the click has returned. Without the
    // awaited act() the last check would read the span too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'موافق' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    // The live region is back outside once no layer is open.
    expect(document.querySelector('[aria-live="polite"]')?.closest('dialog')).toBeNull();
    expect(screen.getByTestId('reason').textContent).toBe('button');
  });

  it('keeps Tab inside: past the last control to the first, and back', () => {
    mountOpener();
    const close = screen.getByRole('button', { name: 'اغلاق' });
    const ok = screen.getByRole('button', { name: 'موافق' });
    // Focus starts on the last control, so Tab wraps to the close mark, the first one; Shift+Tab
    // from there wraps back to the last.
    press('Tab');
    expect(document.activeElement).toBe(close);
    press('Tab', true);
    expect(document.activeElement).toBe(ok);
  });

  // Each way is paired with the reason the promise must give. A click sent to the dialog element
  // itself counts as outside, since the hook compares the event's target with the dialog.
  it.each([
    ['Escape', (d: HTMLElement) => press('Escape', false) ?? d, 'back'],
    ['a tap outside', (d: HTMLElement) => fireEvent.click(d), 'outside'],
    ['the close mark', () => fireEvent.click(screen.getByRole('button', { name: 'اغلاق' })), 'closeMark'],
    ['a dismissal by the browser', (d: HTMLElement) => (d as HTMLDialogElement).close(), 'back'],
  ])('closes on %s, settling its promise, and focus goes back', async (_, how, reason) => {
    const opener = mountOpener();
    await act(async () => {
      // The browser's dismissal gives "back", the same as Escape: the hook reopens the dialog and
      // then runs the newest back layer, which answers the alert.
      how(screen.getByRole('alertdialog'));
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(screen.getByTestId('reason').textContent).toBe(reason);
  });

  it('a tap inside the box does not close it', () => {
    mountOpener();
    // This click bubbles up to the dialog too, but its target is the text, so the hook does not
    // take it for a tap outside.
    fireEvent.click(screen.getByText('تاكد من اتصالك بالانترنت'));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });
});

describe('the wait dialog', () => {
  it('is not closed by Escape nor by the browser, and keeps an alert beneath it from closing', () => {
    mountOpener();
    // The alert is already open, so it has the newest back layer; Escape would close it if the
    // store did not report a wait.
    act(() => overlayStore.showWait(1));
    const wait = screen.getByTestId('wait-dialog') as HTMLDialogElement;
    expect(document.activeElement).toBe(wait);
    act(() => press('Escape'));
    // The close event leads the hook to open the dialog again, which is why `open` is true on the
    // next line.
    act(() => wait.close());
    expect(wait.open).toBe(true);
    expect(screen.getByRole('alertdialog', { name: 'خطا' })).toBeTruthy();
    // Unmounting the wait dialog returns focus to what had it when the wait opened, a control
    // inside the alert.
    act(() => overlayStore.closeWait(1));
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    // Focus returns to the alert it covered, which Escape now closes.
    expect(screen.getByRole('alertdialog').contains(document.activeElement)).toBe(true);
    act(() => press('Escape'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stays above an alert opened while it is shown', () => {
    render(<OverlayHost />);
    act(() => overlayStore.showWait(1));
    // A layer that opens later takes focus and lies on top. The wait dialog must come back above
    // it, or the user could act on the alert during the wait.
    act(() => void connectionError());
    expect(document.activeElement).toBe(screen.getByTestId('wait-dialog'));
    act(() => press('Escape'));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });
});

describe('toasts', () => {
  it('are read out through one polite live region, inside the newest modal layer while one is open', () => {
    mountOpener();
    // A function and not a stored element, because the region can be drawn afresh when it moves to
    // another layer.
    const region = () => document.querySelector('[aria-live="polite"]');
    // The region is there, empty, before any toast: screen readers announce changes to a live
    // region they already know, and may miss one inserted together with its text.
    expect(region()?.childElementCount).toBe(0);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => infoToast('تم'));
    expect(screen.getByRole('status').textContent).toBe('تم');
    expect(region()?.contains(screen.getByRole('status'))).toBe(true);
    expect(screen.getByRole('alertdialog').contains(region())).toBe(true);
    // A second region could have the same toast read out twice.
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  });
});

describe('popup menus', () => {
  function mountMenu(entries: string[]) {
    // The handler pushes into the very array that is returned, so a test sees later choices
    // without asking again.
    const chosen: string[] = [];
    renderWithOverlays(
      <PopupMenu
        label="group"
        ariaLabel="group"
        entries={entries.map((e) => ({ label: e, value: e }))}
        onChoose={(v) => chosen.push(v)}
      />,
    );
    const button = screen.getByRole('button', { name: 'group' });
    button.focus();
    fireEvent.click(button);
    return { button, chosen };
  }

  it('takes focus on its first entry, moves with the arrow keys, and gives focus back after a choice', () => {
    const { button, chosen } = mountMenu(['a', 'b', 'c']);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'a' }));
    // The arrows wrap: up from "a" lands on "c", then down goes to "a" and down again to "b".
    press('ArrowUp');
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'c' }));
    press('ArrowDown');
    press('ArrowDown');
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'b' }));
    fireEvent.click(document.activeElement!);
    expect(chosen).toEqual(['b']);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it.each([
    ['Escape', () => press('Escape')],
    ['a tap outside', () => fireEvent.click(screen.getByRole('menu').parentElement!)],
  ])('closes on %s without a choice, focus back on its button', (_, how) => {
    // With no entries there is no item to focus, so focus must land on the menu itself; otherwise
    // Escape would be sent from outside the layer.
    const { button, chosen } = mountMenu([]);
    expect(document.activeElement).toBe(screen.getByRole('menu'));
    act(how);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(chosen).toEqual([]);
    expect(document.activeElement).toBe(button);
  });
});
