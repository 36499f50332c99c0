import { describe, expect, it } from 'vitest';
import { memberAmount, shownAmount, sumsBy } from './amounts';
import { AmountError } from './sum';

describe('report amounts', () => {
  it.each([
    ['1500', '1500.0'],
    ['12.50', '12.5'],
    ['7', '7.0'],
    ['0.25', '0.25'],
    ['123456789012345678.10', '123456789012345678.1'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('cell %j shows %j', (value, shown) => {
    expect(shownAmount(value)).toBe(shown);
  });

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
    expect(
      sumsBy(
        rows,
        (r) => r.d,
        (r) => r.a,
      ),
    ).toEqual({ labels: ['2025-01-02', '2025-01-01'], values: [0.3, 5] });
  });
});
