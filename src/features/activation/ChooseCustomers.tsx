import { ChooseItems } from '@/features/activation/ChooseItems';
import type { PendingCustomer } from '@/records/records';
import { CasList } from '@/records/selection';
import { getAllmat } from '@/server/catalogue';
import { getcos } from '@/server/customers';
import { AllAction } from '@/ui/lists/AllAction';
import { CustomerList } from '@/ui/lists/CustomerList';
import { useCustomerPicker } from '@/ui/lists/useCustomerPicker';
import { connectionError, errorToast } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';

const cuidOf = (c: PendingCustomer) => c.cuid ?? '';

/** First step of the activation wizard: the customers awaiting activation; ticks go to `CasList.casLis`. */
export function ChooseCustomers() {
  const nav = useNav();
  const kit = useScreenKit();
  const picker = useCustomerPicker<PendingCustomer>(CasList.casLis, cuidOf);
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
    if (CasList.casLis.length === 0) {
      errorToast('يرجى اختيار عميل واحد على الاقل');
      return;
    }
    // The catalogue is asked for with the tap, while the next step is being drawn.
    const catalogue = kit.start((a) => getAllmat(a));
    nav.push(() => <ChooseItems catalogue={catalogue} />);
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
