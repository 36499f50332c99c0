/*
 * Checks the searchable choice list as a modal layer: where focus starts, where toasts are drawn,
 * and which gestures dismiss it. The field is mounted inside a real screen stack with the overlay
 * host beside it, because the back key and toasts work through those two rather than through the
 * field.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChoiceField } from '@/features/reports/ChoiceField';
import { OverlayHost } from '@/ui/overlays/Overlays';
import { errorToast } from '@/ui/overlays/reactions';
import { backKey, ScreenStack } from '@/ui/screen/nav';

// The first test ends with its dialog still open; unmounting keeps the next test's single-match
// queries from finding two.
afterEach(cleanup);

const CHOICES = [
  { shown: '3_بقالة الخير', value: '3-بقالة الخير' },
  { shown: '4_مركز الأمل التجاري', value: '4-مركز الأمل التجاري' },
];

function open() {
  render(
    <>
      <ScreenStack
        initial={() => (
          <ChoiceField label="اختر العميل" heading="اختر العميل" choices={CHOICES} onChoose={() => {}} />
        )}
        onExit={() => {}}
      />
      <OverlayHost />
    </>,
  );
  // Heading and label carry the same text here, so the accessible name repeats it around the
  // colon.
  const field = screen.getByRole('button', { name: 'اختر العميل: اختر العميل' });
  // fireEvent.click does not move focus as a real click would, and the closing tests expect focus
  // to return here.
  field.focus();
  fireEvent.click(field);
  const dialog = screen.getByRole('dialog', { name: 'اختر العميل' }) as HTMLDialogElement;
  return { field, dialog };
}

/**
 * Numbers the toast texts, so a lookup by text cannot match an earlier toast.
 */
let shown = 0;

describe('the choice list dialog', () => {
  it('opens modal on its search box, with a place for toasts above it', () => {
    const { dialog } = open();
    expect(dialog.open).toBe(true);
    expect(document.activeElement).toBe(dialog.querySelector('input[type=search]'));
    // Drawn outside, a toast would sit beneath the modal list, unseen and inert.
    const text = `يرجى اختيار العميل ${++shown}`;
    act(() => errorToast(text));
    expect(dialog.contains(screen.getByText(text))).toBe(true);
  });

  // The third case clicks the dialog element itself rather than a child, which stands for a tap
  // outside its content.
  it.each([
    ['the back key', () => void backKey()],
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
    ['a tap beside the list', () => fireEvent.click(screen.getByRole('dialog'))],
  ])('%s closes it without a choice, focus back on the field', async (_, how) => {
    const { field } = open();
    // The async act lets the closing render and its effects finish before the assertions run.
    await act(async () => how());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(field);
  });
});
