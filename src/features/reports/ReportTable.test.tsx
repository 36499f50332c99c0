/*
 * Checks that ReportTable draws a small window of a long list and makes the cells of a row once,
 * however often the row comes back into view. The evidence is the call count of a mocked cell
 * function.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type Column, ReportTable } from '@/features/reports/ReportTable';

type Row = { id: number; amount: string };

/**
 * Ids start at 1 and amounts at 0, so the first row reads "1" + "0.50!" = "10.50!". The "!" shows
 * that the text went through the mock.
 */
function table(count: number) {
  const rows: Row[] = Array.from({ length: count }, (_, i) => ({ id: i + 1, amount: `${i}.50` }));
  const amount = vi.fn((r: Row) => `${r.amount}!`);
  const columns: Column<Row>[] = [
    { header: 'رقم', width: 4, cell: (r) => r.id },
    { header: 'الاجمالي', width: 4, cell: amount },
  ];
  const view = render(<ReportTable label="t" columns={columns} rows={rows} rowKey={(r) => String(r.id)} />);
  const scroller = view.container.querySelector<HTMLElement>('.report-table-scroll')!;
  // Sets the position and sends the scroll event by hand; `act` lets React finish its updates
  // before the rows are read.
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  const shown = () => [...view.container.querySelectorAll('.report-body-row')].map((r) => r.textContent);
  return { amount, scrollTo, shown };
}

describe('report table', () => {
  it('draws the rows of the visible part; a scroll reads no amount twice', () => {
    const t = table(10_000);
    const first = t.shown();
    expect(first[0]).toBe('10.50!');
    // Far below 10,000, with room for the extra rows drawn beyond the visible part.
    expect(first.length).toBeLessThan(60);
    const read = t.amount.mock.calls.length;
    expect(read).toBe(first.length);
    // A scroll of a few pixels keeps the same rows: nothing is drawn or read again.
    t.scrollTo(3);
    expect(t.shown()).toEqual(first);
    expect(t.amount.mock.calls.length).toBe(read);
    // Far down and back: the rows there are read once each, the first ones not again.
    t.scrollTo(44 * 5_000);
    expect(t.shown()).toContain('50015000.50!');
    // At 44 px a row, 220,000 px is where index 5,000 starts, the row with id 5001. This list of
    // reads is taken before the way back.
    const down = t.amount.mock.calls.map(([r]) => r.id);
    t.scrollTo(0);
    expect(t.shown()).toEqual(first);
    const ids = t.amount.mock.calls.map(([r]) => r.id);
    expect(ids.length).toBe(down.length);
    // Equal sizes mean no id occurs twice, so no row was read again.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
