/*
 * Adds the report kind to the shared filters and turns the finished card into an opening. The
 * filter reducer does all the state changes, and the checks run only when the report is asked for.
 */
import { type FilterAction, type Filters, filters, startFilters } from './filters';
import { type Opening, refuse } from './opening';

// Cards 1 and 3: one customer's invoices in one currency over a period; they differ only in the report.

export interface InvoiceCard extends Filters {
  report: 'CustomerInvoices' | 'OriginalInvoices';
}

export const startInvoiceCard = (report: InvoiceCard['report'], now = new Date()): InvoiceCard => ({
  ...startFilters(now),
  report,
});

/**
 * The filter reducer is generic and spreads the state it gets, so report survives each action
 * untouched.
 */
export const invoiceCard: (state: InvoiceCard, action: FilterAction) => InvoiceCard = filters;

export function invoiceOpening(card: InvoiceCard): Opening {
  // The customer goes first, so a card lacking both shows only this message.
  if (card.cuid === undefined) return refuse('يجب اختيار العميل', 'long');
  if (card.scid === undefined) return refuse('يجب اختيار العملة', 'long');
  return {
    report: card.report,
    args: {
      tocuid: String(card.cuid),
      tocuna: card.cuna,
      toscid: String(card.scid),
      toscna: card.scna,
      tostar: card.from,
      todst: card.to,
    },
  };
}
