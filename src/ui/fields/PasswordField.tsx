import { lockClosed } from 'ionicons/icons';
import { TextField } from '@/ui/fields/TextField';

export const REQUIRED = 'حقل اجباري';
export const TOO_SHORT = 'لا يمكن ان  يكون اقل من ثلاثة ارقام';

/** Empty → "حقل اجباري"; with `min3`, fewer than 3 characters → the short-password message. */
export function passwordRule(value: string, min3: boolean): string | undefined {
  if (value === '') return REQUIRED;
  if (min3 && value.length < 3) return TOO_SHORT;
  return undefined;
}

export interface PasswordFieldProps {
  label: string;
  value: string;
  error: string | undefined;
  onChange(v: string): void;
  /** The name stands above the field instead of inside it (a dialog's long names). */
  labelAbove?: boolean;
}

/** Lock icon, numeric keyboard, hidden characters, the validation message under it. */
export function PasswordField({ label, value, error, onChange, labelAbove }: PasswordFieldProps) {
  return (
    <TextField
      hint={label}
      labelAbove={labelAbove}
      value={value}
      error={error}
      onChange={onChange}
      startIcon={lockClosed}
      secret
      numeric
    />
  );
}
