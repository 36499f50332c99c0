import { platform } from '@/platform';
import { DecodeError } from '@/records/define';
import { type Account, pushSwitchWritten, saveAccount, setPushSwitch } from '@/server/account';
import { type LoginAnswer, setNavOnForget } from '@/server/auth';
import { alertError, confirm } from '@/ui/overlays/reactions';
import type { Nav } from '@/ui/screen/nav';
import { dashboardScreen } from '@/ui/screen/screens';

/** Shown while the device has no push subscription id yet (top of the screen). */
export const NO_CHANNEL_YET = 'يرجى المحاولة بعد 10 ثواني حتى يتم فتح قناة اتصال امن';

export type Outcome = 'refused' | 'closed' | 'versionGate' | 'forcedChange' | 'dashboard' | 'nothing';

export const TEXTS = {
  res3: 'رقم الهاتف او كلمة المرور غير صحيحة',
  res0: 'كلمة المرور او رقم الهاتف غير صحيح',
  closed: 'الحساب مغلق من قبل كارفكس',
};

/** An error alert titled "خطا" with one "موافق" (the wait dialog is closed by the caller first). */
export function signinAlert(text: string): void {
  void alertError('خطا', text);
}

/** Only "تحديث" opens the store page; the close mark or a tap outside just close the alert. */
async function versionGate(): Promise<void> {
  const update = await confirm({
    title: 'تنبية',
    text: 'يرجى تحديث التطبيق لمتابعة العمل في التطبيق',
    ok: { label: 'تحديث', fontSize: 16 },
  });
  if (update) platform().device.openStorePage();
}

/** Registers this device for the account's pushes once per device (while "nav" is absent). */
async function registerOnce(account: Account): Promise<void> {
  if (await pushSwitchWritten()) return;
  const osid = await platform()
    .push.subscriptionId()
    .catch(() => undefined);
  // Without a subscription id there is nothing to register; the next sign-in tries again.
  if (osid === undefined) return;
  setNavOnForget(account, { osid });
  await setPushSwitch(true);
}

export interface Typed {
  mode: 'password' | 'finger';
  phone: string;
  password: string;
  branch: string;
}

/** The answer handling shared by the password and fingerprint sign-ins. */
export async function handleLoginAnswer(a: LoginAnswer, typed: Typed, nav: Nav): Promise<Outcome> {
  if (a.m_vir === '1') {
    const refusal = a.res === '3' ? TEXTS.res3 : a.res === '0' ? TEXTS.res0 : undefined;
    if (refusal) {
      signinAlert(refusal);
      return 'refused';
    }
    if (a.res === '1' && a.m_state === '2') {
      signinAlert(TEXTS.closed);
      return 'closed';
    }
    if (a.res === '1' && a.m_state === '1') {
      // Absent is not a text: an answer without the account's values opens nothing and stores nothing.
      if (a.m_usid === undefined || a.m_usna === undefined || a.m_yaid === undefined) {
        throw new DecodeError('the sign-in answer lacks an account value');
      }
      const account: Account = { supid: a.m_usid, m_biid: typed.branch, m_yaid: a.m_yaid };
      // Registered before the account is stored; the registration reads nothing the save writes.
      await registerOnce(account);
      const typedIn = typed.mode === 'password';
      const forcedChange = typedIn && typed.password === typed.phone;
      await saveAccount({
        ...account,
        m_usna: a.m_usna,
        m_phone: typedIn ? typed.phone : undefined,
        // A default password is stored only once it has been changed.
        m_pass: typedIn && !forcedChange ? typed.password : undefined,
      });
      if (forcedChange) return 'forcedChange';
      nav.setRoot(dashboardScreen);
      return 'dashboard';
    }
    return 'nothing';
  }
  if (a.m_vir === '3') {
    void versionGate();
    return 'versionGate';
  }
  return 'nothing';
}
