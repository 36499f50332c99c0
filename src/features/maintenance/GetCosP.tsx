import { useNav } from '../../app/nav';
import { CustomerListScreen } from './CustomerListScreen';
import { EditPrmish } from './EditPrmish';

/** Chooses the active customer whose permissions are edited. */
export function GetCosP() {
  const nav = useNav();
  return (
    <CustomerListScreen
      title="اختر العميل"
      source="on"
      leaveOnLoadFailure={false}
      onTap={(row) => {
        const usid = row.usid ?? 0;
        nav.push(() => <EditPrmish usid={usid} />);
      }}
    />
  );
}
