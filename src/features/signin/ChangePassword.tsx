import { PasswordDialog } from '@/features/signin/PasswordDialog';
import type { ScreenKit } from '@/ui/cycle';
import { infoToast } from '@/ui/reactions';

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
