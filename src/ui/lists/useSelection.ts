import { useCallback, useSyncExternalStore } from 'react';
import type { SelectionList } from '@/ui/lists/selection';

/** Redraws the caller on every change of a selection list. */
export function useSelection(selection: SelectionList): void {
  useSyncExternalStore(
    useCallback((l) => selection.subscribe(l), [selection]),
    () => selection.version,
  );
}
