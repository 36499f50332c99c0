/*
 * Shows a dialog that replaces the stored password once the current one has been confirmed. A
 * press on the first button runs the field rules, then compares the texts with the preference
 * store, then sends the request through kit.run. The answer '1' stores the new password, empties
 * the fields and closes the dialog, while '2' only raises an alert.
 */
import { useState } from 'react';
import { getshare } from '@/platform/prefs';
import { chingPass } from '@/server/auth';
import type { ScreenKit } from '@/ui/cycle';
import { AlertButtons, AlertView } from '@/ui/Overlays';
import { PasswordField, passwordRule } from '@/ui/PasswordField';
import { alertError, connectionUnavailable, errorToast, infoToast } from '@/ui/reactions';

/** The change password dialog of the settings screen. */
export function ChangePassword({ kit, onExit }: { kit: ScreenKit; onExit(): void }) {
  const [current, setCurrent] = useState('');
  const [pass, setPass] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<Record<'current' | 'pass' | 'confirm', string | undefined>>({
    current: undefined,
    pass: undefined,
    confirm: undefined,
  });

  const ok = async () => {
    const e = {
      current: passwordRule(current, false),
      pass: passwordRule(pass, true),
      confirm: passwordRule(confirm, true),
    };
    // Set even when all three rules pass, so that messages from an earlier press disappear.
    setErrors(e);
    if (e.current || e.pass || e.confirm) return;
    const prefs = await getshare();
    const [phone, stored, supid] = await Promise.all([
      prefs.getString('m_phone'),
      prefs.getString('m_pass'),
      prefs.getString('supid'),
    ]);
    // These checks run in order and the first that fails shows its toast and ends the press, so
    // nothing is sent to the server.
    if (phone === pass) return errorToast('لا يمكن ان تكون كلمة المرور مطابقة لرقم الهاتف');
    if (stored !== current) return errorToast('كلمة المرور الحالية غير صحيحة');
    if (confirm !== pass) return errorToast('كلمة الجديدة غير مطابقة');
    await kit.run({
      wait: true,
      request: () => chingPass(supid ?? '', pass),
      success: async (res) => {
        if (res === '1') {
          // Written before the dialog closes, because the next change compares the current
          // password with m_pass; an old value there would refuse the password just set.
          await prefs.setString('m_pass', pass);
          setCurrent('');
          setPass('');
          setConfirm('');
          onExit();
          infoToast('تم تغيير كلمة المرور بنجاح', { position: 'center' });
        } else if (res === '2') {
          // The store and the typed texts stay as they are, so the user can press again.
          void alertError('خطا', 'رقم الجهاز غير مطابق ');
        }
      },
      failure: () => void connectionUnavailable(),
    });
  };

  return (
    <AlertView kind="none" title="تغيير كلمة المرور" onClose={onExit}>
      <div className="alert-form">
        <PasswordField
          label="كلمة المرور الحالية"
          value={current}
          error={errors.current}
          onChange={setCurrent}
        />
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
