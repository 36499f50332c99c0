/*
 * Sets up PasswordDialog without the current password field and with the phone number handed in by
 * the caller. Once the change is stored, the dashboard becomes the navigation root, so onExit
 * serves only for leaving without a change.
 */
import { PasswordDialog } from '@/features/signin/PasswordDialog';
import type { ScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { dashboardScreen } from '@/ui/screen/screens';

/** The forced change of a default password, before the dashboard opens. */
export function DefaultPasswordChange({
  phone,
  kit,
  onExit,
}: {
  phone: string;
  kit: ScreenKit;
  onExit(): void;
}) {
  const nav = useNav();
  return (
    <PasswordDialog
      kit={kit}
      withCurrent={false}
      text="يجب تغيير كلمة المرور الافتراضية"
      phone={phone}
      onChanged={() => nav.setRoot(dashboardScreen)}
      onExit={onExit}
    />
  );
}
