/*
 * Puts six kinds of modal layer through the same checks: focus goes in on open, Tab stays inside,
 * toasts appear inside, and each way of closing obeys the case's `back` and `outside` flags. A
 * case opens its layer by clicking a focused opener and gives a lookup for the layer's <dialog>,
 * so the shared tests need no knowledge of what is drawn. A second group stacks layers and checks
 * that the newest one takes the back key and the toasts. The overlay store is module state that
 * outlives a render, so open alerts and waits are closed after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { WheelDate } from '@/ui/fields/WheelDate';
import { useModalLayer } from '@/ui/overlays/modal';
import { FormDialog, OverlayHost } from '@/ui/overlays/Overlays';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { PopupMenu } from '@/ui/overlays/PopupMenu';
import { connectionError, infoToast } from '@/ui/overlays/reactions';
import { backKey, ScreenStack } from '@/ui/screen/nav';

// Looping while closing is fine here: answer() and closeWait() replace the store's array or set
// instead of changing it, so each loop goes on over the one it started with.
afterEach(() => {
  act(() => {
    for (const a of overlayStore.get().alerts) a.answer({ dismissed: 'back' });
    for (const id of overlayStore.get().waits) overlayStore.closeWait(id);
  });
  // Unmounting comes last, so the store changes above still reach a mounted host, inside act().
  cleanup();
});

/** Opens its dialog from a button; the dialog's own close unmounts it. */
function Toggle({ dialog }: { dialog: (close: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" data-testid="opener" onClick={() => setOpen(true)}>
        opener
      </button>
      {open && dialog(() => setOpen(false))}
    </>
  );
}

/** A bare layer of the hook: two buttons, and what the back key and a tap beside it do. */
function Bare({ onBack, onOutside }: { onBack?: () => void; onOutside?: () => void }) {
  // The hook registers a back layer only when onBack is given. An empty function passed in its
  // place would count as a handler and swallow the key, so a missing prop stays missing.
  const ref = useModalLayer({
    ...(onBack && { onBack }),
    ...(onOutside && { onOutside }),
  });
  return (
    <dialog ref={ref} data-testid="layer" aria-label="bare">
      <button type="button">one</button>
      <button type="button">two</button>
    </dialog>
  );
}

/** The app's frame: a screen holding `ui`, and the overlay host. */
function mount(ui: ReactNode): HTMLElement {
  // The host is a sibling of the screen, so alerts and the wait dialog do not hang on the
  // component that asked for them.
  render(
    <>
      <ScreenStack initial={() => ui} onExit={() => {}} />
      <OverlayHost />
    </>,
  );
  // The opener: a plain button, a menu's chooser, a date field.
  const opener =
    screen.queryByTestId('opener') ?? document.querySelector<HTMLElement>('[aria-label="opener"]')!;
  // A dispatched click does not move focus as a real one does. The hook remembers whatever has
  // focus when the layer opens, so without this line there would be no opener to return to.
  opener.focus();
  fireEvent.click(opener);
  return opener;
}

interface Case {
  /** Renders the screen and opens the layer; its opener. */
  open(): HTMLElement;
  layer(): HTMLDialogElement | null;
  /** Whether the back key and Escape close it (the wait dialog holds them). */
  back: boolean;
  /** Whether a tap beside its content closes it. */
  outside: boolean;
}

/**
 * The role may sit on the <dialog> itself or on an element within it; closest() covers both, since
 * it starts at the element itself. Null means the layer is gone.
 */
const byRole = (role: string) => () => screen.queryByRole(role)?.closest('dialog') ?? null;

const CASES: Record<string, Case> = {
  'an alert': {
    open: () =>
      mount(
        <button type="button" data-testid="opener" onClick={() => void connectionError()}>
          opener
        </button>,
      ),
    layer: byRole('alertdialog'),
    back: true,
    outside: true,
  },
  'a form dialog': {
    // Closing goes through the Toggle's state: `close` sets it to false and the dialog unmounts,
    // which is when the hook gives focus back.
    open: () =>
      mount(
        <Toggle
          dialog={(close) => (
            <FormDialog
              title="تغيير كلمة المرور"
              onClose={close}
              buttons={[{ label: 'خروج', onPress: close }]}
            >
              <input aria-label="كلمة المرور الجديدة" />
            </FormDialog>
          )}
        />,
      ),
    layer: byRole('alertdialog'),
    back: true,
    outside: true,
  },
  'a menu': {
    open: () =>
      mount(
        <PopupMenu
          label="opener"
          ariaLabel="opener"
          entries={[
            { label: 'a', value: 1 },
            { label: 'b', value: 2 },
          ]}
          onChoose={() => {}}
        />,
      ),
    layer: byRole('menu'),
    back: true,
    outside: true,
  },
  'the date wheels': {
    open: () =>
      mount(
        <WheelDate label="opener" value="2026-12-21" min="2026-12-21" max="2026-12-28" onChange={() => {}} />,
      ),
    // The field and its dialog share the name "opener"; the role tells them apart.
    layer: () => screen.queryByRole('dialog', { name: 'opener' }) as HTMLDialogElement | null,
    back: true,
    outside: true,
  },
  'a layer that only the back key closes': {
    // Bare gets no onOutside here, so a tap on the dialog's own box reaches the hook's click
    // handler and does nothing.
    open: () => mount(<Toggle dialog={(close) => <Bare onBack={close} />} />),
    layer: () => screen.queryByTestId('layer') as HTMLDialogElement | null,
    back: true,
    outside: false,
  },
  'the wait dialog': {
    // The number is just an owner key for the store. While it is in the set, waitShown() is true
    // and Escape returns before it looks at the back layers.
    open: () =>
      mount(
        <button type="button" data-testid="opener" onClick={() => overlayStore.showWait(99)}>
          opener
        </button>,
      ),
    layer: () => screen.queryByTestId('wait-dialog') as HTMLDialogElement | null,
    back: false,
    outside: false,
  },
};

// Toasts outlive a test; each one shown here has a text of its own. The toast where it is now (it is
// drawn afresh when it moves to another layer).
let toasts = 0;
function toast(): () => HTMLElement {
  const text = `تم ${++toasts}`;
  act(() => infoToast(text));
  return () => screen.getByText(text);
}

/**
 * The hook listens for keys on the dialog, so the event must start at the focused element and
 * bubble up; sent to the body, it would miss the listener.
 */
const press = (key: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });

describe.each(Object.entries(CASES))('%s', (_, c) => {
  it('opens modal with focus inside, keeps Tab inside, and shows toasts inside it', () => {
    c.open();
    const layer = c.layer();
    expect(layer?.open).toBe(true);
    expect(layer?.contains(document.activeElement)).toBe(true);
    // Tab and Shift+Tab take turns. Dispatched keys move no focus themselves, so each move is the
    // trap's own: in the bare layer focus goes from the dialog to "one", back around to "two", on
    // to "one", then to "two" again.
    for (let i = 0; i < 4; i++) {
      press('Tab', i % 2 === 1);
      expect(layer?.contains(document.activeElement)).toBe(true);
    }
    expect(layer?.contains(toast()())).toBe(true);
  });

  // The third entry names the flag of the case that decides the outcome. The browser's dismissal
  // shares `back` with the keys, because the hook sends its close event through the same rule.
  it.each<[string, () => void, keyof Case]>([
    ['the back key', () => void backKey(), 'back'],
    ['Escape', () => press('Escape'), 'back'],
    ['a dismissal by the browser', () => c.layer()?.close(), 'back'],
    ['a tap beside its content', () => fireEvent.click(c.layer()!), 'outside'],
  ])('on %s: closes when it should, focus back on its opener', async (_, how, rule) => {
    const opener = c.open();
    // Awaiting act() lets promise callbacks and the renders they cause finish before the checks.
    await act(async () => how());
    if (c[rule]) {
      expect(c.layer()).toBeNull();
      expect(document.activeElement).toBe(opener);
    } else {
      // Even after the browser has closed a held dialog it must be up again: the hook's close
      // handler reopens it before asking what the back key would do.
      expect(c.layer()?.open).toBe(true);
      expect(c.layer()?.contains(document.activeElement)).toBe(true);
    }
  });
});

describe('stacked layers', () => {
  it('the back key closes the newest first; toasts follow the newest open layer', async () => {
    const opener = mount(
      <Toggle
        dialog={(close) => (
          <>
            <Bare onBack={close} />
            <button type="button" onClick={() => void connectionError()}>
              alert
            </button>
          </>
        )}
      />,
    );
    const layer = screen.getByTestId('layer') as HTMLDialogElement;
    // Opened after the bare layer, so its closer lies last in the store's list and is the one the
    // next back key runs.
    act(() => void connectionError());
    const shown = toast();
    expect(screen.getByRole('alertdialog').contains(shown())).toBe(true);

    await act(async () => void backKey());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Closing the alert removed its slot, which leaves the bare layer's slot as the newest, and
    // the same toast is now drawn there.
    expect(layer.contains(shown())).toBe(true);
    expect(layer.contains(document.activeElement)).toBe(true);

    await act(async () => void backKey());
    expect(screen.queryByTestId('layer')).toBeNull();
    expect(document.activeElement).toBe(opener);
    // With no layer open the toasts are outside any dialog again.
    expect(shown().closest('dialog')).toBeNull();
  });

  it('the wait dialog over a layer holds the back key for both, then the layer beneath closes', async () => {
    mount(<Toggle dialog={(close) => <Bare onBack={close} />} />);
    // The wait dialog adds no closer of its own, so the bare layer is still the newest back layer.
    // Only the waitShown() check keeps Escape from closing it.
    act(() => overlayStore.showWait(7));
    await act(async () => void backKey());
    press('Escape');
    expect(screen.getByTestId('layer')).toBeTruthy();
    expect(screen.getByTestId('wait-dialog')).toBeTruthy();
    act(() => overlayStore.closeWait(7));
    await act(async () => void backKey());
    expect(screen.queryByTestId('layer')).toBeNull();
  });
});
