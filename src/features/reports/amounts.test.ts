/*
 * Checks that a member which is no amount raises AmountError, while the chart sums drop such a
 * figure instead.
 */
import { describe, expect, it } from 'vitest';
import { AmountError } from '@/ui/format/format';
import { memberAmount, sumsBy } from './amounts';

describe('report amounts', () => {
  it.each([[undefined], [null], ['x'], [{}]])('a member %j is not an amount', (value) => {
    expect(() => memberAmount(value)).toThrow(AmountError);
  });

  it('sums the chart figures per date in order of first appearance, skipping what is not a number', () => {
    const rows = [
      { d: '2025-01-02', a: '0.1' },
      { d: '2025-01-01', a: '5' },
      { d: '2025-01-02', a: '0.2' },
      { d: '2025-01-03', a: 'x' },
    ];
    const { labels, values } = sumsBy(
      rows,
      (r) => r.d,
      (r) => r.a,
    );
    // 0.1 and 0.2 must give exactly 0.3, which binary floating point would miss. The date whose
    // only figure is 'x' gets no label.
    expect({ labels, values: values.map(String) }).toEqual({
      labels: ['2025-01-02', '2025-01-01'],
      values: ['0.3', '5'],
    });
  });
});
