import { useNav } from '../../app/nav';
import { CustomerListScreen, customerKey } from './CustomerListScreen';
import { StopMat } from './StopMat';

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
