// What a card's "فتح التقرير" does: refuse with an error toast, or open a report with its arguments.

export interface InvoiceArgs {
  tocuid: string;
  tocuna: string;
  toscid: string;
  toscna: string;
  /** From date. */
  tostar: string;
  /** To date. */
  todst: string;
}

/** The purchase summaries name their dates differently: todst is the from date, toden the to date. */
export interface SummaryArgs {
  tocuid: string;
  tocuna: string;
  toscid: string;
  toscna: string;
  todst: string;
  toden: string;
}

export interface ItemSummaryArgs extends SummaryArgs {
  toukid: string;
  tomkid: string;
  tokgid: string;
}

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
