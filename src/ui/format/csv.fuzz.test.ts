/*
 * Writes random tables with csvText and reads them back with a deliberately strict reader, so a
 * quoting or line-end mistake shows up as an error or a differing cell. The generators favour the
 * characters that make quoting hard, and each table keeps one width for its headers, rows and
 * total. A second property checks that ordinary cells pass through spreadsheetText untouched. Both
 * use a fixed seed, so a failure can be repeated.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type CsvTable, csvText, spreadsheetText } from '@/ui/format/csv';

const SEED = 20261221;

/**
 * A strict reader of the file format: quoted fields with doubled quotes, CRLF after every record, and
 * nothing else (a bare CR or LF, or a quote inside an unquoted field, is an error).
 */
function parse(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let i = 0;
  while (i < text.length) {
    let field = '';
    if (text[i] === '"') {
      i++;
      for (;;) {
        if (i >= text.length) throw new Error('unclosed quote');
        if (text[i] === '"') {
          // Inside quotes a doubled quote stands for one quote and the field goes on; a single one
          // closes it.
          if (text[i + 1] === '"') {
            field += '"';
            i += 2;
            continue;
          }
          i++;
          break;
        }
        field += text[i++];
      }
    } else {
      // Stops at any CR; the check after the field then accepts it only when an LF follows.
      while (i < text.length && text[i] !== ',' && text[i] !== '\r') {
        if (text[i] === '"' || text[i] === '\n') throw new Error(`bare ${JSON.stringify(text[i])} at ${i}`);
        field += text[i++];
      }
    }
    record.push(field);
    if (text[i] === ',') {
      i++;
    } else if (text.startsWith('\r\n', i)) {
      records.push(record);
      record = [];
      i += 2;
    } else {
      // Also catches text after a closing quote, such as "a"b.
      throw new Error(`no CRLF after record at ${i}`);
    }
  }
  // Reached with cells left over when the text ends right after a comma, as in "a,".
  if (record.length > 0) throw new Error('last record without CRLF');
  return records;
}

// Texts rich in what quoting must survive: separators, quotes, line breaks, Arabic, formula starts.
const cell = fc.string({
  unit: fc.oneof(
    fc.constantFrom(',', '"', '\r', '\n', '\r\n', ' ', '=', '+', '-', '@', '\t', "'", '.', '5'),
    fc.constantFrom('أ', 'ر', 'ز', '_', 'ي', '\u0660', '\u200f'),
    fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }),
  ),
  maxLength: 12,
});

/**
 * The width is drawn first and then fixes the length of every line; at width 1 a lone empty cell
 * must still read back as one record.
 */
const table = fc.integer({ min: 1, max: 5 }).chain((width) => {
  const line = fc.array(cell, { minLength: width, maxLength: width });
  return fc.record({
    headers: line,
    rows: fc.array(line, { maxLength: 6 }),
    total: fc.option(line, { nil: undefined }),
  });
});

describe('the file format', () => {
  it('reads back to the very cells it was made of, a formula start kept as text', () => {
    fc.assert(
      fc.property(table, (t: CsvTable) => {
        const text = csvText(t);
        expect(text.startsWith('\uFEFF')).toBe(true);
        const lines = [t.headers, ...t.rows, ...(t.total ? [t.total] : [])];
        // The mark is one UTF-16 unit, hence slice(1). The reader undoes quoting but not the added
        // apostrophe, so the expected cells go through spreadsheetText too.
        expect(parse(text.slice(1))).toEqual(lines.map((l) => l.map(spreadsheetText)));
      }),
      { seed: SEED, numRuns: 2000 },
    );
  });

  it('changes no cell that starts with a letter or a digit', () => {
    fc.assert(
      fc.property(fc.constantFrom('ا', 'ب', 'a', '0', '9', '_'), cell, (first, rest) => {
        // Only the first character can mark a formula, so whatever follows a letter, digit or
        // underscore must not matter.
        expect(spreadsheetText(first + rest)).toBe(first + rest);
      }),
      { seed: SEED, numRuns: 500 },
    );
  });
});
