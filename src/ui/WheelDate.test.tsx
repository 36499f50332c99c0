/*
 * Checks the date field in two parts: the conversion of picker values to date text, then the
 * rendered field from the opening tap through wheel moves to the confirming button. The wheel
 * moves are simulated by dispatching ionChange events on the element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dateOfPicker, WheelDate } from '@/ui/WheelDate';

describe('dateOfPicker', () => {
  it.each([
    ['2026-12-21', '2026-12-21'],
    ['2026-01-05T03:21:00', '2026-01-05'],
    [['2026-02-03'], '2026-02-03'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['21/12/2026', undefined],
  ])('%j → %j', (value, date) => {
    expect(dateOfPicker(value)).toBe(date);
  });
});

describe('WheelDate', () => {
  it('opens the wheels on a tap and writes every change of them', async () => {
    const onChange = vi.fn();
    render(
      <WheelDate
        label="تاريخ النشر"
        value="2026-12-21"
        min="2026-12-21"
        max="2026-12-28"
        onChange={onChange}
      />,
    );
    const field = screen.getByLabelText('تاريخ النشر', { selector: 'input' });
    expect((field as HTMLInputElement).value).toBe('2026-12-21');
    expect((field as HTMLInputElement).readOnly).toBe(true);
    fireEvent.click(field);
    const wheels = document.querySelector('ion-datetime')!;
    // The minimum may arrive as an attribute or as a property of the custom element, so either is
    // accepted.
    expect(wheels.getAttribute('min') ?? (wheels as unknown as { min: string }).min).toBe('2026-12-21');
    for (const value of ['2026-12-22', '2026-12-24T10:00:00']) {
      await act(async () => {
        wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      });
    }
    // Compared before the confirming tap, which shows that each move reports by itself; the time
    // part of the second value is cut off.
    expect(onChange.mock.calls).toEqual([['2026-12-22'], ['2026-12-24']]);
    fireEvent.click(screen.getByText('موافق'));
    expect(document.querySelector('ion-datetime')).toBeNull();
  });
});
