/*
 * Samples the dots' offsets over one cycle and checks rest, peaks and order of the motion.
 */
import { describe, expect, it } from 'vitest';
import { dotOffsets, ease } from '@/ui/graphics/LoadingDots';

describe('loader motion', () => {
  const highest = (dot: 0 | 1 | 2) => {
    let best = 0;
    let at = 0;
    for (let t = 0; t < 1; t += 0.001) {
      const o = dotOffsets(t)[dot];
      if (o > best) {
        best = o;
        at = t;
      }
    }
    return { best, at };
  };

  it('all dots rest at the start of a cycle', () => {
    expect(dotOffsets(0)).toEqual([0, 0, 0]);
  });

  // A dot peaks where its eased progress is 0.5: dot 0 at 0 + 0.293 × 0.8 ≈ 0.23, with a lift of
  // 30 × 0.5 = 15.
  it.each([
    [0 as const, 0.23],
    [1 as const, 0.33],
    [2 as const, 0.43],
  ])('dot %i peaks at 15 px near %f of the cycle', (dot, t) => {
    const { best, at } = highest(dot);
    expect(best).toBeCloseTo(15, 1);
    expect(at).toBeCloseTo(t, 1);
  });

  it('in the last fifth dot 1 rests while dot 3 is still coming down', () => {
    // Dot 1's span ended at 0.8; dot 3's runs from 0.2 to 1.0.
    const [d1, , d3] = dotOffsets(0.85);
    expect(d1).toBe(0);
    expect(d3).toBeGreaterThan(0);
  });

  it('the ease curve passes 0.5 at about 0.293 of its span', () => {
    expect(ease(0.293)).toBeCloseTo(0.5, 2);
  });
});
