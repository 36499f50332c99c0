const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** An amount text in its shortest decimal form with at least one decimal: "12" → "12.0", "12.50" → "12.5". */
export function amountText(value: string | number | undefined): string {
  if (value === undefined) return '';
  // Only a real decimal number is read as one ("1,250.00", "12abc", "0x10" are shown as received).
  if (typeof value === 'string' && !DECIMAL.test(value.trim())) return value;
  const n = typeof value === 'number' ? value : Number(value.trim());
  if (!Number.isFinite(n)) return String(value);
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/** yyyy-mm-dd, zero-padded. */
export function dateText(d: Date): string {
  const y = String(d.getFullYear()).padStart(4, '0');
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${y}-${m}-${day}`;
}
