/*
 * Compares `RowHeights` with a plain array of heights after random changes. The array's running
 * sum gives the expected start of each row, the total and the row at an offset.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RowHeights } from '@/ui/lists/heights';

describe('row heights', () => {
  it('places every row as the plain sums do, through any changes of heights', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 60 }),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 1, max: 400 })), { maxLength: 40 }),
        fc.nat(30_000),
        (count, changes, offset) => {
          const h = new RowHeights(count, 106);
          const plain = new Array<number>(count).fill(106);
          for (const [at, height] of changes) {
            // An empty list has no row to change, and `at % 0` would be NaN.
            if (count === 0) break;
            const i = at % count;
            expect(h.set(i, height)).toBe(height - (plain[i] as number));
            plain[i] = height;
          }
          let sum = 0;
          for (let i = 0; i < count; i++) {
            // Whole-number heights add up exactly in doubles, so strict equality holds.
            expect(h.start(i)).toBe(sum);
            expect(h.heightOf(i)).toBe(plain[i]);
            sum += plain[i] as number;
          }
          expect(h.total).toBe(sum);
          // The covering row: the last one that starts at or before the offset.
          let covering = 0;
          // An offset past the end leaves the last row, and an empty list leaves 0, as `indexAt`
          // does.
          for (let i = 0, s = 0; i < count; s += plain[i] as number, i++) if (s <= offset) covering = i;
          expect(h.indexAt(offset)).toBe(covering);
        },
      ),
      { seed: 20_261_221 },
    );
  });
});
