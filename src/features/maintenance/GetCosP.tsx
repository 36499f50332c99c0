/*
 * Passes no keyOf, which puts CustomerListScreen in single-select mode: a tap on a row pushes
 * EditPrmish at once, without ticks or an action bar.
 */
import { CustomerListScreen } from '@/features/maintenance/CustomerListScreen';
import { EditPrmish } from '@/features/maintenance/EditPrmish';
import { useNav } from '@/ui/nav';

/** Chooses the active customer whose permissions are edited. */
export function GetCosP() {
  const nav = useNav();
  return (
    <CustomerListScreen
      title="اختر العميل"
      source="on"
      leaveOnLoadFailure={false}
      onTap={(row) => {
        // A row without a usid is passed on as 0.
        const usid = row.usid ?? 0;
        nav.push(() => <EditPrmish usid={usid} />);
      }}
    />
  );
}
