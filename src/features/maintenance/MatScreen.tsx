import { useMemo } from 'react';
import { type MatMode, matSource, saveMat } from '@/features/maintenance/matLoads';
import { CasList, SinfList } from '@/records/selection';
import { AllAction } from '@/ui/AllAction';
import { useOnOpen, useScreenKit } from '@/ui/cycle';
import { ItemPicker } from '@/ui/ItemPicker';
import { useNav } from '@/ui/nav';
import { connectionError, errorToast, infoToast } from '@/ui/reactions';
import { Screen } from '@/ui/Screen';
import { useItemPicker } from '@/ui/useItemPicker';

const TITLE: Record<MatMode, string> = { withdraw: 'الاصناف', grant: 'الاصناف المراد تفعيلة' };

/** `StopMat` and `StarMat`: the item screen of the withdraw and grant tasks. */
export function MatScreen({ mode }: { mode: MatMode }) {
  const nav = useNav();
  const kit = useScreenKit();
  const source = useMemo(() => matSource(mode, CasList.casLis), [mode]);
  const picker = useItemPicker(kit, SinfList.sinfLis, source);
  // getMAtGrop: the groups and the whole catalogue, as the screen opens.
  useOnOpen(() => void picker.open());

  const svaeData = (mat: string, cos: string) =>
    kit.run({
      wait: true,
      request: (a) => saveMat(a, mode, { mat, cos }),
      success: () => {
        infoToast('تم التعديل بنجاح');
        // The item screen and the customer screen: back to the menu.
        nav.pop(2);
      },
      // Screen and both selections stay, so the save can be repeated.
      failure: () => void connectionError(),
    });

  const save = () => {
    if (SinfList.sinfLis.length === 0) errorToast('يرجى اختيار صنف واحد على الاقل');
    else void svaeData(SinfList.sinfLis.text(), CasList.casLis.text());
  };

  return (
    <Screen title={TITLE[mode]} plain actions={<AllAction onClick={picker.selectAll} />}>
      <ItemPicker state={picker} action="حفظ التعديلات" onAction={save} />
    </Screen>
  );
}
