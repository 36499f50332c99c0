import Big from 'big.js';

// Amounts arrive as texts holding a decimal number. They are read and printed exactly (big.js), never
// through a double: a double rounds "123456789012345678.25" and prints 0.1 + 0.2 as 0.30000000000000004.

/** An amount that is not a decimal number; a report that meets one fails its load. */
export class AmountError extends Error {
  constructor(readonly text: unknown) {
    super(`not an amount: ${String(text)}`);
    this.name = 'AmountError';
  }
}

// Sign, digits with at most one point, optional exponent: the decimal forms a server or a JSON number's
// text form writes ("12", "12.50", ".5", "1e3", "1e+21"). No grouping, no hex, no words.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;
// An exponent beyond this would be written out as a text of up to billions of digits.
const MAX_EXPONENT = 1000;

/** Reads an amount (surrounding spaces and a leading "+" allowed) as an exact decimal. */
export function parseAmount(value: string | number): Big {
  let b: Big;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new AmountError(value);
    b = new Big(value);
  } else {
    const s = value.trim();
    if (!DECIMAL.test(s)) throw new AmountError(value);
    b = new Big(s.startsWith('+') ? s.slice(1) : s);
  }
  if (Math.abs(b.e) > MAX_EXPONENT) throw new AmountError(value);
  return b;
}

/** The shortest plain decimal form with at least one decimal: 12 → "12.0", 12.50 → "12.5", -0 → "0.0". */
function shortest(b: Big): string {
  if (b.eq(0)) return '0.0';
  // toFixed() without places never switches to exponent notation and drops trailing zeros.
  const s = b.toFixed();
  return s.includes('.') ? s : `${s}.0`;
}

/**
 * The amount text of every screen: a decimal number in its shortest form with at least one decimal
 * ("12" → "12.0", "12.50" → "12.5", "1e3" → "1000.0"); a text that is not a decimal number is shown as
 * received ("1,250.00", "12abc"); a number that is not finite shows nothing.
 */
export function amountText(value: Big | string | number | undefined): string {
  if (value === undefined) return '';
  if (value instanceof Big) return shortest(value);
  try {
    return shortest(parseAmount(value));
  } catch {
    return typeof value === 'string' ? value : '';
  }
}

/** Money form: two decimals rounded half up, "," between thousands, "." as point, minus in front. */
export function moneyText(value: Big | string | number): string {
  const b = value instanceof Big ? value : parseAmount(value);
  const fixed = b.abs().toFixed(2, Big.roundHalfUp);
  const [whole = '0', frac = '00'] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // A value that rounds to zero shows no minus sign.
  const negative = b.lt(0) && fixed !== '0.00';
  return `${negative ? '-' : ''}${grouped}.${frac}`;
}

/** yyyy-mm-dd, zero-padded. */
export function dateText(d: Date): string {
  const y = String(d.getFullYear()).padStart(4, '0');
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${y}-${m}-${day}`;
}
