/*
 * Shows a dialog that asks for a new password and opens the dashboard once it is changed. A press
 * runs the field rules, compares the new password with the phone prop and the confirmation, and
 * sends it with the stored supid. The answer '1' stores the password and then replaces the
 * navigation root, while '2' raises an alert and leaves the dialog open.
 */
import { useState } from 'react';
import { getshare } from '@/platform/prefs';
import { chingPass } from '@/server/auth';
import type { ScreenKit } from '@/ui/cycle';
import { useNav } from '@/ui/nav';
import { AlertButtons, AlertView } from '@/ui/Overlays';
import { PasswordField, passwordRule } from '@/ui/PasswordField';
import { alertError, connectionUnavailable, errorToast } from '@/ui/reactions';
import { dashboardScreen } from '@/ui/screens';

/** The forced change of a default password, before the dashboard opens. */
export function ChiingPass({ phone, kit, onExit }: { phone: string; kit: ScreenKit; onExit(): void }) {
  const nav = useNav();
  const [pass, setPass] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<{ pass?: string | undefined; confirm?: string | undefined }>({});

  const ok = async () => {
    const e = { pass: passwordRule(pass, true), confirm: passwordRule(confirm, true) };
    // Set before the early return, so each press replaces both messages, and a field that now
    // passes loses its old one.
    setErrors(e);
    if (e.pass || e.confirm) return;
    const prefs = await getshare();
    if (phone === pass) return errorToast('لا يمكن ان تكون كلمة المرور مطابقة لرقم الهاتف');
    // Reached only when both fields passed their rules, so this toast does not appear together
    // with a field message.
    if (confirm !== pass) return errorToast('كلمة الجديدة غير مطابقة');
    const supid = (await prefs.getString('supid')) ?? '';
    await kit.run({
      wait: true,
      request: () => chingPass(supid, pass),
      success: async (res) => {
        if (res === '1') {
          // Awaited before the root changes, so the dashboard opens with m_pass already holding
          // the new password.
          await prefs.setString('m_pass', pass);
          setPass('');
          setConfirm('');
          nav.setRoot(dashboardScreen);
        } else if (res === '2') {
          void alertError('خطا', 'رقم الجهاز غير مطابق ');
        }
      },
      failure: () => void connectionUnavailable(),
    });
  };

  return (
    <AlertView kind="none" title="تغيير كلمة المرور" text="يجب تغيير كلمة المرور الافتراضية" onClose={onExit}>
      <div className="alert-form">
        <PasswordField label="كلمة المرور الجديدة" value={pass} error={errors.pass} onChange={setPass} />
        <PasswordField
          label="تاكيد كلمة المرور"
          value={confirm}
          error={errors.confirm}
          onChange={setConfirm}
        />
      </div>
      <AlertButtons
        buttons={[
          { label: 'موافق', fontSize: 14, color: 'var(--app-green)', onPress: () => void ok() },
          { label: 'خروج', color: 'var(--app-red)', onPress: onExit },
        ]}
      />
    </AlertView>
  );
}
