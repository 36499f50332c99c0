/*
 * Draws the password change form and carries a change from the typed texts to the stored password.
 * A press converts the digits, applies the field rules, compares the texts with the stored
 * credentials and sends the request. On '1' the password is saved, the fields are emptied and
 * onChanged runs; the props decide whether the current password is asked for and what follows.
 */
import { useState } from 'react';
import { savePassword, storedCredentials } from '@/server/account';
import { chingPass } from '@/server/auth';
import { PasswordField, passwordRule } from '@/ui/fields/PasswordField';
import { latinDigits } from '@/ui/format/digits';
import { FormDialog } from '@/ui/overlays/Overlays';
import { alertError, connectionUnavailable, errorToast } from '@/ui/overlays/reactions';
import type { ScreenKit } from '@/ui/screen/cycle';

/**
 * Keys both the values and the errors, so a field's text and its message share one name.
 */
type Field = 'current' | 'pass' | 'confirm';

export interface PasswordDialogProps {
  kit: ScreenKit;
  /** The settings' change asks for the current password; the forced change does not. */
  withCurrent: boolean;
  text?: string;
  /** The phone number the new password must differ from; read from the store when absent. */
  phone?: string;
  /** After the server changed the password and the store holds the new one. */
  onChanged(): void;
  /**
   * Called by the exit button and the dialog's own closing, but not after a change: onChanged must
   * close the dialog if it should go.
   */
  onExit(): void;
}

/** The password change dialog: its checks, toasts, request and result handling, written once. */
export function PasswordDialog({ kit, withCurrent, text, phone, onChanged, onExit }: PasswordDialogProps) {
  const [values, setValues] = useState<Record<Field, string>>({ current: '', pass: '', confirm: '' });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  // Builds the change handler of one field. The updater form merges into the latest record, so
  // quick changes to two fields do not overwrite each other.
  const set = (field: Field) => (value: string) => setValues((v) => ({ ...v, [field]: value }));

  const changePassword = async () => {
    // All three texts are converted before any check, so the rules, the comparisons and the
    // request see the same digits.
    const current = latinDigits(values.current);
    const pass = latinDigits(values.pass);
    const confirm = latinDigits(values.confirm);
    // The current password is judged only when its field is drawn; otherwise an error could block
    // the form with no place to show it.
    const e = {
      current: withCurrent ? passwordRule(current, false) : undefined,
      pass: passwordRule(pass, true),
      confirm: passwordRule(confirm, true),
    };
    setErrors(e);
    if (e.current || e.pass || e.confirm) return;
    const stored = await storedCredentials();
    // The stored number serves only when the phone prop is absent.
    if ((phone ?? stored.phone) === pass) return errorToast('لا يمكن ان تكون كلمة المرور مطابقة لرقم الهاتف');
    if (withCurrent && stored.password !== current) return errorToast('كلمة المرور الحالية غير صحيحة');
    if (confirm !== pass) return errorToast('كلمة الجديدة غير مطابقة');
    await kit.run({
      wait: true,
      request: (a) => chingPass(a, { password: pass }),
      success: async (res) => {
        if (res === '1') {
          // Saved before onChanged runs, because the next change compares the current password
          // with this stored one.
          await savePassword(pass);
          setValues({ current: '', pass: '', confirm: '' });
          onChanged();
        } else if (res === '2') {
          // The typed values stay in the form, so another press can send them again.
          void alertError('خطا', 'رقم الجهاز غير مطابق ');
        }
      },
      failure: () => void connectionUnavailable(),
    });
  };

  return (
    <FormDialog
      title="تغيير كلمة المرور"
      text={text}
      onClose={onExit}
      buttons={[
        { label: 'موافق', fontSize: 14, color: 'var(--app-green)', onPress: () => void changePassword() },
        { label: 'خروج', color: 'var(--app-red-strong)', onPress: onExit },
      ]}
    >
      {withCurrent && (
        <PasswordField
          labelAbove
          label="كلمة المرور الحالية"
          value={values.current}
          error={errors.current}
          onChange={set('current')}
        />
      )}
      <PasswordField
        labelAbove
        label="كلمة المرور الجديدة"
        value={values.pass}
        error={errors.pass}
        onChange={set('pass')}
      />
      <PasswordField
        labelAbove
        label="تاكيد كلمة المرور"
        value={values.confirm}
        error={errors.confirm}
        onChange={set('confirm')}
      />
    </FormDialog>
  );
}
