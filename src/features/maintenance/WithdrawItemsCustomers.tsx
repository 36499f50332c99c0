/*
 * Lets the user mark active customers in the selection held by `choices`, then opens the item
 * screen with the same object. That sharing is how the second screen learns which customers were
 * chosen.
 */
import { CustomerListScreen, customerKey } from '@/features/maintenance/CustomerListScreen';
import { WithdrawItems } from '@/features/maintenance/WithdrawItems';
import type { TaskChoices } from '@/ui/lists/taskChoices';
import { useNav } from '@/ui/screen/nav';

/** Chooses the customers whose items are withdrawn. */
export function WithdrawItemsCustomers({ choices }: { choices: TaskChoices }) {
  const nav = useNav();
  return (
    <CustomerListScreen
      title="اختر العميل"
      source="on"
      leaveOnLoadFailure
      selection={choices.customers}
      keyOf={customerKey}
      action="متابعة"
      onAction={() => nav.push(() => <WithdrawItems choices={choices} />)}
    />
  );
}
