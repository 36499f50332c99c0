/*
 * Checks account storage end to end against two in-memory stores, one for preferences and one for
 * credentials. Both are rebuilt before each test, so nothing a test writes reaches the next. The
 * tests write through the account functions and then look at the result from two sides: the raw
 * content of both stores, which shows where a value landed, and the reading functions, which show
 * what callers get back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Platform, setPlatformForTest } from '@/platform';
import { memoryStore } from '@/platform/keyValueStore';
import { resetPreferencesForTest } from '@/platform/preferences';
import {
  accountSummary,
  fingerSignInOn,
  loadAccount,
  pushSwitchWritten,
  type SignedIn,
  saveAccount,
  savePassword,
  setFingerSignIn,
  setPushSwitch,
  storedCredentials,
  switches,
} from '@/server/account';

let preferences: ReturnType<typeof memoryStore>;
let credentials: ReturnType<typeof memoryStore>;

beforeEach(() => {
  // The seeded "login" key belongs to none of the account functions. It therefore has to reappear,
  // unchanged, in each full comparison of the preferences below.
  preferences = memoryStore({ login: 'false' });
  credentials = memoryStore();
  setPlatformForTest({ preferences, credentials } as unknown as Platform);
  resetPreferencesForTest();
});

/**
 * Copies both stores into plain objects, so that toEqual compares them whole: a key written to the
 * wrong store, or one too many, fails the test just as a wrong value does.
 */
const stored = () => ({
  preferences: Object.fromEntries(preferences.data),
  credentials: Object.fromEntries(credentials.data),
});

const PASSWORD_SIGN_IN: SignedIn = {
  m_usna: 'مؤسسة النور',
  supid: '1001',
  m_biid: '17',
  m_yaid: '41',
  m_phone: '777123456',
  m_pass: '1234',
};

describe('the signed-in account', () => {
  it('is stored under its own keys, the password only in the credential store, and read back', async () => {
    await saveAccount(PASSWORD_SIGN_IN);
    expect(stored()).toEqual({
      preferences: {
        login: 'false',
        m_usna: 'مؤسسة النور',
        supid: '1001',
        m_phone: '777123456',
        m_biid: '17',
        m_yaid: '41',
      },
      credentials: { m_pass: '1234' },
    });
    expect(await loadAccount()).toEqual({ supid: '1001', m_biid: '17', m_yaid: '41' });
    expect(await accountSummary()).toEqual({
      tradeName: 'مؤسسة النور',
      branch: '17',
      phone: '777123456',
      supid: '1001',
    });
    expect(await storedCredentials()).toEqual({ phone: '777123456', password: '1234' });
  });

  it.each([
    [
      'a fingerprint sign-in keeps the phone and password of the last password sign-in',
      { m_phone: undefined, m_pass: undefined },
      { phone: '777123456', password: '1234' },
    ],
    [
      'a sign-in on a default password stores the phone but not the password',
      { m_phone: '771234567', m_pass: undefined },
      { phone: '771234567', password: '1234' },
    ],
  ])('%s', async (_, change, credentialsAfter) => {
    await saveAccount(PASSWORD_SIGN_IN);
    // Spreading a member that is present but undefined still overrides the earlier value, so
    // "m_phone: undefined" really removes the phone from this sign-in. saveAccount then skips that
    // write, and 777123456 from the first sign-in stays stored.
    await saveAccount({ ...PASSWORD_SIGN_IN, m_usna: 'فرع آخر', supid: '2002', m_biid: '5', ...change });
    expect(await storedCredentials()).toEqual(credentialsAfter);
    expect(await accountSummary()).toMatchObject({ tradeName: 'فرع آخر', branch: '5', supid: '2002' });
    // Still one entry after two sign-ins: the phone is kept out of the credential store.
    expect(credentials.data.size).toBe(1);
  });

  it('a changed password replaces the stored one in the credential store', async () => {
    await saveAccount(PASSWORD_SIGN_IN);
    await savePassword('5678');
    expect(stored().credentials).toEqual({ m_pass: '5678' });
    expect(preferences.data.has('m_pass')).toBe(false);
  });

  it('reads as empty before any sign-in', async () => {
    // The readers turn a missing key into an empty text, so callers never meet undefined here.
    expect(await loadAccount()).toEqual({ supid: '', m_biid: '', m_yaid: '' });
    expect(await accountSummary()).toEqual({ tradeName: '', branch: '', phone: '', supid: '' });
    expect(await storedCredentials()).toEqual({ phone: '', password: '' });
  });
});

describe('the switches', () => {
  it('are off and unwritten at first', async () => {
    expect(await switches()).toEqual({ push: false, finger: false });
    expect(await pushSwitchWritten()).toBe(false);
    expect(await fingerSignInOn()).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])('push %s and fingerprint %s are stored as the texts "true" and "false"', async (push, finger) => {
    await setPushSwitch(push);
    await setFingerSignIn(finger);
    expect(stored().preferences).toEqual({ login: 'false', nav: String(push), finger: String(finger) });
    expect(await switches()).toEqual({ push, finger });
    expect(await fingerSignInOn()).toBe(finger);
    // Switched off is written too: the sign-in then registers the device no more.
    expect(await pushSwitchWritten()).toBe(true);
  });

  it('a flag holding another text counts as off and as never written', async () => {
    // Written straight into the store's data, because setPushSwitch takes only a boolean and could
    // not produce such a text.
    preferences.data.set('nav', 'yes');
    preferences.data.set('finger', '1');
    expect(await switches()).toEqual({ push: false, finger: false });
    expect(await pushSwitchWritten()).toBe(false);
    expect(await fingerSignInOn()).toBe(false);
  });
});
