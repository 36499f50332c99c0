import Big from 'big.js';
import { amountText, parseAmount } from '@/ui/format/format';

/** The exact sum of amounts, in list order; throws `AmountError` on the first that is not a number. */
export function sumAmounts(texts: readonly (string | number)[]): Big {
  let total = new Big(0);
  for (const t of texts) total = total.plus(parseAmount(t));
  return total;
}

/** The amount text of the exact sum of amounts. */
export function sumText(texts: readonly (string | number)[]): string {
  return amountText(sumAmounts(texts));
}
