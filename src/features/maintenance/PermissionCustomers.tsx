/*
 * Lists the active customers and opens the permission editor for the one tapped.
 */
import { CustomerListScreen } from '@/features/maintenance/CustomerListScreen';
import { PermissionEditor } from '@/features/maintenance/PermissionEditor';
import { useNav } from '@/ui/screen/nav';

/** Chooses the active customer whose permissions are edited. */
export function PermissionCustomers() {
  const nav = useNav();
  return (
    <CustomerListScreen
      title="اختر العميل"
      source="on"
      leaveOnLoadFailure={false}
      onTap={(row) => {
        // A row without a user id opens the editor with 0.
        const usid = row.usid ?? 0;
        nav.push(() => <PermissionEditor usid={usid} />);
      }}
    />
  );
}
