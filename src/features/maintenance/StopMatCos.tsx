/*
 * Lets the user mark several active customers, then opens the item screen that withdraws items
 * from them. The selection is not passed on as a prop.
 */
import { CustomerListScreen, customerKey } from '@/features/maintenance/CustomerListScreen';
import { StopMat } from '@/features/maintenance/StopMat';
import { useNav } from '@/ui/nav';

/** Chooses the customers whose items are withdrawn. */
export function StopMatCos() {
  const nav = useNav();
  return (
    <CustomerListScreen
      title="اختر العميل"
      source="on"
      leaveOnLoadFailure
      keyOf={customerKey}
      action="متابعة"
      onAction={() => nav.push(() => <StopMat />)}
    />
  );
}
