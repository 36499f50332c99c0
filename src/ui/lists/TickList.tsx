import { type CSSProperties, useRef } from 'react';
import { useRowsAhead, useScrollView } from '@/ui/lists/scrollView';
import './lists.css';

export interface TickListProps<T> {
  rows: readonly T[];
  rowKey(row: T, index: number): string;
  title(row: T): string;
  subtitle?(row: T): string | undefined;
  isTicked(row: T): boolean;
  /** Called with the new tick state. */
  onToggle(row: T, ticked: boolean): void;
  /** Leaves room at the end for a bottom bar lying over the list, in px at the default text size. */
  bottomSpace?: number;
  /** Enter on a row picks it too (lists whose tap chooses one entry). */
  pickOnEnter?: boolean;
}

const OVERSCAN = 6;
/** The row's and the card's padding, in px (lists.css). */
const ROW_PADDING = 18;
/**
 * The text of a row in px at the default text size: two title lines (15 px at line height 2) and the
 * subtitle line (13 px at 2).
 */
const TITLE_LINES = 60;
const SUB_LINE = 26;
let rem: number | undefined;
/**
 * One rem in CSS pixels (16 at the default text size), read once and again after a resize: reading
 * it costs a style pass, which a screen being drawn would otherwise pay on every render.
 */
function remPx(): number {
  if (rem === undefined) {
    rem = (Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16) / 16;
    addEventListener('resize', () => (rem = undefined), { once: true });
  }
  return rem;
}
/** Assumed until the list has a size of its own (and in tests without layout). */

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
  pickOnEnter = false,
}: TickListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Fixed heights keep the list fast; they leave room for a name on two lines (lists.css).
  // The text part in rem, so the rows grow with the system text size.
  const scale = remPx();
  const rowHeight = ROW_PADDING + (TITLE_LINES + (subtitle ? SUB_LINE : 0)) * scale;
  const barSpace = bottomSpace * scale;
  // Fixed heights make the window plain arithmetic: nothing is kept or measured per row, so a change of
  // the row count (a keystroke) costs the same at 1,000 rows as at 100,000.
  const view = useScrollView(scroller, { drawInScroll: true });
  const ahead = useRowsAhead(rows, OVERSCAN);
  const first = Math.max(0, Math.floor(view.top / rowHeight) - ahead);
  const end =
    view.height === 0 ? 0 : Math.min(rows.length, Math.ceil((view.top + view.height) / rowHeight) + ahead);
  const placed: number[] = [];
  for (let i = first; i < end; i++) placed.push(i);
  return (
    <div
      ref={scroller}
      className={barSpace > 0 ? 'tick-list tick-list-under-bar' : 'tick-list'}
      style={{ '--tick-bar-space': `${barSpace}px` } as CSSProperties}
    >
      <ul
        className="tick-rows"
        style={
          {
            height: rows.length * rowHeight + barSpace,
            position: 'relative',
            '--tick-row-height': `${rowHeight}px`,
          } as CSSProperties
        }
      >
        {placed.map((index) => {
          const row = rows[index]!;
          const ticked = isTicked(row);
          const sub = subtitle?.(row);
          const name = title(row);
          return (
            <li
              key={rowKey(row, index)}
              className="tick-row"
              aria-setsize={rows.length}
              aria-posinset={index + 1}
              style={{ transform: `translateY(${index * rowHeight}px)`, height: rowHeight }}
            >
              <label className="tick-card">
                <input
                  type="checkbox"
                  data-title={name}
                  checked={ticked}
                  onChange={(e) => onToggle(row, e.target.checked)}
                  onKeyDown={
                    pickOnEnter
                      ? (e) => {
                          if (e.key !== 'Enter') return;
                          e.preventDefault();
                          onToggle(row, !ticked);
                        }
                      : undefined
                  }
                />
                <span className="tick-text">
                  <span className="tick-title">{name}</span>
                  {sub !== undefined && <span className="tick-sub">{sub}</span>}
                </span>
              </label>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
