/*
 * Lets the user mark several active customers, then opens the item screen that grants them extra
 * items. The selection is not passed on as a prop.
 */
import { CustomerListScreen, customerKey } from '@/features/maintenance/CustomerListScreen';
import { StarMat } from '@/features/maintenance/StarMat';
import { useNav } from '@/ui/nav';

/** Chooses the customers who are granted extra items. */
export function StarCosMat() {
  const nav = useNav();
  return (
    <CustomerListScreen
      title="اختر العميل"
      source="on"
      leaveOnLoadFailure
      keyOf={customerKey}
      action="متابعة"
      onAction={() => nav.push(() => <StarMat />)}
    />
  );
}
