/*
 * Describes the item picker to runList: the rows to serve, the taps that lead to it and the goals
 * to compare with. The same items function fills the served answer and the texts that searches are
 * counted against, so it must return identical rows for the same count.
 */
import { button } from './app';
import type { BenchContext } from './harness';
import { answer, type ListBench, runList } from './lists';

// The activation item picker over a catalogue of each row count: every item in two units.
const WORDS = ['أرز', 'سكر', 'دقيق', 'زيت', 'عدس', 'فول', 'معكرونة', 'شاي', 'قهوة', 'حليب', 'جبن', 'تونة'];

function items(rows: number) {
  const out = [];
  for (let i = 1; i <= rows; i++) {
    // Rows 1 and 2 both get mkid 1, rows 3 and 4 get 2, so a pair shares a name and differs in
    // unit. keySteps needs three-digit runs in these names, which first appear at row 199 (mkid
    // 100).
    const mkid = Math.ceil(i / 2);
    out.push({
      kgid: 1 + (mkid % 6),
      mkid,
      ukid: 1 + (i % 2),
      mkna: `${WORDS[mkid % WORDS.length]} ${mkid}`,
      ukna: i % 2 ? 'حبة' : 'كرتون',
    });
  }
  return out;
}

export const catalogue = (rows: number): string => answer(items(rows));

export const itemPicker: ListBench = {
  name: 'item picker',
  endpoint: 'getAllmat',
  address: '/ords/tarsa/tarsaadmin/getAllmat/1001/41/1',
  items,
  // The item search matches the item's name.
  matchTexts: (rows) => items(rows).map((s) => s.mkna),
  async reach(page) {
    await page.tap(button('تفعيل عملاء'), 'the activation tile');
    await page.tap(`__bench.screen().querySelector('.tick-row input[type=checkbox]')`, 'a customer');
    await page.waitFor(
      `__bench.screen().querySelector('.tick-row input[type=checkbox]').checked`,
      'a ticked customer',
    );
  },
  opener: button('متابعة'),
  rowSelector: '.tick-list .tick-row',
  picker: true,
  goals: {
    firstRows: { 1000: 150, 20000: 250, 100000: 700 },
    firstKey: { 100000: 50 },
    allEarly: { 100000: 60 },
    longestTask: { 100000: 16 },
    heap: { 100000: 12 },
  },
};

export async function run(ctx: BenchContext): Promise<void> {
  await runList(ctx, itemPicker);
}
