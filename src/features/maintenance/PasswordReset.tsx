import { CustomerListScreen } from '@/features/maintenance/CustomerListScreen';
import { restPass } from '@/server/maintenance';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { connectionError, infoToast } from '@/ui/overlays/reactions';
import { useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';

/** Resets a customer user's password; the server decides the new one. */
export function PasswordReset() {
  const nav = useNav();
  const kit = useScreenKit();

  const svaeData2 = (usid: string, usph: string) =>
    kit.run({
      wait: true,
      request: () => restPass({ usid, usph }),
      success: () => {
        infoToast('تم التعديل بنجاح');
        nav.pop(1);
      },
      failure: () => void connectionError(),
    });

  // Asks first; the close mark, a tap beside the alert and "الغاء" send nothing.
  const saveData = (usid: string, usph: string) => {
    overlayStore.openAlert({
      kind: 'info',
      title: 'تنبية',
      text: 'هل انت متاكد من تهئية كلمة المرور لهذه المستخدم',
      buttons: [
        {
          label: 'موافق',
          color: 'var(--app-green)',
          fontSize: 20,
          width: 120,
          onPress: () => void svaeData2(usid, usph),
        },
        { label: 'الغاء', color: 'var(--app-grey-button)', fontSize: 20, width: 120 },
      ],
    });
  };

  return (
    <CustomerListScreen
      title="اختر العميل"
      source="on"
      leaveOnLoadFailure
      onTap={(row) => saveData(String(row.usid ?? ''), String(row.usph ?? ''))}
    />
  );
}
