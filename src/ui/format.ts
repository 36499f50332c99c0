const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** An amount text in its shortest decimal form with at least one decimal: "12" → "12.0", "12.50" → "12.5". */
export function amountText(value: string | number | undefined): string {
  if (value === undefined) return '';
  // Only a real decimal number is read as one ("1,250.00", "12abc", "0x10" are shown as received).
  if (typeof value === 'string' && !DECIMAL.test(value.trim())) return value;
  const n = typeof value === 'number' ? value : Number(value.trim());
  // NaN and the infinities are no amount: nothing is shown rather than a word.
  if (!Number.isFinite(n)) return '';
  const s = plainDecimal(n);
  return s.includes('.') ? s : `${s}.0`;
}

/** The shortest decimal form of a finite number, written out without an exponent (1e21, 1e-7). */
function plainDecimal(n: number): string {
  const s = String(n);
  const e = s.search(/e/i);
  if (e < 0) return s;
  const sign = s.startsWith('-') ? '-' : '';
  const mantissa = s.slice(sign.length, e);
  const exponent = Number(s.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  // Position of the decimal point within `digits` once the exponent is applied.
  const at = (point < 0 ? mantissa.length : point) + exponent;
  if (at <= 0) return `${sign}0.${'0'.repeat(-at)}${digits}`;
  if (at >= digits.length) return `${sign}${digits}${'0'.repeat(at - digits.length)}`;
  return `${sign}${digits.slice(0, at)}.${digits.slice(at)}`;
}

/** yyyy-mm-dd, zero-padded. */
export function dateText(d: Date): string {
  const y = String(d.getFullYear()).padStart(4, '0');
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${y}-${m}-${day}`;
}
