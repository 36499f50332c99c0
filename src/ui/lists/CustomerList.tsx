/*
 * Joins a search field, a tick list and an optional bottom bar into one view that keeps neither
 * the search text nor the ticks. Typing goes out through `onSearch`, and the caller answers with
 * new `text` and `rows`. Ticks work the same way through `onToggle` and `isTicked`.
 */
import { person } from 'ionicons/icons';
import { BottomBar } from '@/ui/lists/BottomBar';
import { SearchField } from '@/ui/lists/SearchField';
import { customerMatchText } from '@/ui/lists/search';
import { TickList } from '@/ui/lists/TickList';

type Customer = { cuid?: number | undefined; cuna?: string | undefined; cutl?: string | undefined };

export interface CustomerListProps<T extends Customer> {
  text: string;
  onSearch(text: string): void;
  /**
   * Drawn as given and in this order; `text` does not filter them here.
   */
  rows: readonly T[];
  isTicked(row: T): boolean;
  onToggle(row: T, ticked: boolean): void;
  /** Multi-select screens: the count badge and the action button. */
  bar?: { count: number; action: string; onAction(): void };
}

/** The searchable customer list: rows "<cuid>_<cuna>" over "cutl". */
export function CustomerList<T extends Customer>({
  text,
  onSearch,
  rows,
  isTicked,
  onToggle,
  bar,
}: CustomerListProps<T>) {
  // The index in the row key keeps keys unique when `cuid` is missing or repeated: "undefined#0",
  // "undefined#1".
  return (
    <>
      <SearchField value={text} onChange={onSearch} />
      <TickList<T>
        rows={rows}
        rowKey={(c, i) => `${c.cuid}#${i}`}
        title={customerMatchText}
        subtitle={(c) => c.cutl ?? ''}
        isTicked={isTicked}
        onToggle={onToggle}
        bottomSpace={bar ? 72 : 0}
      />
      {bar && (
        <BottomBar
          badges={[{ icon: person, count: bar.count, label: 'العملاء المختارون' }]}
          action={bar.action}
          onAction={bar.onAction}
        />
      )}
    </>
  );
}
