// The arguments the reports home hands each report screen, every value a text.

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
