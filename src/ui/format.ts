/** An amount text in its shortest decimal form with at least one decimal: "12" → "12.0", "12.50" → "12.5". */
export function amountText(value: string | number | undefined): string {
  if (value === undefined) return '';
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value).trim());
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
