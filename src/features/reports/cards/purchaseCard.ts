import {
  ALL_ITEMS,
  allItemsChoice,
  type Choice,
  decodeItem,
  type ItemChoice,
  itemChoice,
} from '@/features/reports/choices';
import type { CatalogueItem } from '@/records/records';
import { type FilterAction, type Filters, filters, idText, startFilters } from './filters';
import { type Opening, refuse } from './opening';

// Card 2: what one customer bought over a period, of every item or of one.

export const NO_ITEM = 'اختر الصنف';

export interface PurchaseCard extends Filters {
  /** The all-items entry first, then the items offered for the customer and currency. */
  items: readonly Choice[];
  /** Unset until an item is chosen, and again whenever the item list is reloaded. */
  item: (ItemChoice & { value: string }) | undefined;
}

export type PurchaseAction =
  FilterAction | { type: 'itemsLoaded'; rows: readonly CatalogueItem[] } | { type: 'item'; value: string };

export const startPurchaseCard = (now = new Date()): PurchaseCard => ({
  ...startFilters(now),
  items: [allItemsChoice],
  item: undefined,
});

export function purchaseCard(state: PurchaseCard, action: PurchaseAction): PurchaseCard {
  switch (action.type) {
    case 'itemsLoaded':
      return { ...state, items: [allItemsChoice, ...action.rows.map(itemChoice)], item: undefined };
    case 'item':
      return { ...state, item: { ...decodeItem(action.value), value: action.value } };
    default:
      return filters(state, action);
  }
}

export const itemLabel = (state: PurchaseCard) => state.item?.label ?? NO_ITEM;

/**
 * The item list a choice asks for: after a customer choice, or a currency choice once a customer is
 * chosen. The choice itself keeps the item; the list's arrival resets it.
 */
export function itemsToLoad(
  state: PurchaseCard,
  action: PurchaseAction,
): { cuid: string; scid: string } | undefined {
  if (action.type !== 'customer' && action.type !== 'currency') return undefined;
  const next = purchaseCard(state, action);
  if (next === state || next.cuid === undefined) return undefined;
  return { cuid: String(next.cuid), scid: idText(next.scid) };
}

/** No currency check: an unset currency goes to the report as "null". */
export function purchaseOpening(card: PurchaseCard): Opening {
  if (card.cuid === undefined) return refuse('يرجى اختيار العميل', 'short');
  if (card.item === undefined) return refuse('يرجى اختيار الصنف', 'short');
  const args = {
    tocuid: String(card.cuid),
    tocuna: card.cuna,
    toscid: idText(card.scid),
    toscna: card.scna,
    todst: card.from,
    toden: card.to,
  };
  const { ukid, mkid, kgid } = card.item;
  if (kgid === ALL_ITEMS) return { report: 'PurchaseSummary', args };
  return { report: 'ItemPurchaseSummary', args: { ...args, toukid: ukid, tomkid: mkid, tokgid: kgid } };
}
