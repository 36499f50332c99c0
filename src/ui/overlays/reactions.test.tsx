/*
 * Checks what two questions asked through alerts resolve to: a yes/no confirmation and a choice
 * from a list. Each test asks inside act(), which opens the alert, then closes it in one of the
 * ways a user can and awaits the answer. The five ways of dismissing are listed once and reused
 * for both questions, where they mean false for the first and undefined for the second. Most of
 * these runs also check that the alert is gone and that focus is back on the button that had it
 * before.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/ui/overlays/Overlays';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { CANCEL_BUTTON, chooseOne, confirm } from '@/ui/overlays/reactions';
import { backKey, ScreenStack } from '@/ui/screen/nav';

// An alert left open by a test that only looks at its drawing would still be in the store for the
// next one. Answering it also settles its pending promise.
afterEach(() => {
  act(() => {
    for (const a of overlayStore.get().alerts) a.answer({ dismissed: 'back' });
  });
  cleanup();
});

/** The app's frame: one screen with an opener button, and the overlay host. */
function mount() {
  render(
    <>
      <ScreenStack
        initial={() => (
          <button type="button" data-testid="opener">
            opener
          </button>
        )}
        onExit={() => {}}
      />
      <OverlayHost />
    </>,
  );
  const opener = screen.getByTestId('opener');
  // The button is never clicked, since the tests ask directly. Having focus is enough to make it
  // the element the alert returns to.
  opener.focus();
  return opener;
}

/**
 * Both lookups run on each call, so the ways listed below can be defined before any alert exists.
 * getByRole throws unless exactly one element matches.
 */
const alertBox = () => screen.getByRole('alertdialog');
const button = (name: string) => screen.getByRole('button', { name });

// Every way an alert can close, by what the user does.
const WAYS: [string, () => void][] = [
  ['the close mark', () => fireEvent.click(button('اغلاق'))],
  ['a tap outside', () => fireEvent.click(alertBox())],
  ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ['the back key', () => void backKey()],
  ['a dismissal by the browser', () => (alertBox() as HTMLDialogElement).close()],
];

/**
 * Acts first, then hands back the promise the alert was opened with. If the action fails to close
 * the alert, that promise stays pending and the test times out instead of passing.
 */
async function settle<T>(asked: Promise<T>, how: () => void): Promise<T> {
  await act(async () => how());
  return asked;
}

describe('confirm', () => {
  const ask = () => confirm({ title: 'تنبية', text: 'هل انت متاكد من حذف العرض', cancel: CANCEL_BUTTON });

  // Only the yes button gives true; the cancel button and every dismissal give false, so a caller
  // cannot tell them apart.
  it.each<[string, () => void, boolean]>([
    ['"موافق"', () => fireEvent.click(button('موافق')), true],
    ['"الغاء"', () => fireEvent.click(button('الغاء')), false],
    ...WAYS.map(([name, how]): [string, () => void, boolean] => [name, how, false]),
  ])('answers %s with %s, the alert closed and focus back on its opener', async (_, how, answer) => {
    const opener = mount();
    // The "!" is needed because the value is assigned inside a callback, which TypeScript does not
    // follow when it checks for use before assignment.
    let asked!: Promise<boolean>;
    act(() => {
      asked = ask();
    });
    expect(alertBox().contains(document.activeElement)).toBe(true);
    expect(await settle(asked, how)).toBe(answer);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('draws the information alert with the yes button first, both at 20 and 120 wide, "موافق" on green', () => {
    mount();
    act(() => void ask());
    expect(screen.getByRole('alertdialog', { name: 'تنبية' })).toBeTruthy();
    expect(document.querySelector('.app-alert-mark')).not.toBeNull();
    expect(screen.getByText('هل انت متاكد من حذف العرض')).toBeTruthy();
    // querySelectorAll returns elements in document order, so the comparison below also proves
    // that the yes button comes first.
    const buttons = [...document.querySelectorAll<HTMLElement>('.app-alert-button')];
    // Font sizes are given in pixels and drawn in rem, 16 to one: 20 / 16 = 1.25rem. The width
    // stays in pixels.
    expect(
      buttons.map((b) => [b.textContent, b.style.background, b.style.fontSize, b.style.minWidth]),
    ).toEqual([
      ['موافق', 'var(--app-green)', '1.25rem', '120px'],
      ['الغاء', 'var(--app-grey-button)', '1.25rem', '120px'],
    ]);
  });

  it('with one button given: only that button says yes', async () => {
    mount();
    let asked!: Promise<boolean>;
    act(() => {
      // No cancel button is passed and `ok` replaces the usual look: size 16 becomes 1rem, and
      // with no width given no minimum width is set.
      asked = confirm({ title: 'تنبية', text: 'نص', ok: { label: 'تحديث', fontSize: 16 } });
    });
    const only = [...document.querySelectorAll<HTMLElement>('.app-alert-button')];
    expect(only.map((b) => [b.textContent, b.style.fontSize, b.style.minWidth])).toEqual([
      ['تحديث', '1rem', ''],
    ]);
    expect(await settle(asked, () => fireEvent.click(button('تحديث')))).toBe(true);
  });

  it('asked twice, each answer goes to its own alert: the newer one closes first', async () => {
    mount();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both alerts open in one step and the store appends them in the order asked, so the second is
    // the newest.
    act(() => {
      first = confirm({ title: 'أول', cancel: CANCEL_BUTTON });
      second = confirm({ title: 'ثان', cancel: CANCEL_BUTTON });
    });
    // The back key reaches only the newest alert: `second` settles as false while the first stays
    // open, still waiting for its own answer.
    expect(await settle(second, () => backKey())).toBe(false);
    expect(screen.getByRole('alertdialog', { name: 'أول' })).toBeTruthy();
    expect(await settle(first, () => fireEvent.click(button('موافق')))).toBe(true);
  });
});

describe('chooseOne', () => {
  // The last two labels are the same but their values are 3 and 4, so an answer looked up by label
  // could not tell them apart.
  const CHOICES = [
    { label: 'ترتيب حسب التاريخ تنازلي', value: 1 },
    { label: 'ترتيب حسب التاريخ تصاعدي', value: 2 },
    // Labels may repeat; the entry tapped decides.
    { label: 'ترتيب حسب  العملاء', value: 3 },
    { label: 'ترتيب حسب  العملاء', value: 4 },
  ];
  const ask = () =>
    chooseOne({
      title: 'تنصيف العرض',
      choices: CHOICES,
      cancel: { label: 'CANCEL', fontSize: 20, lang: 'en' },
    });
  // Picks by position, counted from 0, because text would match both of the entries that look
  // alike: entry(3) is the fourth and must answer 4.
  const entry = (i: number) => document.querySelectorAll<HTMLElement>('.app-alert-choice')[i]!;

  // Cancelling and dismissing both give undefined, so undefined means that nothing was chosen.
  it.each<[string, () => void, number | undefined]>([
    ['the first entry', () => fireEvent.click(entry(0)), 1],
    ['the second entry', () => fireEvent.click(entry(1)), 2],
    ['the last of two alike', () => fireEvent.click(entry(3)), 4],
    ['"CANCEL"', () => fireEvent.click(button('CANCEL')), undefined],
    ...WAYS.map(([name, how]): [string, () => void, undefined] => [name, how, undefined]),
  ])('answers %s with %s, the alert closed and focus back on its opener', async (_, how, answer) => {
    const opener = mount();
    let asked!: Promise<number | undefined>;
    act(() => {
      asked = ask();
    });
    expect(await settle(asked, how)).toBe(answer);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('shows the entries in order above its one button, without a kind mark; the button keeps its language', () => {
    mount();
    act(() => void ask());
    expect(screen.getByRole('alertdialog', { name: 'تنصيف العرض' })).toBeTruthy();
    expect(document.querySelector('.app-alert-mark')).toBeNull();
    // One selector for both classes lists the matches in document order, so this equality places
    // all the entries before the button.
    expect(
      [...document.querySelectorAll('.app-alert-choice, .app-alert-button')].map((b) => b.textContent),
    ).toEqual([...CHOICES.map((c) => c.label), 'CANCEL']);
    // The label is English on an Arabic page; the attribute lets a screen reader pronounce it as
    // English.
    expect(button('CANCEL').getAttribute('lang')).toBe('en');
    expect(button('CANCEL').style.fontSize).toBe('1.25rem');
  });
});
