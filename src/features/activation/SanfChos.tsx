import { useMemo } from 'react';
import { Prmish } from '@/features/activation/Prmish';
import type { Sinf } from '@/records/records';
import { SinfList } from '@/records/selection';
import { getAllmat, getAllmatGro, getMatGro } from '@/server/catalogue';
import { AllAction } from '@/ui/AllAction';
import { useOnOpen, useScreenKit } from '@/ui/cycle';
import { ItemPicker } from '@/ui/ItemPicker';
import { useNav } from '@/ui/nav';
import { errorToast } from '@/ui/reactions';
import { Screen } from '@/ui/Screen';
import { coversCatalogue, type ItemSource, useItemPicker } from '@/ui/useItemPicker';

/**
 * Second step of the activation wizard: the catalogue items granted; ticks go to `SinfList.sinfLis`.
 * `catalogue` is the all-groups item load, when the tap that opened the step already sent it.
 */
export function SanfChos({ catalogue }: { catalogue?: Promise<Sinf[]> }) {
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
  const picker = useItemPicker(kit, SinfList.sinfLis, source);

  // getMAtGrop: the groups and the whole catalogue, as the screen opens.
  useOnOpen(() => void picker.open(catalogue));

  const next = () => {
    const chosen = SinfList.sinfLis.length;
    if (chosen === 0) {
      errorToast('يرجى اختيار صنف واحد على الاقل');
      return;
    }
    const allFlag = coversCatalogue(chosen, picker.allCount()) ? 1 : 0;
    nav.push(() => <Prmish allFlag={allFlag} />);
  };

  return (
    <Screen title="الاصناف" actions={<AllAction onClick={picker.selectAll} />} plain>
      <ItemPicker state={picker} action="متابعة" onAction={next} />
    </Screen>
  );
}
