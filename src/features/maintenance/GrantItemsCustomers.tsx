import { CustomerListScreen, customerKey } from '@/features/maintenance/CustomerListScreen';
import { GrantItems } from '@/features/maintenance/GrantItems';
import { useNav } from '@/ui/screen/nav';

/** Chooses the customers who are granted extra items. */
export function GrantItemsCustomers() {
  const nav = useNav();
  return (
    <CustomerListScreen
      title="اختر العميل"
      source="on"
      leaveOnLoadFailure
      keyOf={customerKey}
      action="متابعة"
      onAction={() => nav.push(() => <GrantItems />)}
    />
  );
}
