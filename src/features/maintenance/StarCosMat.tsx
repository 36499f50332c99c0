import { useNav } from '../../app/nav';
import { CustomerListScreen, customerKey } from './CustomerListScreen';
import { StarMat } from './StarMat';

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
