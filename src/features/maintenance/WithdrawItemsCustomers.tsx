import { CustomerListScreen, customerKey } from '@/features/maintenance/CustomerListScreen';
import { WithdrawItems } from '@/features/maintenance/WithdrawItems';
import { useNav } from '@/ui/screen/nav';

/** Chooses the customers whose items are withdrawn. */
export function WithdrawItemsCustomers() {
  const nav = useNav();
  return (
    <CustomerListScreen
      title="اختر العميل"
      source="on"
      leaveOnLoadFailure
      keyOf={customerKey}
      action="متابعة"
      onAction={() => nav.push(() => <WithdrawItems />)}
    />
  );
}
