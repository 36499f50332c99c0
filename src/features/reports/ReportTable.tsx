import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

export interface Column<T> {
  header: string;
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

const ROW = 44;
const HEAD = 40;
const GAP = 50;
/** Room under the last row so it can be scrolled above the totals bar. */
export const BAR_ROOM = 100;

/**
 * A report table that scrolls both ways; only the rows on screen are in the page, so a long period
 * of a big customer (thousands of invoices) stays smooth.
 */
export function ReportTable<T>({ label, columns, rows, rowKey, after }: ReportTableProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW,
    overscan: 8,
    scrollMargin: HEAD,
    initialRect: { width: 400, height: 800 },
  });
  const EDGE = 12;
  const width = columns.reduce((w, c) => w + c.width, 0) + GAP * (columns.length - 1) + 2 * EDGE;
  const template = columns.map((c) => `${c.width}px`).join(' ');
  const rowStyle = { gridTemplateColumns: template, columnGap: GAP, paddingInline: EDGE };
  return (
    <div ref={scroller} className="rep-table-scroll">
      <table
        aria-label={label}
        aria-rowcount={rows.length + 1}
        className="rep-table"
        style={{ minWidth: width }}
      >
        <thead>
          <tr aria-rowindex={1} className="rep-row rep-head" style={{ ...rowStyle, height: HEAD }}>
            {columns.map((c) => (
              <th key={c.header} className="rep-cell">
                {c.header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody style={{ height: v.getTotalSize(), position: 'relative' }}>
          {v.getVirtualItems().map((item) => {
            const row = rows[item.index]!;
            return (
              <tr
                aria-rowindex={item.index + 2}
                key={rowKey(row, item.index)}
                className="rep-row rep-body-row"
                style={{ ...rowStyle, height: ROW, transform: `translateY(${item.start - HEAD}px)` }}
              >
                {columns.map((c) => (
                  <td key={c.header} className="rep-cell">
                    {c.cell(row)}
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
    <div className="rep-totals" role="status">
      <span>{label}</span>
      <span className="rep-total" data-testid="report-total">
        {total}
      </span>
    </div>
  );
}
