import Big from 'big.js';
import { amountText, parseAmount } from '@/ui/format/format';

// A plain decimal of at most 15 digits: summed as an integer of a common scale, which is exact while it
// stays a safe integer, and about a hundred times cheaper than a decimal object per amount.
const PLAIN = /^(-?)(\d{1,15})(?:\.(\d{0,6}))?$/;
const POW10 = [1, 10, 100, 1_000, 10_000, 100_000, 1_000_000];

/** An exact running sum of amounts; `add` throws `AmountError` on a text that is not a number. */
export class ExactSum {
  /** The sum times 10^scale, while it is a safe integer. */
  private scaled = 0;
  private scale = 0;
  /** The sum once it no longer fits. */
  private big: Big | undefined;

  add(value: string | number): void {
    const m = this.big === undefined && typeof value === 'string' ? PLAIN.exec(value) : null;
    if (m) {
      const frac = m[3] ?? '';
      const scale = Math.max(this.scale, frac.length);
      const sum = this.scaled * (POW10[scale - this.scale] as number);
      const part = Number((m[2] as string) + frac) * (POW10[scale - frac.length] as number);
      const next = m[1] ? sum - part : sum + part;
      if (Number.isSafeInteger(sum) && Number.isSafeInteger(part) && Number.isSafeInteger(next)) {
        this.scaled = next;
        this.scale = scale;
        return;
      }
    }
    this.big = this.value().plus(parseAmount(value));
  }

  value(): Big {
    return this.big ?? this.scaledBig();
  }

  private scaledBig(): Big {
    if (this.scale === 0) return new Big(this.scaled);
    // Exact: the integer's digits with the point put back, read as a decimal text (a division by the
    // power of ten gives the same value at many times the cost, once per date of a long chart).
    const negative = this.scaled < 0 || Object.is(this.scaled, -0);
    const digits = String(Math.abs(this.scaled)).padStart(this.scale + 1, '0');
    const point = digits.length - this.scale;
    return new Big(`${negative ? '-' : ''}${digits.slice(0, point)}.${digits.slice(point)}`);
  }
}

/** The exact sum of amounts, in list order; throws `AmountError` on the first that is not a number. */
export function sumAmounts(texts: readonly (string | number)[]): Big {
  const total = new ExactSum();
  for (const t of texts) total.add(t);
  return total.value();
}

/** The amount text of the exact sum of amounts. */
export function sumText(texts: readonly (string | number)[]): string {
  return amountText(sumAmounts(texts));
}
