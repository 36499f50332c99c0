/*
 * Collects ticks in choices.customers and hands the same choices object to GrantItems, so the item
 * step works on the customers ticked here.
 */
import { CustomerListScreen, customerKey } from '@/features/maintenance/CustomerListScreen';
import { GrantItems } from '@/features/maintenance/GrantItems';
import type { TaskChoices } from '@/ui/lists/taskChoices';
import { useNav } from '@/ui/screen/nav';

/** Chooses the customers who are granted extra items. */
export function GrantItemsCustomers({ choices }: { choices: TaskChoices }) {
  const nav = useNav();
  // CustomerListScreen runs onAction only with at least one tick, so this button does not open the
  // item step without a customer.
  return (
    <CustomerListScreen
      title="اختر العميل"
      source="on"
      leaveOnLoadFailure
      selection={choices.customers}
      keyOf={customerKey}
      action="متابعة"
      onAction={() => nav.push(() => <GrantItems choices={choices} />)}
    />
  );
}
