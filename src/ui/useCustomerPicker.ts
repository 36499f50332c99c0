import { useMemo, useState } from 'react';
import type { Entry, SelectionList } from '@/records/selection';
import { customerMatchText, filterByText } from '@/ui/search';
import { useSelection } from '@/ui/useSelection';

/**
 * State of a searchable customer list: full list in server order, shown list for the search text,
 * and ticks kept in an app-wide selection list (so they outlive the screen).
 */
export function useCustomerPicker<T extends { cuid?: number | undefined; cuna?: string | undefined }>(
  selection: SelectionList,
  keyOf: (row: T) => Entry,
) {
  const [full, setFull] = useState<readonly T[]>([]);
  const [text, setText] = useState('');
  useSelection(selection);
  const [count, setCount] = useState(0);

  const shown = useMemo(() => filterByText(full, text, customerMatchText), [full, text]);

  return {
    full,
    shown,
    text,
    count,
    /** Fills both lists from a load. */
    load(rows: readonly T[]) {
      setFull(rows);
    },
    serch_moth(t: string) {
      setText(t);
    },
    isTicked: (row: T) => selection.has(keyOf(row)),
    _onSelected(ticked: boolean, key: Entry) {
      selection.toggle(key, ticked);
      setCount(selection.length);
    },
    /** "الكل": clears when every customer is chosen, else chooses the whole full list in order. */
    selectAll() {
      if (selection.length === full.length) selection.clear();
      else selection.setAll(full.map(keyOf));
      setCount(selection.length);
    },
  };
}
