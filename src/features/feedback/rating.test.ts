/*
 * Runs ratingValue and then faces over one table, so each row pins both the number read from a raw
 * ccrt and the faces that number gives.
 */
import { describe, expect, it } from 'vitest';
import { faces, ratingValue } from '@/features/feedback/rating';

describe('ratings', () => {
  // Values outside the range are clamped, so 7 reads as 5 and -3 as 0, while true and an object
  // are not decimals in text form and read as 0.
  it.each([
    [0, 0, 'DDDDD'],
    [5, 5, 'SSSSS'],
    [2, 2, 'SSDDD'],
    [2.5, 2.5, 'SSNDD'],
    ['3.5', 3.5, 'SSSND'],
    [' 4 ', 4, 'SSSSD'],
    [0.5, 0.5, 'NDDDD'],
    [4.7, 4.7, 'SSSSN'],
    [2.2, 2.2, 'SSDDD'],
    [7, 5, 'SSSSS'],
    [-3, 0, 'DDDDD'],
    ['abc', 0, 'DDDDD'],
    ['', 0, 'DDDDD'],
    [null, 0, 'DDDDD'],
    [undefined, 0, 'DDDDD'],
    [true, 0, 'DDDDD'],
    [{ v: 1 }, 0, 'DDDDD'],
  ])('ccrt %j reads as %s and shows %s', (ccrt, value, shown) => {
    expect(ratingValue(ccrt)).toBe(value);
    expect(
      faces(ratingValue(ccrt))
        .map((f) => f[0]?.toUpperCase())
        .join(''),
    ).toBe(shown);
  });
});
