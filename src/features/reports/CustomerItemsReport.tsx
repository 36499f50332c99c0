import { useMemo, useState } from 'react';
import { ShareReport } from '@/features/reports/ShareReport';
import {
  ALL_GROUPS_ID,
  allGroupsEntry,
  type CatalogueItem,
  type ItemGroup,
  itemKey,
} from '@/records/records';
import { getMatGro } from '@/server/catalogue';
import { repgetAllMAtCos, repgetAllMatCosGrop } from '@/server/reportsCustomer';
import { tableOf } from '@/ui/format/csv';
import { SearchField } from '@/ui/lists/SearchField';
import { filterByText, itemTitle } from '@/ui/lists/search';
import { TickList } from '@/ui/lists/TickList';
import { latestItemChoice } from '@/ui/lists/taskChoices';
import { PopupMenu } from '@/ui/overlays/PopupMenu';
import { connectionError } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { Screen } from '@/ui/screen/Screen';

/**
 * The items granted to one customer, by group and searched by name; the ticks only show the items
 * chosen in the latest item task, which cannot change while this screen is open.
 */
export function CustomerItemsReport({ cuid }: { cuid: string }) {
  const kit = useScreenKit();
  const [full, setFull] = useState<readonly CatalogueItem[]>([]);
  const [text, setText] = useState('');
  const [groups, setGroups] = useState<ItemGroup[]>([]);
  const [groupLabel, setGroupLabel] = useState('المجموعة الكل');

  // search: a plain substring of the item name, on every change of the field.
  const shown = useMemo(() => filterByText(full, text, (s) => s.mkna ?? ''), [full, text]);
  const menu = useMemo(() => groups.map((g, i) => ({ label: g.kgna ?? '', value: i })), [groups]);

  const loadAllItems = () =>
    kit.run({
      wait: true,
      request: (account) => repgetAllMAtCos(account, { cuid }),
      success: (rows) => setFull(rows),
      failure: () => void connectionError(),
    });

  // A failed group load shows nothing; the list stays empty.
  const loadGroupItems = (kgid: number) =>
    kit.run({
      wait: true,
      request: (account) => repgetAllMatCosGrop(account, { kgid, cuid }),
      success: (rows) => setFull(rows),
    });

  const loadGroups = () => {
    void loadAllItems();
    void kit.run({
      request: getMatGro,
      success: (list) => setGroups([allGroupsEntry, ...list]),
    });
  };

  useOnOpen(loadGroups);

  const chooseGroup = (index: number) => {
    const g = groups[index];
    if (!g) return;
    setGroupLabel(g.kgna ?? '');
    setFull([]);
    setText('');
    if (g.kgid === ALL_GROUPS_ID) void loadAllItems();
    else void loadGroupItems(g.kgid ?? 0);
  };

  return (
    <Screen
      title="الاصناف الممنوحة"
      plain
      actions={
        <ShareReport
          file={() => ({
            nameParts: ['الاصناف الممنوحة', groupLabel],
            // One column of the rows as listed (the search applied); the screen's title heads it.
            table: tableOf([{ header: 'الاصناف الممنوحة', text: itemTitle }], shown),
          })}
        />
      }
    >
      <SearchField value={text} onChange={setText} />
      <PopupMenu
        className="group-picker"
        ariaLabel="المجموعة"
        label={groupLabel}
        entries={menu}
        entryStyle={{ color: 'var(--app-blue)' }}
        onChoose={(index) => chooseGroup(index)}
      />
      <TickList<CatalogueItem>
        rows={shown}
        rowKey={(_s, i) => String(i)}
        title={itemTitle}
        isTicked={(s) => latestItemChoice.has(itemKey(s))}
        // Display only: the controlled box snaps back to the selection.
        onToggle={() => undefined}
      />
    </Screen>
  );
}
