import type { BenchContext } from './harness';
import { runList } from './lists';

// The activation item picker over a catalogue of each row count: every item in two units.
const WORDS = ['أرز', 'سكر', 'دقيق', 'زيت', 'عدس', 'فول', 'معكرونة', 'شاي', 'قهوة', 'حليب', 'جبن', 'تونة'];

export function catalogue(rows: number): string {
  const items = [];
  for (let i = 1; i <= rows; i++) {
    const mkid = Math.ceil(i / 2);
    items.push({
      kgid: 1 + (mkid % 6),
      mkid,
      ukid: 1 + (i % 2),
      mkna: `${WORDS[mkid % WORDS.length]} ${mkid}`,
      ukna: i % 2 ? 'حبة' : 'كرتون',
    });
  }
  return JSON.stringify({ items, hasMore: false, limit: rows, offset: 0, count: rows, links: [] });
}

export async function run(ctx: BenchContext): Promise<void> {
  await runList(ctx, {
    name: 'item picker',
    endpoint: 'getAllmat',
    answer: catalogue,
    async reach(page) {
      await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
      await page.getByRole('checkbox').first().check();
    },
    tap: (page) => page.getByRole('button', { name: 'متابعة', exact: true }).click(),
    rowSelector: '.tick-list .tick-row',
    search: true,
    all: true,
    asBytes: true,
  });
}
