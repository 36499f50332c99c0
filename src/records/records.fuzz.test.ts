/*
 * Runs the record kinds through random input and compares the results with a table of members
 * written by hand. Each row of that table drives the same four properties: valid members survive,
 * complete rows keep their member order, one wrong member fails, and non-objects fail. The
 * generators are built from the row's kinds. Rows with absent members and complete rows are tested
 * apart because a kind with a quick `fill` reads only complete rows through it and leaves the
 * others to the table walk.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { listOf } from '@/records/define';
import {
  CatalogueItem,
  Complaint,
  Currency,
  CustomerAccount,
  InvoiceRow,
  ItemGroup,
  Offer,
  Order,
  OrderLine,
  PendingCustomer,
  PurchaseLine,
} from '@/records/records';
import { expectDecodeFailure } from '@/test/decode';

// Property tests over the public decoding API only, so any implementation of the decoders passes.

type Kind = 'number' | 'text' | 'any';
/**
 * Loose on purpose: the record kinds return different fields, and this lets them sit in one table.
 */
interface Decoder {
  fromMap(o: unknown): object;
}

// Each record's members and kinds written out here, independently of the declarations.
const RECORDS: [string, Decoder, Record<string, Kind>, readonly string[] | undefined, boolean][] = [
  ['PendingCustomer', PendingCustomer, { cuid: 'number', cuna: 'text', cutl: 'text' }, undefined, true],
  [
    'CustomerAccount',
    CustomerAccount,
    { usid: 'number', cuna: 'text', usph: 'number', cuid: 'number', cutl: 'text' },
    undefined,
    true,
  ],
  [
    'CatalogueItem',
    CatalogueItem,
    { kgid: 'number', mkid: 'number', ukid: 'number', mkna: 'text', ukna: 'text' },
    undefined,
    true,
  ],
  ['ItemGroup', ItemGroup, { kgid: 'number', kgna: 'text' }, undefined, true],
  [
    'Order',
    Order,
    {
      supid: 'number',
      biid: 'text',
      yaid: 'number',
      bmdo: 'text',
      bmin: 'text',
      bmtx: 'text',
      bmno: 'number',
      bmst: 'any',
      cuna: 'text',
      scna: 'text',
    },
    ['supid', 'biid', 'yaid', 'bmdo', 'bmin', 'bmno', 'bmst', 'cuna', 'scna'],
    false,
  ],
  [
    'OrderLine',
    OrderLine,
    { bdpu: 'text', bdno: 'number', mkna: 'text', ukna: 'text', bdnf: 'number', bddi: 'text' },
    undefined,
    false,
  ],
  [
    'Offer',
    Offer,
    { asvid: 'number', asvtit: 'text', asvtxt: 'text', asvdo: 'text', asvexd: 'text' },
    undefined,
    true,
  ],
  [
    'InvoiceRow',
    InvoiceRow,
    { bmno: 'number', bmdo: 'text', bmam: 'text', bmid: 'number', bmam_s: 'text', bmst: 'number' },
    undefined,
    true,
  ],
  ['Complaint', Complaint, { ccin: 'text', ccdo: 'text', ccrt: 'any', cuna: 'text' }, undefined, true],
  ['Currency', Currency, { scid: 'number', scna: 'text', scer: 'text' }, ['scid', 'scna'], false],
  [
    'PurchaseLine',
    PurchaseLine,
    { bdpu: 'text', bdno: 'number', mkna: 'text', ukna: 'text' },
    undefined,
    true,
  ],
];

/**
 * JSON values never include undefined, so a member is absent only when its key is left out.
 */
const json = fc.jsonValue();
/**
 * Integers stay within ±(2^53 - 1), where each one is exact. The "binary" unit draws characters
 * far beyond the printable ones.
 */
const ofKind: Record<Kind, fc.Arbitrary<unknown>> = {
  number: fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }),
  text: fc.string({ unit: 'binary' }),
  any: json,
};
// A JSON value that is not of the kind: a fraction or a text is not a JSON integer, null is not absence.
const notOfKind: Record<Exclude<Kind, 'any'>, fc.Arbitrary<unknown>> = {
  number: fc.oneof(
    json.filter((x) => !Number.isInteger(x)),
    fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => !Number.isInteger(x)),
  ),
  text: json.filter((x) => typeof x !== 'string'),
};

/**
 * With no required keys, any member may be missing, from an empty object up to a complete row.
 */
function valid(members: Record<string, Kind>) {
  const keys = Object.keys(members);
  return fc.record(Object.fromEntries(keys.map((k) => [k, ofKind[members[k] as Kind]])), {
    requiredKeys: [],
  }) as fc.Arbitrary<Record<string, unknown>>;
}

// A row gives the name, the decoder, the members, the kept ones (undefined means all) and whether
// toMap is offered.
describe.each(RECORDS)('%s', (_, R, members, kept, hasToMap) => {
  const keptKeys = kept ?? Object.keys(members);
  // "any" has no wrong JSON value, so it is left out. Members that are checked but not kept, such
  // as Currency's scer, stay in.
  const wrongKinded = Object.entries(members).filter(([, k]) => k !== 'any') as [string, 'number' | 'text'][];

  it('keeps every valid member as received and round-trips through toMap', () => {
    fc.assert(
      fc.property(valid(members), fc.dictionary(fc.string(), json), (rec, extra) => {
        // A random extra key could happen to be a member's name with a value of the wrong kind.
        // Where rec lacks that member, it would make a valid row fail.
        for (const k of Object.keys(members)) delete extra[k];
        const r = R.fromMap({ ...extra, ...rec }) as Record<string, unknown> & { toMap?(): object };
        // For Currency, { scid: 1, scer: '2' } leaves { scid: 1 }: scna is absent and scer is not
        // kept.
        const expected = Object.fromEntries(keptKeys.filter((k) => k in rec).map((k) => [k, rec[k]]));
        expect({ ...r }).toEqual(expected);
        if (hasToMap) {
          const map = r.toMap?.();
          expect(map).toEqual(expected);
          expect({ ...R.fromMap(map) }).toEqual(expected);
        }
      }),
    );
  });

  it('a row with every member present, as in long lists, keeps the kept ones in member order, frozen', () => {
    const keys = Object.keys(members);
    const complete = fc.record(Object.fromEntries(keys.map((k) => [k, ofKind[members[k] as Kind]])));
    fc.assert(
      fc.property(complete, fc.dictionary(fc.string(), json), (rec, extra) => {
        for (const k of keys) delete extra[k];
        // The server's order of members and its extra members do not change the record.
        const obj = { ...extra, ...Object.fromEntries(Object.entries(rec).reverse()) };
        // fromMap is passed without its object, which works because it uses no `this`.
        const [r] = listOf({ items: [obj] }, R.fromMap) as Record<string, unknown>[];
        // An ItemGroup arrives here as kgna, kgid and must come out as kgid, kgna.
        expect(Object.keys(r!)).toEqual(keptKeys);
        for (const k of keptKeys) expect(r![k]).toBe((rec as Record<string, unknown>)[k]);
        expect(Object.isFrozen(r)).toBe(true);
      }),
    );
  });

  it('fails with a decode error on one member of the wrong kind, alone or inside a list', () => {
    fc.assert(
      fc.property(
        valid(members),
        fc.constantFrom(...wrongKinded).chain(([k, kind]) => fc.tuple(fc.constant(k), notOfKind[kind])),
        (rec, [key, bad]) => {
          // The bad value replaces a valid one or fills a gap, so exactly one member is wrong.
          const obj = { ...rec, [key]: bad };
          expectDecodeFailure(() => R.fromMap(obj));
          // The good row comes first, so a bad row must fail the whole list rather than be
          // skipped.
          expectDecodeFailure(() => listOf({ items: [rec, obj] }, R.fromMap));
        },
      ),
    );
  });

  it('fails with a decode error on any answer or element that is not an object', () => {
    const notObject = json.filter((x) => typeof x !== 'object' || x === null || Array.isArray(x));
    fc.assert(
      fc.property(notObject, (x) => {
        expectDecodeFailure(() => R.fromMap(x));
        expectDecodeFailure(() => listOf(x, R.fromMap));
        expectDecodeFailure(() => listOf({ items: [x] }, R.fromMap));
        // An array would be a proper "items" value, and an empty one decodes without failure, so
        // arrays are left out here.
        if (!Array.isArray(x)) expectDecodeFailure(() => listOf({ items: x }, R.fromMap));
      }),
    );
  });
});
