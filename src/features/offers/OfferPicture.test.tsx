/*
 * Drives the enlarged picture inside a screen stack with the overlay host beside it. Each test
 * calls `open`, which renders both, clicks the card's button and returns that button with the
 * dialog, then checks focus, toasts or closing from that opened state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PictureDialog } from '@/features/offers/OfferPicture';
import { OverlayHost } from '@/ui/overlays/Overlays';
import { infoToast } from '@/ui/overlays/reactions';
import { backKey, ScreenStack } from '@/ui/screen/nav';

// A dialog left mounted would give the next test two matches, and getByRole throws on more than
// one.
afterEach(cleanup);

function Card() {
  // The clicked element does two jobs: its presence mounts the dialog, and it is where focus must
  // return.
  const [opener, setOpener] = useState<HTMLElement | undefined>();
  return (
    <>
      <button type="button" onClick={(e) => setOpener(e.currentTarget)}>
        صورة العرض 1
      </button>
      {opener && <PictureDialog src="/x/1" opener={opener} onClose={() => setOpener(undefined)} />}
    </>
  );
}

function open() {
  render(
    <>
      <ScreenStack initial={() => <Card />} onExit={() => {}} />
      <OverlayHost />
    </>,
  );
  const picture = screen.getByRole('button', { name: 'صورة العرض 1' });
  fireEvent.click(picture);
  return { picture, dialog: screen.getByRole('dialog', { name: 'صورة العرض' }) as HTMLDialogElement };
}

let shown = 0;

describe('the enlarged picture', () => {
  it('opens modal on its close icon, with a place for toasts above it', () => {
    const { dialog } = open();
    expect(dialog.open).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'اغلاق' }));
    const text = `تم ${++shown}`;
    act(() => infoToast(text));
    // A modal dialog is painted in the browser's top layer, so a toast placed outside it would be
    // covered.
    expect(dialog.contains(screen.getByText(text))).toBe(true);
  });

  it.each([
    ['the back key', () => void backKey()],
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
    ['its close icon', () => fireEvent.click(screen.getByRole('button', { name: 'اغلاق' }))],
  ])('%s closes it, focus back on the picture that opened it', async (_, how) => {
    const { picture } = open();
    // The awaited act also lets updates made after a promise settle before the checks run.
    await act(async () => how());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(picture);
  });

  it('a tap beside the picture leaves it open', () => {
    const { dialog } = open();
    // Fired on the dialog element itself, the target a click on its backdrop has.
    fireEvent.click(dialog);
    expect(dialog.open).toBe(true);
  });
});
