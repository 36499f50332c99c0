import { useMemo } from 'react';
import { SetPermissions } from '@/features/activation/SetPermissions';
import type { CatalogueItem } from '@/records/records';
import { getAllmat, getAllmatGro, getMatGro } from '@/server/catalogue';
import { AllAction } from '@/ui/lists/AllAction';
import { ItemPicker } from '@/ui/lists/ItemPicker';
import type { TaskChoices } from '@/ui/lists/taskChoices';
import { coversCatalogue, type ItemSource, useItemPicker } from '@/ui/lists/useItemPicker';
import { errorToast } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';

/**
 * Second step of the activation wizard: the catalogue items granted, ticked into the wizard's item
 * choice. `catalogue` is the all-groups item load, when the tap that opened the step already sent it.
 */
export function ChooseItems({
  choices,
  catalogue,
}: {
  choices: TaskChoices;
  catalogue?: Promise<CatalogueItem[]>;
}) {
  const nav = useNav();
  const kit = useScreenKit();
  const source = useMemo<ItemSource>(
    () => ({
      groups: (a) => getMatGro(a),
      all: (a) => getAllmat(a),
      group: (a, kgid) => getAllmatGro(a, { kgid }),
      // The selection carries over from an earlier visit of this step.
      onAllLoad: 'keep',
    }),
    [],
  );
  const picker = useItemPicker(kit, choices.items, source);

  // loadGroups: the groups and the whole catalogue, as the screen opens.
  useOnOpen(() => void picker.open(catalogue));

  const next = () => {
    const chosen = choices.items.length;
    if (chosen === 0) {
      errorToast('يرجى اختيار صنف واحد على الاقل');
      return;
    }
    const allFlag = coversCatalogue(chosen, picker.allCount()) ? 1 : 0;
    nav.push(() => <SetPermissions choices={choices} allFlag={allFlag} />);
  };

  return (
    <Screen title="الاصناف" actions={<AllAction onClick={picker.selectAll} />} plain>
      <ItemPicker state={picker} action="متابعة" onAction={next} />
    </Screen>
  );
}
