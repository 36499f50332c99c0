// Decimal texts worked out digit by digit, for tests to check the amount forms against: no double and no
// decimal library on the way, so neither can hide its own rounding.

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?\s*$/i;

/** Sign, whole digits (no leading zeros, at least "0") and fraction digits (no trailing zeros). */
export function splitDecimal(text: string): { negative: boolean; whole: string; frac: string } {
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) throw new Error(`not a decimal: ${text}`);
  let digits = (m[2] ?? '') + (m[3] ?? '');
  let point = (m[2] ?? '').length + Number(m[4] ?? 0);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  const whole = digits.slice(0, point).replace(/^0+/, '') || '0';
  const frac = digits.slice(point).replace(/0+$/, '');
  return { negative: m[1] === '-', whole, frac };
}

/** The shortest plain form with at least one decimal, no minus on zero. */
export function shortestDecimal(text: string): string {
  const { negative, whole, frac } = splitDecimal(text);
  const zero = whole === '0' && frac === '';
  return `${negative && !zero ? '-' : ''}${whole}.${frac || '0'}`;
}

function plusOne(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

function groups(whole: string): string {
  const parts: string[] = [];
  for (let end = whole.length; end > 0; end -= 3) parts.unshift(whole.slice(Math.max(0, end - 3), end));
  return parts.join(',');
}

/** Two decimals, half away from zero, thousands grouped with ",", no minus on a value that rounds to 0. */
export function moneyDecimal(text: string): string {
  const { negative, whole, frac } = splitDecimal(text);
  let cents = whole + frac.padEnd(2, '0').slice(0, 2);
  if ((frac[2] ?? '0') >= '5') cents = plusOne(cents);
  cents = cents.replace(/^0+/, '').padStart(3, '0');
  const zero = /^0+$/.test(cents);
  return `${negative && !zero ? '-' : ''}${groups(cents.slice(0, -2))}.${cents.slice(-2)}`;
}
