import { useEffect, useState } from 'react';
import { ChooseItems } from '@/features/activation/ChooseItems';
import type { PendingCustomer } from '@/records/records';
import { getAllmat } from '@/server/catalogue';
import { getcos } from '@/server/customers';
import { AllAction } from '@/ui/lists/AllAction';
import { CustomerList } from '@/ui/lists/CustomerList';
import { idKey } from '@/ui/lists/selection';
import { latestItemChoice, newTaskChoices } from '@/ui/lists/taskChoices';
import { useCustomerPicker } from '@/ui/lists/useCustomerPicker';
import { connectionError, errorToast } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';

const cuidOf = idKey((c: PendingCustomer) => c.cuid, '');

/**
 * First step of the activation wizard: the customers awaiting activation. Each opening starts the
 * wizard's own choices, empty, and hands them to the next steps.
 */
export function ChooseCustomers() {
  const nav = useNav();
  const kit = useScreenKit();
  const [choices] = useState(newTaskChoices);
  useEffect(() => latestItemChoice.startedWith(choices.items), [choices]);
  const picker = useCustomerPicker<PendingCustomer>(choices.customers, cuidOf);
  // The screen's operations, named as the task names them.
  const search = picker.search;
  const toggle = picker.toggle;

  // load: the customers the server offers for activation.
  const load = () =>
    kit.run({
      wait: true,
      request: (a) => getcos(a),
      success: (rows) => picker.load(rows),
      failure: async () => {
        await connectionError();
        // Without its list the wizard cannot go on: back to the dashboard.
        nav.pop();
      },
    });

  useOnOpen(() => void load());

  const next = () => {
    if (choices.customers.length === 0) {
      errorToast('يرجى اختيار عميل واحد على الاقل');
      return;
    }
    // The catalogue is asked for with the tap, while the next step is being drawn.
    const catalogue = kit.start((a) => getAllmat(a));
    nav.push(() => <ChooseItems choices={choices} catalogue={catalogue} />);
  };

  return (
    <Screen title="العملاء" actions={<AllAction onClick={picker.selectAll} />} plain>
      <CustomerList<PendingCustomer>
        text={picker.searchText}
        onSearch={search}
        rows={picker.shown}
        isTicked={picker.isTicked}
        onToggle={(c, ticked) => toggle(ticked, cuidOf(c))}
        bar={{ count: picker.count, action: 'متابعة', onAction: next }}
      />
    </Screen>
  );
}
