/*
 * Feeds random JSON values to flat and textForm, checking what they accept, return and refuse.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { flat, textForm } from '@/records/define';
import { expectDecodeFailure } from '@/test/decode';

// Property tests over the public decoding API only, so any implementation of the decoders passes.

const json = fc.jsonValue();

describe('flat answers and text forms', () => {
  it('flat takes any object and refuses everything else with a decode error', () => {
    fc.assert(
      fc.property(json, (x) => {
        // toBe asks for the very same object, not a copy.
        if (typeof x === 'object' && x !== null && !Array.isArray(x)) expect(flat(x)).toBe(x);
        else expectDecodeFailure(() => flat(x));
      }),
    );
  });

  it('textForm never throws and gives a text for every present value', () => {
    fc.assert(
      fc.property(json, (x) => {
        // jsonValue never produces undefined, the one input for which textForm returns no text.
        expect(typeof textForm(x)).toBe('string');
      }),
    );
  });
});
