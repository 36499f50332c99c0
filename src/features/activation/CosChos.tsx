import { SanfChos } from '@/features/activation/SanfChos';
import type { Cos } from '@/records/records';
import { CasList } from '@/records/selection';
import { getAllmat } from '@/server/catalogue';
import { getcos } from '@/server/customers';
import { AllAction } from '@/ui/AllAction';
import { CustomerList } from '@/ui/CustomerList';
import { useOnOpen, useScreenKit } from '@/ui/cycle';
import { useNav } from '@/ui/nav';
import { connectionError, errorToast } from '@/ui/reactions';
import { Screen } from '@/ui/Screen';
import { useCustomerPicker } from '@/ui/useCustomerPicker';

const cuidOf = (c: Cos) => c.cuid ?? '';

/** First step of the activation wizard: the customers awaiting activation; ticks go to `CasList.casLis`. */
export function CosChos() {
  const nav = useNav();
  const kit = useScreenKit();
  const picker = useCustomerPicker<Cos>(CasList.casLis, cuidOf);
  // The screen's operations, named as the task names them.
  const serch_moth = picker.search;
  const _onSelected = picker.toggle;

  // getDate: the customers the server offers for activation.
  const getDate = () =>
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

  useOnOpen(() => void getDate());

  const next = () => {
    if (CasList.casLis.length === 0) {
      errorToast('يرجى اختيار عميل واحد على الاقل');
      return;
    }
    // The catalogue is asked for with the tap, while the next step is being drawn.
    const catalogue = kit.start((a) => getAllmat(a));
    nav.push(() => <SanfChos catalogue={catalogue} />);
  };

  return (
    <Screen title="العملاء" actions={<AllAction onClick={picker.selectAll} />} plain>
      <CustomerList<Cos>
        text={picker.searchText}
        onSearch={serch_moth}
        rows={picker.shown}
        isTicked={picker.isTicked}
        onToggle={(c, ticked) => _onSelected(ticked, cuidOf(c))}
        bar={{ count: picker.count, action: 'متابعة', onAction: next }}
      />
    </Screen>
  );
}
