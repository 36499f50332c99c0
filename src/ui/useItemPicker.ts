import { useMemo, useRef, useState } from 'react';
import { ALL_GROUPS_ID, allGroupsEntry, itemKey, type MitGro, type Sinf } from '@/records/records';
import type { SelectionList } from '@/records/selection';
import type { ScreenKit } from '@/ui/cycle';
import { connectionError } from '@/ui/reactions';
import { filterByText } from '@/ui/search';
import { useSelection } from '@/ui/useSelection';

export interface ItemSource {
  groups(): Promise<MitGro[]>;
  /** The all-groups item load. */
  all(): Promise<Sinf[]>;
  /** The item load of one group. */
  group(kgid: number): Promise<Sinf[]>;
  /**
   * What the all-groups load does to the selection before it sends: keep it and show its size
   * (activation), or empty it (maintenance).
   */
  onAllLoad: 'keep' | 'clear';
}

/** State and operations of the item screens: groups, loads, search, ticks and "الكل". */
export function useItemPicker(kit: ScreenKit, selection: SelectionList, source: ItemSource) {
  const [full, setFull] = useState<readonly Sinf[]>([]);
  const [text, setText] = useState('');
  const [groupList, setGroupList] = useState<MitGro[]>([]);
  const [menu, setMenu] = useState<{ label: string; value: number }[]>([]);
  const [groupLabel, setGroupLabel] = useState('المجموعة الكل');
  const allCount = useRef(0);
  const [selected, setSelected] = useState(0);
  useSelection(selection);

  const shown = useMemo(() => filterByText(full, text, (s) => s.mkna ?? ''), [full, text]);

  const getDateMAt = async () => {
    await kit.wait.show();
    if (source.onAllLoad === 'clear') {
      selection.clear();
      setSelected(0);
    } else if (selection.length > 0) {
      setSelected(selection.length);
    }
    await kit.run({
      wait: true,
      request: source.all,
      success: (rows) => {
        allCount.current = rows.length;
        setFull(rows);
      },
    });
  };

  const getDateMAtKiGr = async (kgid: number) => {
    await kit.wait.show();
    if (selection.length > 0) setSelected(selection.length);
    await kit.run({
      wait: true,
      request: () => source.group(kgid),
      success: (rows) => setFull(rows),
      failure: () => void connectionError(),
    });
  };

  const getMAtGrop = async () => {
    void getDateMAt();
    await kit.run({
      request: source.groups,
      success: (groups) => {
        const list = [allGroupsEntry];
        if (groups.length > 0) list.push(...groups);
        setGroupList(list);
        // Without groups from the server the menu has no entries at all.
        setMenu(groups.length > 0 ? list.map((g, i) => ({ label: g.kgna ?? '', value: i })) : []);
      },
    });
  };

  const chooseGroup = (index: number) => {
    const g = groupList[index];
    if (!g) return;
    setGroupLabel(g.kgna ?? '');
    setFull([]);
    setText('');
    if (g.kgid === ALL_GROUPS_ID) void getDateMAt();
    else void getDateMAtKiGr(g.kgid ?? 0);
  };

  return {
    full,
    shown,
    text,
    menu,
    groupLabel,
    selected,
    allCount: () => allCount.current,
    getMAtGrop,
    chooseGroup,
    serch_moth: setText,
    isTicked: (s: Sinf) => selection.has(itemKey(s)),
    _onSelected(ticked: boolean, key: string) {
      selection.toggle(key, ticked);
      setSelected(selection.length);
    },
    /** "الكل": clears when the selection is as long as the last all-groups load, else adds what is missing. */
    selectAll() {
      if (selection.length === allCount.current) selection.clear();
      else selection.addMissing(full.map(itemKey));
      setSelected(selection.length);
    },
  };
}

export type ItemPickerState = ReturnType<typeof useItemPicker>;
