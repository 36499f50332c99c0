import { useMemo } from 'react';
import { type ItemChangeMode, itemSourceFor, saveItemChange } from '@/features/maintenance/itemLoads';
import { AllAction } from '@/ui/lists/AllAction';
import { ItemPicker } from '@/ui/lists/ItemPicker';
import type { TaskChoices } from '@/ui/lists/taskChoices';
import { useItemPicker } from '@/ui/lists/useItemPicker';
import { connectionError, errorToast, infoToast } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';

const TITLE: Record<ItemChangeMode, string> = { withdraw: 'الاصناف', grant: 'الاصناف المراد تفعيلة' };

/**
 * The item screen of the withdraw and grant tasks, over the
 * customers the task chose; its ticks go to the task's item choice.
 */
export function ItemChangeScreen({ mode, choices }: { mode: ItemChangeMode; choices: TaskChoices }) {
  const nav = useNav();
  const kit = useScreenKit();
  const source = useMemo(() => itemSourceFor(mode, choices.customers), [mode, choices]);
  const picker = useItemPicker(kit, choices.items, source);
  // loadGroups: the groups and the whole catalogue, as the screen opens.
  useOnOpen(() => void picker.open());

  const send = (mat: string, cos: string) =>
    kit.run({
      wait: true,
      request: (a) => saveItemChange(a, mode, { mat, cos }),
      success: () => {
        infoToast('تم التعديل بنجاح');
        // The item screen and the customer screen: back to the menu.
        nav.pop(2);
      },
      // Screen and both selections stay, so the save can be repeated.
      failure: () => void connectionError(),
    });

  const save = () => {
    if (choices.items.length === 0) errorToast('يرجى اختيار صنف واحد على الاقل');
    else void send(choices.items.text(), choices.customers.text());
  };

  return (
    <Screen title={TITLE[mode]} plain actions={<AllAction onClick={picker.selectAll} />}>
      <ItemPicker state={picker} action="حفظ التعديلات" onAction={save} />
    </Screen>
  );
}
