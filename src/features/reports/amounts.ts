import type Big from 'big.js';
import { textForm } from '@/records/define';
import { AmountError, parseAmount } from '@/ui/format/format';

/** A record member summed as an amount: through its text form, so an absent one fails the sum too. */
export function memberAmount(value: unknown): Big {
  const text = textForm(value);
  if (text === undefined) throw new AmountError(value);
  return parseAmount(text);
}

/** Amounts summed per label, labels in order of first appearance (the chart's figures). */
export function sumsBy<T>(
  rows: readonly T[],
  labelOf: (row: T) => string,
  amountOf: (row: T) => string | undefined,
): { labels: string[]; values: Big[] } {
  const sums = new Map<string, Big>();
  for (const r of rows) {
    const label = labelOf(r);
    let amount: Big;
    try {
      amount = parseAmount(amountOf(r) ?? '');
    } catch {
      continue;
    }
    const seen = sums.get(label);
    sums.set(label, seen ? seen.plus(amount) : amount);
  }
  return { labels: [...sums.keys()], values: [...sums.values()] };
}
