import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import './lists.css';

export interface TickListProps<T> {
  rows: readonly T[];
  rowKey(row: T, index: number): string;
  title(row: T): string;
  subtitle?(row: T): string | undefined;
  isTicked(row: T): boolean;
  /** Called with the new tick state. */
  onToggle(row: T, ticked: boolean): void;
  /** Leaves room at the end for a bottom bar. */
  bottomSpace?: number;
}

/**
 * A long list of check-box rows, virtualised: only the rows on screen are in the page, so catalogues
 * of tens of thousands of rows stay smooth. Rows are light elements with a native check box.
 */
export function TickList<T>({
  rows,
  rowKey,
  title,
  subtitle,
  isTicked,
  onToggle,
  bottomSpace = 0,
}: TickListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Fixed heights keep the list fast; they leave room for a name on two lines (lists.css).
  const rowHeight = subtitle ? 76 : 58;
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    initialRect: { width: 400, height: 800 },
  });
  return (
    <div ref={scroller} className="tick-list">
      <div style={{ height: v.getTotalSize() + bottomSpace, position: 'relative' }}>
        {v.getVirtualItems().map((item) => {
          const row = rows[item.index]!;
          const ticked = isTicked(row);
          const sub = subtitle?.(row);
          const name = title(row);
          return (
            <div
              key={rowKey(row, item.index)}
              className="tick-row"
              style={{ transform: `translateY(${item.start}px)`, height: rowHeight }}
            >
              <label className="tick-card">
                <input
                  type="checkbox"
                  data-title={name}
                  checked={ticked}
                  onChange={(e) => onToggle(row, e.target.checked)}
                />
                <span className="tick-text">
                  <span className="tick-title">{name}</span>
                  {sub !== undefined && <span className="tick-sub">{sub}</span>}
                </span>
              </label>
            </div>
          );
        })}
      </div>
    </div>
  );
}
