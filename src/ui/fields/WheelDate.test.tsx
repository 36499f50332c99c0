/*
 * Checks the date field in two stages: first the pure helpers that cut the picker's answer to a
 * day and choose the starting day, then the rendered field with its dialog. The rendered tests
 * drive the real component by clicks and by hand-made ionChange events, and read results from the
 * onChange mock and from whether an ion-datetime element is in the document. The last test fixes
 * the clock, because the wheels' starting day depends on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dateOfPicker, startDay, WheelDate } from '@/ui/fields/WheelDate';

describe('dateOfPicker', () => {
  // A time part is cut off and an array gives its first entry; text that does not begin with
  // yyyy-mm-dd gives undefined, so 21/12/2026 is refused and not reordered.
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

describe('startDay', () => {
  // Both ends of the span are allowed days: a today equal to min or max comes back unchanged.
  it.each([
    ['inside the span', '2026-12-21', '2026-12-01', '2026-12-31', '2026-12-21'],
    ['before it', '2026-12-21', '2026-12-22', '2027-01-20', '2026-12-22'],
    ['after it', '2026-12-21', '2020-07-01', '2022-01-01', '2022-01-01'],
    ['on its first day', '2026-12-21', '2026-12-21', '2026-12-28', '2026-12-21'],
    ['on its last day', '2026-12-21', '2020-01-01', '2026-12-21', '2026-12-21'],
  ])('today %s', (_, today, min, max, start) => {
    expect(startDay(today, min, max)).toBe(start);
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
    expect(wheels.getAttribute('min') ?? (wheels as unknown as { min: string }).min).toBe('2026-12-21');
    // The second value carries a time, and the field must still receive the bare day.
    for (const value of ['2026-12-22', '2026-12-24T10:00:00']) {
      await act(async () => {
        wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      });
    }
    // The calls are compared before the confirming click, which writes the shown day once more and
    // would add a third entry.
    expect(onChange.mock.calls).toEqual([['2026-12-22'], ['2026-12-24']]);
    fireEvent.click(screen.getByText('موافق'));
    expect(document.querySelector('ion-datetime')).toBeNull();
  });

  it('starts on today moved into the span, not on the field, and "موافق" writes what the wheels show', async () => {
    // Only Date is faked, so timers and animation frames keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December; the date is built in local time because the
    // starting day is read with local getters.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
    try {
      const onChange = vi.fn();
      render(
        <WheelDate
          label="إلا تاريخ"
          value="2026-12-22"
          min="2020-01-01"
          max="2026-12-21"
          onChange={onChange}
        />,
      );
      // A tap on the label reaches the field.
      fireEvent.click(screen.getByText('إلا تاريخ', { selector: 'label' }));
      const wheels = document.querySelector('ion-datetime') as unknown as { value: string };
      // The field holds 2026-12-22, a day past max, yet the wheels open on the faked today.
      expect(wheels.value).toBe('2026-12-21');
      fireEvent.click(screen.getByText('موافق'));
      expect(onChange.mock.calls).toEqual([['2026-12-21']]);
      expect(document.querySelector('ion-datetime')).toBeNull();

      // Cancelling untouched wheels writes nothing.
      fireEvent.click(screen.getByText('إلا تاريخ', { selector: 'label' }));
      fireEvent.click(screen.getByText('الغاء'));
      // The single call is the earlier confirmation; the cancelled second opening added none.
      expect(onChange).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so the fixed clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
