import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { CsvColumn } from '@/ui/format/csv';
import { scrollRegion, useOverflows } from '@/ui/screen/scrollRegion';

/** A column of the table; its `text`, where it has one, is what a shared file holds. */
export interface Column<T> extends CsvColumn<T> {
  /** The narrowest the column may get, in rem: wide enough for its header's longest word. */
  width: number;
  cell(row: T): ReactNode;
}

export interface ReportTableProps<T> {
  label: string;
  columns: readonly Column<T>[];
  rows: readonly T[];
  rowKey(row: T, index: number): string;
  /** Shown under the rows, inside the same scrolling area (the chart). */
  after?: ReactNode;
}

/** Row height in rem: one line of the cell text and the 44 px eye button at the default size. */
const ROW_REM = 2.75;
const HEAD_REM = 2.5;
/** The widest gap between columns; narrower phones get less, down to MIN_GAP_REM. */
const GAP = 50;
const MIN_GAP_REM = 0.75;
const EDGE = 12;
/** Room under the last row so it can be scrolled above the totals bar. */
export const BAR_ROOM = 100;

function remPx(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/**
 * A report table that scrolls vertically; only the rows on screen are in the page, so a long period
 * of a big customer (thousands of invoices) stays smooth. It is as wide as the screen, its gaps
 * shrinking on narrow phones; only when large text needs more than that does it scroll sideways,
 * and then it is a named region the keyboard can reach.
 */
export function ReportTable<T>({ label, columns, rows, rowKey, after }: ReportTableProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLTableRowElement>(null);
  const [rem] = useState(remPx);
  const row = ROW_REM * rem;
  // The header wraps its words under large text, so its height is measured, not assumed.
  const [headHeight, setHeadHeight] = useState(HEAD_REM * rem);
  useLayoutEffect(() => {
    const el = head.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const watch = new ResizeObserver(() => setHeadHeight(el.getBoundingClientRect().height));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => row,
    overscan: 8,
    scrollMargin: headHeight,
    initialRect: { width: 400, height: 800 },
  });
  const overflows = useOverflows(scroller);
  const columnsRem = columns.reduce((w, c) => w + c.width, 0);
  const gaps = columns.length - 1;
  // Every row is a grid of its own: the same tracks (never sized by content) keep the columns aligned.
  const template = columns.map((c) => `minmax(${c.width}rem, ${c.width}fr)`).join(' ');
  const gap = `clamp(${MIN_GAP_REM}rem, calc((100% - ${columnsRem}rem) / ${gaps}), ${GAP}px)`;
  const rowStyle = { gridTemplateColumns: template, columnGap: gap, paddingInline: EDGE };
  return (
    <div
      ref={scroller}
      className="report-table-scroll"
      style={{ scrollPaddingBlockStart: headHeight }}
      {...scrollRegion(overflows, label)}
    >
      <table
        aria-label={label}
        aria-rowcount={rows.length + 1}
        className="report-table"
        style={{ minWidth: `calc(${columnsRem + gaps * MIN_GAP_REM}rem + ${2 * EDGE}px)` }}
      >
        <thead>
          <tr
            ref={head}
            aria-rowindex={1}
            className="report-row report-head"
            style={{ ...rowStyle, minHeight: `${HEAD_REM}rem` }}
          >
            {columns.map((c) => (
              <th key={c.header} className="report-cell">
                {c.header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody style={{ height: v.getTotalSize(), position: 'relative' }}>
          {v.getVirtualItems().map((item) => {
            const r = rows[item.index]!;
            return (
              <tr
                aria-rowindex={item.index + 2}
                key={rowKey(r, item.index)}
                className="report-row report-body-row"
                style={{ ...rowStyle, height: row, transform: `translateY(${item.start - headHeight}px)` }}
              >
                {columns.map((c) => (
                  <td key={c.header} className="report-cell">
                    {c.cell(r)}
                  </td>
                ))}
              </tr>
            );
          })}
        </tbody>
      </table>
      {after}
      <div style={{ height: BAR_ROOM }} />
    </div>
  );
}

/** The dark bar fixed to the bottom: a label at one end, the total at the other. */
export function TotalsBar({ label, total }: { label: string; total: string }) {
  return (
    <div className="report-totals" role="status">
      <span>{label}</span>
      <span className="report-total" data-testid="report-total">
        {total}
      </span>
    </div>
  );
}
