import { useCallback, useSyncExternalStore } from 'react';
import type { SelectionList } from '@/records/selection';

/** Redraws the caller on every change of an app-wide selection list. */
export function useSelection(selection: SelectionList): void {
  useSyncExternalStore(
    useCallback((l) => selection.subscribe(l), [selection]),
    () => selection.version,
  );
}
