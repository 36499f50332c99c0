import { useEffect, useMemo, useReducer } from 'react';
import { customerMatchText, searchOver } from '@/ui/lists/search';
import { type Entry, keyIndexOf, prepareKeyIndex, type SelectionList } from '@/ui/lists/selection';
import { useSelection } from '@/ui/lists/useSelection';

/** "الكل" of a customer list: empties a selection as long as the list, else chooses the whole list. */
export function choosesAll(selected: number, listLength: number): boolean {
  return selected !== listLength;
}

interface PickerState<T> {
  full: readonly T[];
  search: string;
}

type PickerAction<T> = { type: 'loaded'; rows: readonly T[] } | { type: 'search'; text: string };

function reducer<T>(state: PickerState<T>, action: PickerAction<T>): PickerState<T> {
  switch (action.type) {
    case 'loaded':
      return { ...state, full: action.rows };
    case 'search':
      return { ...state, search: action.text };
  }
}

/**
 * State of a searchable customer list: full list in server order, shown list for the search text,
 * and ticks kept in the task's selection list (so they outlive the screen); the badge is the
 * selection's length.
 */
export function useCustomerPicker<T extends { cuid?: number | undefined; cuna?: string | undefined }>(
  selection: SelectionList,
  keyOf: (row: T) => Entry,
) {
  const [state, dispatch] = useReducer(reducer<T>, { full: [], search: '' });
  useSelection(selection);
  const searcher = useMemo(() => searchOver(state.full, customerMatchText), [state.full]);
  const shown = useMemo(() => searcher(state.search), [searcher, state.search]);
  useEffect(() => searcher.prepare(), [searcher]);
  // The keys "الكل" needs, taken once per load while nothing else runs (keyOf is fixed per screen).
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyOf is fixed per screen
  useEffect(() => prepareKeyIndex(state.full, keyOf), [state.full]);

  return {
    full: state.full,
    shown,
    searchText: state.search,
    count: selection.length,
    /** Fills both lists from a load. */
    load(rows: readonly T[]) {
      dispatch({ type: 'loaded', rows });
    },
    search(text: string) {
      dispatch({ type: 'search', text });
    },
    isTicked: (row: T) => selection.has(keyOf(row)),
    toggle(ticked: boolean, key: Entry) {
      selection.toggle(key, ticked);
    },
    selectAll() {
      if (choosesAll(selection.length, state.full.length)) selection.setAll(keyIndexOf(state.full, keyOf));
      else selection.clear();
    },
  };
}
