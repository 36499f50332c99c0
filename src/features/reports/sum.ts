import Big from 'big.js';
import { amountText, parseAmount } from '@/ui/format/format';

// A plain decimal, "-"? 1 to 15 digits, then "." and up to 6 digits or nothing: summed as an integer of
// a common scale, which is exact while it stays a safe integer, and about a hundred times cheaper than a
// decimal object per amount.
const POW10 = [1, 10, 100, 1_000, 10_000, 100_000, 1_000_000];
const ZERO = 48;
const MINUS = 45;
const POINT = 46;

/** The places of the last text `plainDigits` read (kept here: no object per amount). */
let places = 0;

/** A plain decimal's digits as one integer (its places in `places`), or undefined for any other text. */
function plainDigits(text: string): number | undefined {
  const n = text.length;
  let i = text.charCodeAt(0) === MINUS ? 1 : 0;
  const start = i;
  let digits = 0;
  for (; i < n; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) break;
    digits = digits * 10 + d;
  }
  if (i === start || i - start > 15) return undefined;
  places = 0;
  if (i < n) {
    if (text.charCodeAt(i) !== POINT) return undefined;
    for (i++; i < n; i++) {
      const d = text.charCodeAt(i) - ZERO;
      if (d < 0 || d > 9 || places === 6) return undefined;
      digits = digits * 10 + d;
      places++;
    }
  }
  return digits;
}

/** An exact running sum of amounts; `add` throws `AmountError` on a text that is not a number. */
export class ExactSum {
  /** The sum times 10^scale, while it is a safe integer. */
  private scaled = 0;
  private scale = 0;
  /** The sum once it no longer fits. */
  private big: Big | undefined;

  add(value: string | number): void {
    const digits = this.big === undefined && typeof value === 'string' ? plainDigits(value) : undefined;
    if (digits !== undefined) {
      const scale = Math.max(this.scale, places);
      const sum = this.scaled * (POW10[scale - this.scale] as number);
      // Up to 21 digits: past the safe integers the value may be rounded, and the check below sends it on.
      const part = digits * (POW10[scale - places] as number);
      const next = (value as string).charCodeAt(0) === MINUS ? sum - part : sum + part;
      if (
        Number.isSafeInteger(digits) &&
        Number.isSafeInteger(sum) &&
        Number.isSafeInteger(part) &&
        Number.isSafeInteger(next)
      ) {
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
