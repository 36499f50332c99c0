/*
 * Sets up PasswordDialog to ask for the current password as well, and after a change closes it
 * before showing a centred toast.
 */
import { PasswordDialog } from '@/features/signin/PasswordDialog';
import { infoToast } from '@/ui/overlays/reactions';
import type { ScreenKit } from '@/ui/screen/cycle';

/** The change password dialog of the settings screen. */
export function ChangePassword({ kit, onExit }: { kit: ScreenKit; onExit(): void }) {
  return (
    <PasswordDialog
      kit={kit}
      withCurrent
      onChanged={() => {
        onExit();
        infoToast('تم تغيير كلمة المرور بنجاح', { position: 'center' });
      }}
      onExit={onExit}
    />
  );
}
