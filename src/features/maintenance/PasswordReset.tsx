import { CustomerListScreen } from '@/features/maintenance/CustomerListScreen';
import { restPass } from '@/server/maintenance';
import { CANCEL_BUTTON, confirm, connectionError, infoToast } from '@/ui/overlays/reactions';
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
  const saveData = async (usid: string, usph: string) => {
    const text = 'هل انت متاكد من تهئية كلمة المرور لهذه المستخدم';
    if (await confirm({ title: 'تنبية', text, cancel: CANCEL_BUTTON })) void svaeData2(usid, usph);
  };

  return (
    <CustomerListScreen
      title="اختر العميل"
      source="on"
      leaveOnLoadFailure
      onTap={(row) => void saveData(String(row.usid ?? ''), String(row.usph ?? ''))}
    />
  );
}
