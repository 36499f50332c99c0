import type { Account } from '@/server/account';
import { confirm, connectionUnavailable } from '@/ui/overlays/reactions';

// What the two purchase summaries share: the no-data case and their two alerts.

/** An empty answer: no invoices for the period. */
export class NoData extends Error {
  constructor() {
    super('no invoices for the period');
    this.name = 'NoData';
  }
}

/** Fails with NoData on an empty list. */
export async function nonEmpty<T>(account: Account, load: (account: Account) => Promise<T[]>): Promise<T[]> {
  const rows = await load(account);
  if (rows.length === 0) throw new NoData();
  return rows;
}

/**
 * noDate or the connection-unavailable alert; only their "موافق" also closes the report, the close
 * mark, a tap outside or the back key close the alert alone.
 */
export async function summaryFailure(e: unknown, closeReport: () => void): Promise<void> {
  const closes =
    e instanceof NoData
      ? await confirm({ title: 'تنبية', text: 'لا يوجد فواتير لهذة الفترة' })
      : (await connectionUnavailable()) === 'button';
  if (closes) closeReport();
}
