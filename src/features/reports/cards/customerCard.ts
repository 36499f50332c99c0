/*
 * Holds the state of a card that needs only a customer: the reducer takes the loaded list and the
 * choice, and customerOpening turns the result into a report or a refusal.
 */
import type { Choice } from '@/features/reports/choices';
import { type CustomerAction, type CustomerPick, NO_CUSTOMER, pickCustomer } from './customer';
import { type Opening, refuse } from './opening';

// Card 4: the general report on one active customer.

export interface CustomerCard extends CustomerPick {
  customers: readonly Choice[];
}

export const startCustomerCard = (): CustomerCard => ({
  customers: [],
  cuid: undefined,
  cuLabel: NO_CUSTOMER,
  cuValue: undefined,
});

export function customerCard(state: CustomerCard, action: CustomerAction): CustomerCard {
  switch (action.type) {
    case 'customersLoaded':
      return { ...state, customers: action.customers };
    case 'customer': {
      const { cuid, cuLabel, cuValue } = pickCustomer(action.value);
      // The name is stored only as cuLabel, since this report is given the id alone.
      return { ...state, cuid, cuLabel, cuValue };
    }
  }
}

export function customerOpening(card: CustomerCard): Opening {
  // An entry such as "x-اسم" also lands here, because its id decodes to undefined; an id of 0
  // would pass.
  if (card.cuid === undefined) return refuse('يرجى اختيار العميل', 'short');
  return { report: 'CustomerReport', args: { tocuid: String(card.cuid) } };
}
