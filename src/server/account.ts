import { openPreferences } from '@/platform/preferences';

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
