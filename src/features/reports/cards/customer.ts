import { type Choice, customerChoice, decodeCustomer } from '@/features/reports/choices';

// The customer choice every card has.

export const NO_CUSTOMER = 'اختر العميل';

export interface CustomerPick {
  cuid: number | undefined;
  /** Shown on the closed customer list. */
  cuLabel: string;
  /** The entry chosen last, ticked in the list. */
  cuValue: string | undefined;
}

export type CustomerAction =
  { type: 'customersLoaded'; customers: readonly Choice[] } | { type: 'customer'; value: string };

/** One action for every card that offers these customers, so the entries are built once. */
export function customersLoaded(
  rows: readonly { cuid?: number | undefined; cuna?: string | undefined }[],
): CustomerAction {
  return { type: 'customersLoaded', customers: rows.map(customerChoice) };
}

/** A chosen entry: the id before its first "-" (unset when not an integer), the name after it. */
export function pickCustomer(value: string): CustomerPick & { cuna: string } {
  const { cuid, cuna } = decodeCustomer(value);
  return { cuid, cuLabel: cuna, cuna, cuValue: value };
}
