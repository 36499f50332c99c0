import Big from 'big.js';

/** An amount text that is not a decimal number; a report that meets one fails its load. */
export class AmountError extends Error {
  constructor(readonly text: unknown) {
    super(`not an amount: ${String(text)}`);
    this.name = 'AmountError';
  }
}

const amountPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/** Reads an amount text (surrounding spaces and a leading "+" allowed) as an exact decimal. */
export function parseAmount(text: string | number): Big {
  const s = String(text).trim();
  if (!amountPattern.test(s)) throw new AmountError(text);
  return new Big(s.startsWith('+') ? s.slice(1) : s);
}

/** The exact sum of amount texts, in list order; throws `AmountError` on the first that is not a number. */
export function sumAmounts(texts: readonly (string | number)[]): Big {
  let total = new Big(0);
  for (const t of texts) total = total.plus(parseAmount(t));
  return total;
}

/** Amount form: the shortest decimal form with at least one decimal ("300" → "300.0", 0.1 + 0.2 → "0.3"). */
export function amountForm(value: Big | string | number): string {
  const b = value instanceof Big ? value : parseAmount(value);
  if (b.eq(0)) return '0.0';
  // toFixed() without places never switches to exponent notation and drops trailing zeros.
  const s = b.toFixed();
  return s.includes('.') ? s : `${s}.0`;
}

/** The amount form of the exact sum of amount texts. */
export function sumText(texts: readonly (string | number)[]): string {
  return amountForm(sumAmounts(texts));
}

/** Money form: two decimals, "," between thousands, "." as point, minus in front; every digit kept. */
export function moneyText(value: Big | string | number): string {
  const b = value instanceof Big ? value : parseAmount(value);
  const fixed = b.abs().toFixed(2, Big.roundHalfUp);
  const [whole = '0', frac = '00'] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // A value that rounds to zero shows no minus sign.
  const negative = b.lt(0) && fixed !== '0.00';
  return `${negative ? '-' : ''}${grouped}.${frac}`;
}
