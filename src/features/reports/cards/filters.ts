import { type Choice, FROM_EARLIEST, TO_EARLIEST, todayText, tomorrowText } from '@/features/reports/choices';
import type { Currency } from '@/records/records';
import { type CustomerAction, type CustomerPick, NO_CUSTOMER, pickCustomer } from './customer';

// What cards 1–3 share: a customer, a currency and a period, with the lists they are chosen from.

export interface Filters extends CustomerPick {
  customers: readonly Choice[];
  currencies: readonly Currency[];
  /** Passed to the report. */
  cuna: string;
  scid: number | undefined;
  /** Shown on the currency button, passed to the report. */
  scna: string;
  from: string;
  to: string;
}

export type FilterAction =
  | CustomerAction
  | { type: 'currenciesLoaded'; currencies: readonly Currency[] }
  | { type: 'currency'; index: number }
  | { type: 'from'; date: string }
  | { type: 'to'; date: string };

export function startFilters(now = new Date()): Filters {
  return {
    customers: [],
    currencies: [],
    cuid: undefined,
    cuLabel: NO_CUSTOMER,
    cuna: 'يرجى اختيار العميل ',
    cuValue: undefined,
    scid: undefined,
    scna: 'يرجى اختيار العملة',
    from: todayText(now),
    to: tomorrowText(now),
  };
}

export function filters<S extends Filters>(state: S, action: FilterAction): S {
  switch (action.type) {
    case 'customersLoaded':
      return { ...state, customers: action.customers };
    case 'currenciesLoaded': {
      // The first currency is chosen as soon as the list arrives; an empty list changes nothing else.
      const first = action.currencies[0];
      const chosen = first ? { scid: first.scid, scna: first.scna ?? '' } : {};
      return { ...state, currencies: action.currencies, ...chosen };
    }
    case 'customer':
      return { ...state, ...pickCustomer(action.value) };
    case 'currency': {
      const c = state.currencies[action.index];
      return c ? { ...state, scid: c.scid, scna: c.scna ?? '' } : state;
    }
    case 'from':
      return { ...state, from: action.date };
    case 'to':
      return { ...state, to: action.date };
  }
}

/** The currency menu: one entry per currency in server order, its value the position in the list. */
export const currencyEntries = (state: Filters) =>
  state.currencies.map((c, i) => ({ label: c.scna ?? '', value: i }));

/** Both pickers end today. */
export const periodBounds = (now = new Date()) => ({
  from: { min: FROM_EARLIEST, max: todayText(now) },
  to: { min: TO_EARLIEST, max: todayText(now) },
});

/** An id not chosen yet travels as the text "null". */
export const idText = (id: number | undefined) => (id === undefined ? 'null' : String(id));
