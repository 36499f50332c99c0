// A report as a CSV file: the screen's own texts, cell for cell, so the file and the screen never differ.

export interface CsvTable {
  headers: readonly string[];
  rows: readonly (readonly string[])[];
  /** The totals line under the rows, one cell per column (empty where the screen shows nothing). */
  total?: readonly string[];
}

/** Spreadsheet programs take a file as UTF-8 (and so show Arabic) only when it starts with this mark. */
const BOM = '\uFEFF';
const CRLF = '\r\n';
const NEEDS_QUOTES = /[",\r\n]/;
// A spreadsheet runs a cell that starts with one of these as a formula; a plain number is left alone, so
// "-12.5" stays a number.
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?\d[\d,]*(\.\d+)?$/;

/**
 * A text a spreadsheet will show as text: names from the server that start like a formula
 * ("=HYPERLINK(…)", "@SUM(…)") get a leading apostrophe, which spreadsheets read as "text follows".
 */
export function spreadsheetText(cell: string): string {
  return FORMULA_START.test(cell) && !PLAIN_NUMBER.test(cell) ? `'${cell}` : cell;
}

/** One field: quoted, with its quotes doubled, when it holds a comma, a quote or a line break. */
export function csvField(cell: string): string {
  return NEEDS_QUOTES.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}

/** The file's text: the mark, the headers, the rows in order, the total; every line ends with CRLF. */
export function csvText(table: CsvTable): string {
  const lines = [table.headers, ...table.rows];
  if (table.total) lines.push(table.total);
  let out = BOM;
  for (const line of lines) out += line.map((c) => csvField(spreadsheetText(c))).join(',') + CRLF;
  return out;
}

export function csvBytes(table: CsvTable): Uint8Array {
  return new TextEncoder().encode(csvText(table));
}

// Separators of any file system, and characters Windows refuses in a name.
const UNSAFE_NAME = /[\\/:*?"<>|]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what it removes
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A file name from the report's title and its period (or what else tells one file from another):
 * no path separators, no control or direction characters, no leading dots, one space between parts.
 */
export function reportFileName(parts: readonly string[], extension = 'csv'): string {
  const joined = parts
    .map((p) => p.replace(CONTROL, '').replace(UNSAFE_NAME, '-').trim())
    .filter((p) => p !== '')
    .join(' ')
    .replace(/\s+/g, ' ')
    .replace(/^[.\s]+/, '');
  // Cut by characters, not UTF-16 units, so no half of a pair is left at the end.
  const name = [...joined].slice(0, 120).join('').trim();
  return `${name || 'report'}.${extension}`;
}

export interface CsvColumn<T> {
  header: string;
  /** The cell's text as the screen shows it; a column without one (a button) stays out of the file. */
  text?(row: T): string;
}

/**
 * A table from the screen's own columns and rows; the totals line carries its label in the first
 * column and the total under the column named `under`.
 */
export function tableOf<T>(
  columns: readonly CsvColumn<T>[],
  rows: readonly T[],
  total?: { label: string; value: string; under: string },
): CsvTable {
  const kept = columns.filter((c): c is CsvColumn<T> & Required<Pick<CsvColumn<T>, 'text'>> => !!c.text);
  const headers = kept.map((c) => c.header);
  const table: CsvTable = { headers, rows: rows.map((r) => kept.map((c) => c.text(r))) };
  if (!total) return table;
  const line = headers.map(() => '');
  line[0] = total.label;
  const at = headers.indexOf(total.under);
  if (at < 0) throw new Error(`no column ${total.under}`);
  line[at] = total.value;
  return { ...table, total: line };
}
