import { albums } from 'ionicons/icons';
import { type CatalogueItem, itemKey } from '@/records/records';
import { BottomBar } from '@/ui/lists/BottomBar';
import { SearchField } from '@/ui/lists/SearchField';
import { itemTitle } from '@/ui/lists/search';
import { TickList } from '@/ui/lists/TickList';
import type { ItemPickerState } from '@/ui/lists/useItemPicker';
import { PopupMenu } from '@/ui/overlays/PopupMenu';

const BAR_SPACE = 72;

/** The item screens' body: search field, group picker, tick rows "<ukna>_<mkna>", bottom bar. */
export function ItemPicker({
  state,
  action,
  onAction,
  arrow = true,
}: {
  state: ItemPickerState;
  action: string;
  onAction(): void;
  arrow?: boolean;
}) {
  return (
    <>
      <SearchField value={state.searchText} onChange={state.search} />
      <PopupMenu
        className="group-picker"
        ariaLabel="المجموعة"
        label={state.groupLabel}
        entries={state.menu}
        onChoose={(index) => state.chooseGroup(index)}
      />
      <TickList<CatalogueItem>
        rows={state.shown}
        // Keyed by place: a search then patches the few row elements on screen instead of
        // remounting them, which is most of a keystroke's cost on long catalogues.
        rowKey={(_s, i) => String(i)}
        title={itemTitle}
        isTicked={state.isTicked}
        onToggle={(s, ticked) => state.toggle(ticked, itemKey(s))}
        bottomSpace={BAR_SPACE}
      />
      <BottomBar
        badges={[{ icon: albums, count: state.selected, label: 'الاصناف المختارة' }]}
        action={action}
        onAction={onAction}
        arrow={arrow}
      />
    </>
  );
}
