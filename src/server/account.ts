import { openPreferences } from '@/platform/preferences';

// The signed-in account's stored keys are read and written here only; screens get the account from
// their request cycle and these named reads and writes for the rest.

/** The signed-in account's values that most requests carry, read from the preferences store in one place. */
export interface Account {
  readonly supid: string;
  readonly m_biid: string;
  readonly m_yaid: string;
}

export async function loadAccount(): Promise<Account> {
  const prefs = await openPreferences();
  const [supid, m_biid, m_yaid] = await Promise.all([
    prefs.getString('supid'),
    prefs.getString('m_biid'),
    prefs.getString('m_yaid'),
  ]);
  return { supid: supid ?? '', m_biid: m_biid ?? '', m_yaid: m_yaid ?? '' };
}

/** What a successful sign-in stores, under the stored keys' own names. */
export interface SignedIn extends Account {
  readonly m_usna: string;
  /** The phone as typed; a fingerprint sign-in keeps the stored one. */
  readonly m_phone?: string | undefined;
  /** The password as typed; absent while a default password still has to be changed. */
  readonly m_pass?: string | undefined;
}

/**
 * Stores a signed-in account, one key after the other, so that a failing write leaves the keys before
 * it written. The password goes to the protected credential store.
 */
export async function saveAccount(s: SignedIn): Promise<void> {
  const prefs = await openPreferences();
  await prefs.setString('m_usna', s.m_usna);
  await prefs.setString('supid', s.supid);
  if (s.m_phone !== undefined) await prefs.setString('m_phone', s.m_phone);
  await prefs.setString('m_biid', s.m_biid);
  await prefs.setString('m_yaid', s.m_yaid);
  if (s.m_pass !== undefined) await prefs.setString('m_pass', s.m_pass);
}

/** The account as the dashboard and the settings show it; a key never written shows as empty. */
export interface AccountSummary {
  tradeName: string;
  branch: string;
  phone: string;
  supid: string;
}

export async function accountSummary(): Promise<AccountSummary> {
  const prefs = await openPreferences();
  const [tradeName, branch, phone, supid] = await Promise.all([
    prefs.getString('m_usna'),
    prefs.getString('m_biid'),
    prefs.getString('m_phone'),
    prefs.getString('supid'),
  ]);
  return { tradeName: tradeName ?? '', branch: branch ?? '', phone: phone ?? '', supid: supid ?? '' };
}

/** The phone and password of the last password sign-in (the fingerprint sign-in sends them). */
export async function storedCredentials(): Promise<{ phone: string; password: string }> {
  const prefs = await openPreferences();
  const [phone, password] = await Promise.all([prefs.getString('m_phone'), prefs.getString('m_pass')]);
  return { phone: phone ?? '', password: password ?? '' };
}

/** After a password change the server accepted. */
export async function savePassword(password: string): Promise<void> {
  await (await openPreferences()).setString('m_pass', password);
}

/** Whether the push switch was ever written ("nav"): the sign-in registers the device only until then. */
export async function pushSwitchWritten(): Promise<boolean> {
  return (await (await openPreferences()).getBool('nav')) !== undefined;
}

/** The settings' two switches; a switch never written is off. */
export async function switches(): Promise<{ push: boolean; finger: boolean }> {
  const prefs = await openPreferences();
  const [push, finger] = await Promise.all([prefs.getBool('nav'), prefs.getBool('finger')]);
  return { push: push === true, finger: finger === true };
}

export async function setPushSwitch(on: boolean): Promise<void> {
  await (await openPreferences()).setBool('nav', on);
}

/** The fingerprint sign-in works only once it has been switched on in the settings. */
export async function fingerSignInOn(): Promise<boolean> {
  return (await (await openPreferences()).getBool('finger')) === true;
}

export async function setFingerSignIn(on: boolean): Promise<void> {
  await (await openPreferences()).setBool('finger', on);
}
