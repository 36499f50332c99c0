/*
 * Follows a report from screen columns and rows through tableOf and csvBytes to the exact bytes of
 * the file, then checks the file names built by reportFileName. Expected values are written out in
 * full, so a change in quoting, line ends, number form or column choice breaks a test. Where bytes
 * are decoded again, the decoder is told to keep the leading mark so that it can be checked or cut
 * off explicitly.
 */
import { describe, expect, it } from 'vitest';
import { csvBytes, reportFileName, tableOf } from '@/ui/format/csv';
import { amountText } from '@/ui/format/format';

interface Line {
  item: string;
  quantity: number;
  price: string;
}

/**
 * The first column has no text function, so its header appears in none of the expected files.
 */
const columns = [
  { header: 'فتح' },
  { header: 'الصنف', text: (r: Line) => r.item },
  { header: 'اجمالي الكمية', text: (r: Line) => String(r.quantity) },
  { header: 'اجمالي السعر', text: (r: Line) => amountText(r.price) },
];

const utf8 = (s: string) => [...Buffer.from(s, 'utf8')];

describe('the report file', () => {
  it('holds the mark, the headers, the rows as shown and the total, quoted where needed, CRLF after each line', () => {
    // Each row has its own difficulty: quotes with a comma, a line break, a formula sign after a
    // harmless start, a real formula start, and negative numbers.
    const rows: Line[] = [
      { item: 'حبة_أرز بسمتي', quantity: 4, price: '100' },
      { item: 'كرتون_زيت "الوادي", 1 لتر', quantity: -2, price: '-12.50' },
      { item: 'علبة_ملح\nناعم', quantity: 3, price: '0.25' },
      { item: 'كيس_=SUM(A1:A9)', quantity: 1, price: '1e3' },
      { item: '=HYPERLINK("http://x","y")', quantity: 7, price: '7' },
      { item: 'باكت_-مرتجع', quantity: 0, price: '-0.10' },
    ];
    // The total is passed in as text and placed under the named column; tableOf does not add up
    // the rows.
    const bytes = csvBytes(
      tableOf(columns, rows, { label: 'اجمالي الفواتير', value: '1094.65', under: 'اجمالي السعر' }),
    );
    const expected = [
      0xef,
      0xbb,
      0xbf,
      ...utf8(
        'الصنف,اجمالي الكمية,اجمالي السعر\r\n' +
          'حبة_أرز بسمتي,4,100.0\r\n' +
          '"كرتون_زيت ""الوادي"", 1 لتر",-2,-12.5\r\n' +
          '"علبة_ملح\nناعم",3,0.25\r\n' +
          'كيس_=SUM(A1:A9),1,1000.0\r\n' +
          // A name that a spreadsheet would run as a formula is kept as text; negative numbers stay numbers.
          '"\'=HYPERLINK(""http://x"",""y"")",7,7.0\r\n' +
          'باكت_-مرتجع,0,-0.1\r\n' +
          'اجمالي الفواتير,,1094.65\r\n',
      ),
    ];
    expect([...bytes]).toEqual(expected);
  });

  it('keeps a cell that starts like a formula as text, and a plain signed number as a number', () => {
    // Puts one cell through the whole writer as the only header, then cuts the mark in front and
    // the CRLF behind.
    const one = (cell: string) =>
      new TextDecoder('utf-8', { ignoreBOM: true })
        .decode(csvBytes({ headers: [cell], rows: [] }))
        .slice(1, -2);
    // A sign followed by a plain number gets no apostrophe, but -1,234.50 is still quoted for its
    // comma. A tab start gets the apostrophe and needs no quotes.
    expect(
      ['=1+2', '+SUM(A1)', '-A1*2', '@cmd', '\tx', '-12.5', '+3', '-1,234.50', '2026-12-21', 'a=b'].map(one),
    ).toEqual([
      "'=1+2",
      "'+SUM(A1)",
      "'-A1*2",
      "'@cmd",
      "'\tx",
      '-12.5',
      '+3',
      '"-1,234.50"',
      '2026-12-21',
      'a=b',
    ]);
  });

  it('with no rows still has its headers and the total line as the screen shows it', () => {
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(
      csvBytes(tableOf(columns, [], { label: 'اجمالي الفواتير', value: '', under: 'اجمالي السعر' })),
    );
    // An empty value leaves its cell empty, so the total line is the label and two commas.
    expect(text).toBe('\uFEFFالصنف,اجمالي الكمية,اجمالي السعر\r\nاجمالي الفواتير,,\r\n');
  });
});

describe('the file name', () => {
  // Leading dots are stripped from the joined name, not from each part: a first part ".."
  // vanishes, while dots after a title stay. Control characters are deleted, whereas refused ones
  // each become a dash.
  it.each([
    [['فواتير عميل - فواتير ', '2026-12-21_2026-12-22'], 'فواتير عميل - فواتير 2026-12-21_2026-12-22.csv'],
    [['تفاصيل الطلب', '7001'], 'تفاصيل الطلب 7001.csv'],
    [['الاصناف الممنوحة', '../../etc/passwd'], 'الاصناف الممنوحة ..-..-etc-passwd.csv'],
    [['..', 'a\\b:c*?"<>|d'], 'a-b-c------d.csv'],
    [['تقرير\u0000\u001f\u007f\u202e مشتريات', '\n2026\t'], 'تقرير مشتريات 2026.csv'],
    [['', '  '], 'report.csv'],
  ])('%j → %s', (parts, name) => {
    expect(reportFileName(parts)).toBe(name);
  });

  it('is never longer than 120 characters before its extension, and never ends in half a character', () => {
    const name = reportFileName(['😀'.repeat(200)]);
    // Spreading counts whole characters: 120 emoji are 240 UTF-16 units, so a cut by units would
    // give another count.
    expect([...name.replace(/\.csv$/, '')]).toHaveLength(120);
    // A lone half of a surrogate pair cannot be encoded.
    expect(() => encodeURIComponent(name)).not.toThrow();
  });
});
