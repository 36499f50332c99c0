// What a card's "فتح التقرير" does: refuse with an error toast, or open a report with its arguments.

import type { InvoiceArgs, ItemSummaryArgs, SummaryArgs } from '@/features/reports/reportArgs';

export type { InvoiceArgs, ItemSummaryArgs, SummaryArgs };

export type ReportToOpen =
  | { report: 'CustomerInvoices' | 'OriginalInvoices'; args: InvoiceArgs }
  | { report: 'PurchaseSummary'; args: SummaryArgs }
  | { report: 'ItemPurchaseSummary'; args: ItemSummaryArgs }
  | { report: 'CustomerReport'; args: { tocuid: string } };

export interface Refusal {
  toast: string;
  short: boolean;
}

export type Opening = Refusal | ReportToOpen;

export const refuse = (toast: string, length: 'long' | 'short'): Refusal => ({
  toast,
  short: length === 'short',
});
