/*
 * Shows the items granted to a customer as a read-only tick list, narrowed by a group menu and a
 * search text. Choosing a group replaces the loaded list through a new request, while the search
 * filters the loaded list in memory. The ticks come from the shared `SinfList.sinfLis`, which
 * nothing here writes to.
 */
import { useMemo, useState } from 'react';
import { ALL_GROUPS_ID, allGroupsEntry, itemKey, type MitGro, type Sinf } from '@/records/records';
import { SinfList } from '@/records/selection';
import { getMatGro } from '@/server/catalogue';
import { repgetAllMAtCos, repgetAllMatCosGrop } from '@/server/reportsCustomer';
import { useOnOpen, useScreenKit } from '@/ui/cycle';
import { PopupMenu } from '@/ui/PopupMenu';
import { connectionError } from '@/ui/reactions';
import { Screen } from '@/ui/Screen';
import { SearchField } from '@/ui/SearchField';
import { filterByText, itemTitle } from '@/ui/search';
import { TickList } from '@/ui/TickList';
import { useSelection } from '@/ui/useSelection';

/** The items granted to one customer, by group and searched by name; ticks only display the shared selection. */
export function RepCosMat({ cuid }: { cuid: string }) {
  const kit = useScreenKit();
  // The rows of the last load, before the search text is applied; `shown` is derived from it, so
  // clearing the text brings them back without a request.
  const [full, setFull] = useState<readonly Sinf[]>([]);
  const [text, setText] = useState('');
  const [groups, setGroups] = useState<MitGro[]>([]);
  const [groupLabel, setGroupLabel] = useState('المجموعة الكل');
  useSelection(SinfList.sinfLis);

  // serch_moth: a plain substring of the item name, on every change of the field.
  const shown = useMemo(() => filterByText(full, text, (s) => s.mkna ?? ''), [full, text]);
  // The entry's value is its index in `groups`, which is what `chooseGroup` looks up, so both must
  // use the same order.
  const menu = useMemo(() => groups.map((g, i) => ({ label: g.kgna ?? '', value: i })), [groups]);

  const getDateMAt = () =>
    kit.run({
      wait: true,
      request: (account) => repgetAllMAtCos(account, { cuid }),
      success: (rows) => setFull(rows),
      failure: () => void connectionError(),
    });

  // A failed group load shows nothing; the list stays empty.
  const getDateMAtKiGr = (kgid: number) =>
    kit.run({
      wait: true,
      request: (account) => repgetAllMatCosGrop(account, { kgid, cuid }),
      success: (rows) => setFull(rows),
    });

  // The two requests start together and neither waits for the other, so items can appear before
  // the menu has entries.
  const getMAtGrop = () => {
    void getDateMAt();
    void kit.run({
      request: getMatGro,
      // The all-groups entry takes index 0, so the first group from the server is index 1.
      success: (list) => setGroups([allGroupsEntry, ...list]),
    });
  };

  useOnOpen(getMAtGrop);

  const chooseGroup = (index: number) => {
    const g = groups[index];
    if (!g) return;
    setGroupLabel(g.kgna ?? '');
    // Emptied before the request starts, so the previous group's items never stand under the new
    // label, even when the load fails.
    setFull([]);
    setText('');
    // The all-groups entry has a request of its own, which takes no group id and reports a failed
    // connection. A group without an id is requested as 0.
    if (g.kgid === ALL_GROUPS_ID) void getDateMAt();
    else void getDateMAtKiGr(g.kgid ?? 0);
  };

  return (
    <Screen title="الاصناف الممنوحة" plain>
      <SearchField value={text} onChange={setText} />
      <PopupMenu
        className="group-picker"
        ariaLabel="المجموعة"
        label={groupLabel}
        entries={menu}
        entryStyle={{ color: 'var(--app-blue)' }}
        onChoose={(index) => chooseGroup(index)}
      />
      <TickList<Sinf>
        rows={shown}
        rowKey={(_s, i) => String(i)}
        title={itemTitle}
        isTicked={(s) => SinfList.sinfLis.has(itemKey(s))}
        // Display only: the controlled box snaps back to the selection.
        onToggle={() => undefined}
      />
    </Screen>
  );
}
