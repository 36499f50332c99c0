import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CsvColumn } from '@/ui/format/csv';
import { useRowsAhead, useScrollView } from '@/ui/lists/scrollView';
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

/** Rows drawn beyond each end of the visible part. */
const OVERSCAN = 8;
/** Assumed until the table has a size of its own (and in tests without layout). */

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
  // Fixed row heights make the window plain arithmetic: nothing is kept per row, so 100,000 invoices
  // cost no more to put up than a hundred, and a scroll redraws only when the window moves a row.
  const view = useScrollView(scroller, { drawInScroll: false });
  const ahead = useRowsAhead(rows, OVERSCAN);
  const first = Math.max(0, Math.floor((view.top - headHeight) / row) - ahead);
  const end =
    view.height === 0
      ? 0
      : Math.min(rows.length, Math.ceil((view.top - headHeight + view.height) / row) + ahead);
  // What a scroll that does not move the window renders is then the same elements: nothing changes.
  const windowRows = useMemo(() => {
    const placed: number[] = [];
    for (let i = first; i < end; i++) placed.push(i);
    return placed;
  }, [first, end]);
  const overflows = useOverflows(scroller);
  const columnsRem = columns.reduce((w, c) => w + c.width, 0);
  const gaps = columns.length - 1;
  // Every row is a grid of its own: the same tracks (never sized by content) keep the columns aligned.
  const template = columns.map((c) => `minmax(${c.width}rem, ${c.width}fr)`).join(' ');
  const gap = `clamp(${MIN_GAP_REM}rem, calc((100% - ${columnsRem}rem) / ${gaps}), ${GAP}px)`;
  const rowStyle = useMemo(
    () => ({ gridTemplateColumns: template, columnGap: gap, paddingInline: EDGE }),
    [template, gap],
  );
  // Each row's cells are made once (amounts parsed once) and kept while the columns stay.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cells are made by these columns
  const cells = useMemo(() => new WeakMap<object, ReactNode[]>(), [columns]);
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
        <tbody style={{ height: rows.length * row, position: 'relative' }}>
          {windowRows.map((index) => {
            const r = rows[index]!;
            return (
              <BodyRow
                key={rowKey(r, index)}
                row={r}
                index={index}
                height={row}
                style={rowStyle}
                columns={columns}
                cells={cells}
              />
            );
          })}
        </tbody>
      </table>
      {after}
      <div style={{ height: BAR_ROOM }} />
    </div>
  );
}

interface BodyRowProps<T> {
  row: T;
  index: number;
  height: number;
  style: CSSProperties;
  columns: readonly Column<T>[];
  cells: WeakMap<object, ReactNode[]>;
}

function cellsOf<T>(row: T, columns: readonly Column<T>[], cells: WeakMap<object, ReactNode[]>): ReactNode[] {
  const key = row as object;
  let made = cells.get(key);
  if (!made) {
    made = columns.map((c) => c.cell(row));
    cells.set(key, made);
  }
  return made;
}

/** One table row; redrawn only when its row, place or columns change, never by a scroll alone. */
const BodyRow = memo(function BodyRow<T>({ row, index, height, style, columns, cells }: BodyRowProps<T>) {
  const made = cellsOf(row, columns, cells);
  return (
    <tr
      aria-rowindex={index + 2}
      className="report-row report-body-row"
      style={{ ...style, height, transform: `translateY(${index * height}px)` }}
    >
      {columns.map((c, i) => (
        <td key={c.header} className="report-cell">
          {made[i]}
        </td>
      ))}
    </tr>
  );
}) as <T>(props: BodyRowProps<T>) => ReactNode;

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
