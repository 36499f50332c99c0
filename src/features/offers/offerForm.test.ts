/*
 * Fixes the composer's date, counting and field rules with tables of cases, concentrating on the
 * edges: month and year ends, a leap day, and texts exactly at or one past their limit.
 */
import { describe, expect, it } from 'vitest';
import { charCount, checkOffer, dayText } from '@/features/offers/offerForm';

describe('composer rules', () => {
  it.each([
    [new Date(2026, 0, 5, 23, 59), 0, '2026-01-05'],
    [new Date(2026, 0, 5), 7, '2026-01-12'],
    [new Date(2026, 11, 28), 7, '2027-01-04'],
    [new Date(2026, 1, 27), 1, '2026-02-28'],
    [new Date(2028, 1, 28), 1, '2028-02-29'],
    [new Date(2026, 11, 21), 30, '2027-01-20'],
  ])('%s plus %i days is %s', (now, days, text) => {
    // Months count from zero, so (2026, 11, 28) is 28 December; 28 + 7 = 35 rolls over to 4
    // January 2027.
    expect(dayText(now, days)).toBe(text);
  });

  it('counts characters as the user sees them', () => {
    expect(charCount('عرض')).toBe(3);
    // The emoji takes two UTF-16 units, so `length` would give 3.
    expect(charCount('🎁x')).toBe(2);
  });

  const ok = { title: 'ع'.repeat(50), publish: '2026-01-05', expiry: '2026-01-06', details: 'ت'.repeat(150) };
  it.each([
    ['50 and 150 characters', {}, {}],
    ['an empty title', { title: '' }, { title: 'حقل اجباري' }],
    ['51 characters of title', { title: 'ع'.repeat(51) }, { title: 'لا يمكن ان يكون النص اكثر من 50 حرف' }],
    ['empty details', { details: '' }, { details: 'حقل اجباري' }],
    [
      '151 characters of details',
      { details: 'ت'.repeat(151) },
      { details: 'لا يمكن ان يكون النص اكثر من 150 حرف' },
    ],
    ['empty dates', { publish: '', expiry: '' }, { publish: 'حقل اجباري', expiry: 'حقل اجباري' }],
    ['an expiry before the publish date', { publish: '2026-01-07', expiry: '2026-01-06' }, {}],
  ])('%s', (_, over, errors) => {
    // Compares the whole object, so an unexpected extra message fails too.
    expect(checkOffer({ ...ok, ...over })).toEqual(errors);
  });
});
