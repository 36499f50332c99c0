import type Big from 'big.js';
import { textForm } from '@/records/define';
import { AmountError, parseAmount } from '@/ui/format/format';
import { ROWS_PER_LOOK } from '@/ui/lists/slices';
import { ExactSum } from './sum';

/** A record member summed as an amount: through its text form, so an absent one fails the sum too. */
export function memberAmount(value: unknown): Big {
  return parseAmount(memberText(value));
}

/** The text form of a member summed as an amount; an absent one fails. */
export function memberText(value: unknown): string {
  const text = textForm(value);
  if (text === undefined) throw new AmountError(value);
  return text;
}

/** Amounts summed per label, labels in order of first appearance (the chart's figures). */
export function sumsBy<T>(
  rows: readonly T[],
  labelOf: (row: T) => string,
  amountOf: (row: T) => string | undefined,
): { labels: string[]; values: Big[] } {
  const sums = new LabelSums(rows, labelOf, amountOf);
  sums.take(() => true);
  return sums.result();
}

/** `sumsBy` a slice at a time: the chart of 100,000 invoices never holds up a scroll or a tap. */
export class LabelSums<T> {
  private readonly sums = new Map<string, ExactSum>();
  private next = 0;

  constructor(
    private readonly rows: readonly T[],
    private readonly labelOf: (row: T) => string,
    private readonly amountOf: (row: T) => string | undefined,
  ) {}

  /** Takes rows while `hasTime` says so; true once every row is taken. */
  take(hasTime: () => boolean): boolean {
    const { rows, sums } = this;
    while (this.next < rows.length && hasTime()) {
      const end = Math.min(rows.length, this.next + ROWS_PER_LOOK);
      for (let i = this.next; i < end; i++) {
        const r = rows[i] as T;
        const label = this.labelOf(r);
        const seen = sums.get(label);
        const sum = seen ?? new ExactSum();
        // An amount that is not a number leaves its label out of the chart, as if it were not there.
        try {
          sum.add(this.amountOf(r) ?? '');
        } catch {
          continue;
        }
        if (!seen) sums.set(label, sum);
      }
      this.next = end;
    }
    return this.next === rows.length;
  }

  result(): { labels: string[]; values: Big[] } {
    return { labels: [...this.sums.keys()], values: [...this.sums.values()].map((s) => s.value()) };
  }
}
