/*
 * Serves both item tasks with one customer list; mode changes nothing in this step and is handed
 * on to ItemChangeScreen, which chooses title, items and request by it.
 */
import { CustomerListScreen, customerKey } from '@/features/maintenance/CustomerListScreen';
import { ItemChangeScreen } from '@/features/maintenance/ItemChangeScreen';
import type { ItemChangeMode } from '@/features/maintenance/itemLoads';
import type { TaskChoices } from '@/ui/lists/taskChoices';
import { useNav } from '@/ui/screen/nav';

/** The customer step of withdrawing and granting items; "متابعة" opens the item step. */
export function ItemChangeCustomers({ mode, choices }: { mode: ItemChangeMode; choices: TaskChoices }) {
  const nav = useNav();
  // After a successful save ItemChangeScreen pops two screens, itself and this one, so this step
  // has to lie directly above the menu.
  return (
    <CustomerListScreen
      title="اختر العميل"
      source="on"
      leaveOnLoadFailure
      selection={choices.customers}
      keyOf={customerKey}
      action="متابعة"
      onAction={() => nav.push(() => <ItemChangeScreen mode={mode} choices={choices} />)}
    />
  );
}
