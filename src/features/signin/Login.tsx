/*
 * Shows the sign-in form and runs both ways in: a typed phone and password, or a fingerprint check
 * followed by the stored credentials. Both end in signIn, which sends the login request and hands
 * the answer to handleLoginAnswer. If the outcome is forcedChange, the password dialog is fetched,
 * kept in state and drawn with the form.
 */
import { checkmarkCircle, fingerPrint, person } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { handleLoginAnswer, NO_CHANNEL_YET, signinAlert } from '@/features/signin/signin';
import { platform } from '@/platform';
import { fingerSignInOn, storedCredentials } from '@/server/account';
import { login } from '@/server/auth';
import { PasswordField } from '@/ui/fields/PasswordField';
import { TextField } from '@/ui/fields/TextField';
import { keepDigits, latinDigits, onlyDigits } from '@/ui/format/digits';
import { Icon } from '@/ui/graphics/Icon';
import { PopupMenu } from '@/ui/overlays/PopupMenu';
import { connectionError, errorToast } from '@/ui/overlays/reactions';
import { useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { lazyScreen } from '@/ui/screen/screens';
import './login.css';

// Needed only for an account still on its default password: out of the start script, fetched under
// the wait dialog when needed (a failed fetch alerts, and the next sign-in tries again).
const loadChiingPass = lazyScreen(
  () => import('@/features/signin/DefaultPasswordChange'),
  (m) => m.DefaultPasswordChange,
);
type ForcedDialog = Awaited<ReturnType<typeof loadChiingPass>>;

/** The 28 entries of the branch chooser. */
export function getlist(): { label: string; value: string }[] {
  // The index counts from 0 and the entries from 1, so the last one is 28.
  return Array.from({ length: 28 }, (_, i) => ({ label: String(i + 1), value: String(i + 1) }));
}

/**
 * Returns the message to show, or undefined for a valid number. Only the length is judged here: 8
 * or 10 characters give the second message, 9 pass, and keeping other characters out is left to
 * the field.
 */
export function phoneRule(phone: string): string | undefined {
  if (phone === '') return 'لا يمكن ان يكون الحقل فارغ';
  if (phone.length !== 9) return 'يجب ان يتكون من تسعه ارقام';
  return undefined;
}

/**
 * Serves as the field's hint and as the aria-label by which the beforeinput listener finds the
 * phone field, so both uses must keep the same text.
 */
const PHONE_HINT = 'رقم الهاتف';

const AUTH_REASON = 'Scan your fingerprint to authenticate';

export function Login() {
  const nav = useNav();
  const kit = useScreenKit();
  const branches = useMemo(getlist, []);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // The branch value and its label start at 1 and are set together in onChoose; only the value
  // goes to handleLoginAnswer.
  const [branch, setBranch] = useState('1');
  const [branchLabel, setBranchLabel] = useState('الفرع رقم 1');
  const [errors, setErrors] = useState<{ phone?: string | undefined; password?: string | undefined }>({});
  // Holds the loaded component, undefined while no dialog is open. The capital letter is needed,
  // since JSX takes a lower-case name for an HTML tag.
  const [Forced, setForced] = useState<ForcedDialog | undefined>();
  const formRef = useRef<HTMLFormElement>(null);

  // The phone field takes digits only, from a physical keyboard or a paste too, as the numeric keyboard does.
  useEffect(() => {
    const form = formRef.current;
    if (!form) return;
    const onBeforeInput = (e: InputEvent) => {
      if (e.target instanceof HTMLInputElement && e.target.getAttribute('aria-label') === PHONE_HINT)
        keepDigits(e);
    };
    // The event bubbles up from the inputs, so one listener on the form is enough, and the
    // password field passes through it untouched.
    form.addEventListener('beforeinput', onBeforeInput);
    return () => form.removeEventListener('beforeinput', onBeforeInput);
  }, []);

  const signIn = async (mode: 'password' | 'finger', creds: { phone: string; password: string }) => {
    const version = await platform().device.version();
    const code = platform().device.platformCode();
    await kit.run({
      wait: true,
      request: () => login(creds.phone, creds.password, version, code),
      success: async (answer) => {
        const outcome = await handleLoginAnswer(answer, { mode, ...creds, branch }, nav);
        // Not awaited, so this handler ends without waiting for the second kit.run, which fetches
        // the dialog.
        if (outcome === 'forcedChange') void openForcedChange();
      },
      failure: () => void connectionError(),
    });
  };

  const openForcedChange = () =>
    kit.run({
      wait: true,
      request: () => loadChiingPass(),
      // The outer arrow is required: a state setter calls a function it is given, so passing the
      // component directly would run it as an updater and store its result.
      success: (dialog) => setForced(() => dialog),
      failure: () => void connectionError(),
    });

  // Tap on "تسجيل"
  const getUser = async () => {
    // Digits typed on an Arabic keyboard are the digits they are.
    const typedPhone = latinDigits(phone);
    // The password is converted as well, matching PasswordDialog, which converts a new password in
    // the same way before sending it.
    const typedPassword = latinDigits(password);
    const e = { phone: phoneRule(typedPhone), password: typedPassword === '' ? 'حقل اجباري' : undefined };
    setErrors(e);
    if (e.phone || e.password) return;
    // The id is only tested here and not passed on to signIn. A rejected lookup becomes undefined
    // and so ends in the same toast as a missing id.
    const osid = await platform()
      .push.subscriptionId()
      .catch(() => undefined);
    if (osid === undefined) {
      errorToast(NO_CHANNEL_YET, { position: 'top' });
      return;
    }
    await signIn('password', { phone: typedPhone, password: typedPassword });
  };

  // Tap on the fingerprint icon
  const getUserWithFinger = async () => {
    // Asked before the scan, so the user gets no fingerprint prompt while this way of signing in
    // is switched off.
    if (!(await fingerSignInOn())) {
      signinAlert('تحتاج الى تسجيل الدخول و تفعيل الدخول عبر البصمة من الاعدادات');
      return;
    }
    await kit.run({
      request: () => platform().biometrics.authenticate(AUTH_REASON),
      success: async (passed) => {
        if (!passed) return;
        // The stored credentials are read only after the scan has passed; a refused scan ends
        // above without a message.
        await signIn('finger', await storedCredentials());
      },
    });
  };

  return (
    <main className="screen-scroll login-page">
      <svg className="login-waves" aria-hidden="true" viewBox="0 0 800 180" preserveAspectRatio="none">
        <path className="login-wave login-wave-1" d="M0 70 Q100 20 200 70 T400 70 T600 70 T800 70 V180 H0Z" />
        <path
          className="login-wave login-wave-2"
          d="M0 120 Q100 160 200 120 T400 120 T600 120 T800 120 V180 H0Z"
        />
      </svg>
      <form
        ref={formRef}
        className="login-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the typed state.
          e.preventDefault();
          void getUser();
        }}
      >
        <TextField
          hint={PHONE_HINT}
          value={phone}
          error={errors.phone}
          onChange={(v) => setPhone(onlyDigits(v))}
          startIcon={person}
          endIcon={checkmarkCircle}
          numeric
        />
        <PasswordField label="كلمة المرور" value={password} error={errors.password} onChange={setPassword} />
        <PopupMenu
          className="login-branch"
          label={branchLabel}
          ariaLabel="الفرع"
          entries={branches}
          onChoose={(n) => {
            setBranch(n);
            setBranchLabel(` الفرع رقم ${n}`);
          }}
        />
        <button type="submit" className="login-submit">
          تسجيل
        </button>
        <p className="login-finger-text">او قم بتسجيل الدخول عبر البصمة</p>
        <button
          type="button"
          className="login-finger"
          aria-label="الدخول عبر البصمة"
          onClick={() => void getUserWithFinger()}
        >
          <Icon icon={fingerPrint} />
        </button>
      </form>
      {Forced && <Forced phone={latinDigits(phone)} kit={kit} onExit={() => setForced(undefined)} />}
    </main>
  );
}
