import { useEffect, useMemo, useReducer } from 'react';
import {
  ALL_GROUPS_ID,
  allGroupsEntry,
  type CatalogueItem,
  type ItemGroup,
  itemKey,
} from '@/records/records';
import type { Account } from '@/server/account';
import { searchOver } from '@/ui/lists/search';
import { keyIndexOf, prepareKeyIndex, type SelectionList } from '@/ui/lists/selection';
import { useSelection } from '@/ui/lists/useSelection';
import { connectionError } from '@/ui/overlays/reactions';
import type { ScreenKit } from '@/ui/screen/cycle';

export interface ItemSource {
  groups(account: Account): Promise<ItemGroup[]>;
  /** The all-groups item load. */
  all(account: Account): Promise<CatalogueItem[]>;
  /** The item load of one group. */
  group(account: Account, kgid: number): Promise<CatalogueItem[]>;
  /**
   * What the all-groups load does to the selection before it sends: keep it and show its size
   * (activation), or empty it (maintenance).
   */
  onAllLoad: 'keep' | 'clear';
}

/**
 * "الكل" and the whole-catalogue flag: the selection counts as the whole catalogue when it holds as
 * many keys as the last all-groups load returned.
 */
export function coversCatalogue(selected: number, allCount: number): boolean {
  return selected === allCount;
}

interface PickerState {
  full: readonly CatalogueItem[];
  search: string;
  groups: readonly ItemGroup[];
  groupLabel: string;
  /** Rows of the last all-groups load. */
  allCount: number;
  /** The badge shows the selection once a load has started; a new visit starts at 0. */
  counting: boolean;
}

type PickerAction =
  | { type: 'loadStarted' }
  | { type: 'allLoaded'; rows: readonly CatalogueItem[] }
  | { type: 'groupLoaded'; rows: readonly CatalogueItem[] }
  | { type: 'groupsLoaded'; groups: readonly ItemGroup[] }
  | { type: 'groupChosen'; label: string }
  | { type: 'search'; text: string };

const initial: PickerState = {
  full: [],
  search: '',
  groups: [],
  groupLabel: 'المجموعة الكل',
  allCount: 0,
  counting: false,
};

export function pickerReducer(state: PickerState, action: PickerAction): PickerState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, counting: true };
    case 'allLoaded':
      return { ...state, full: action.rows, allCount: action.rows.length };
    case 'groupLoaded':
      return { ...state, full: action.rows };
    case 'groupsLoaded':
      // Without groups from the server the menu has no entries at all.
      return { ...state, groups: action.groups.length > 0 ? [allGroupsEntry, ...action.groups] : [] };
    case 'groupChosen':
      return { ...state, groupLabel: action.label, full: [], search: '' };
    case 'search':
      return { ...state, search: action.text };
  }
}

/** State and operations of the item screens: groups, loads, search, ticks and "الكل". */
export function useItemPicker(kit: ScreenKit, selection: SelectionList, source: ItemSource) {
  const [state, dispatch] = useReducer(pickerReducer, initial);
  useSelection(selection);

  const searcher = useMemo(() => searchOver(state.full, (s) => s.mkna ?? ''), [state.full]);
  const shown = useMemo(() => searcher(state.search), [searcher, state.search]);
  useEffect(() => searcher.prepare(), [searcher]);
  // The keys "الكل" needs, taken once per load while nothing else runs.
  useEffect(() => prepareKeyIndex(state.full, itemKey), [state.full]);
  const menu = useMemo(() => state.groups.map((g, i) => ({ label: g.kgna ?? '', value: i })), [state.groups]);

  const loadAll = (started?: Promise<CatalogueItem[]>) => {
    if (source.onAllLoad === 'clear') selection.clear();
    dispatch({ type: 'loadStarted' });
    return kit.run({
      wait: true,
      request: (a) => started ?? source.all(a),
      success: (rows) => dispatch({ type: 'allLoaded', rows }),
    });
  };

  const loadGroup = (kgid: number) => {
    dispatch({ type: 'loadStarted' });
    return kit.run({
      wait: true,
      request: (a) => source.group(a, kgid),
      success: (rows) => dispatch({ type: 'groupLoaded', rows }),
      failure: () => void connectionError(),
    });
  };

  /**
   * Opening: the all-groups items under the wait dialog (or the load the opening tap started), the
   * groups beside them without it.
   */
  const open = async (started?: Promise<CatalogueItem[]>) => {
    void loadAll(started);
    await kit.run({
      request: (a) => source.groups(a),
      success: (groups) => dispatch({ type: 'groupsLoaded', groups }),
    });
  };

  const chooseGroup = (index: number) => {
    const g = state.groups[index];
    if (!g) return;
    dispatch({ type: 'groupChosen', label: g.kgna ?? '' });
    if (g.kgid === ALL_GROUPS_ID) void loadAll();
    else void loadGroup(g.kgid ?? 0);
  };

  return {
    full: state.full,
    shown,
    searchText: state.search,
    menu,
    groupLabel: state.groupLabel,
    selected: state.counting ? selection.length : 0,
    allCount: () => state.allCount,
    open,
    chooseGroup,
    search: (text: string) => dispatch({ type: 'search', text }),
    isTicked: (s: CatalogueItem) => selection.has(itemKey(s)),
    toggle(ticked: boolean, key: string) {
      selection.toggle(key, ticked);
    },
    /** "الكل": clears a selection that covers the catalogue, else adds every loaded item not yet chosen. */
    selectAll() {
      if (coversCatalogue(selection.length, state.allCount)) selection.clear();
      else selection.addMissing(keyIndexOf(state.full, itemKey));
    },
  };
}

export type ItemPickerState = ReturnType<typeof useItemPicker>;
