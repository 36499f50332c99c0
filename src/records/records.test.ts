import { describe, expect, it } from 'vitest';
import { DecodeError, listOf } from '@/records/define';
import { AllInv, Cos, CosNum, itemKey, Sinf, SysCur } from '@/records/records';
import { keyIndexOf, SelectionList } from '@/records/selection';

describe('records', () => {
  it('reads members in their kinds and keeps only the listed ones', () => {
    const inv = AllInv.fromMap({
      supid: 5,
      biid: '1',
      yaid: 2,
      bmdo: '2020-07-01',
      bmin: '12.50',
      bmtx: 'x',
      bmno: 9,
      bmst: 1,
      cuna: 'سامي',
      scna: 'ريال',
      extra: true,
    });
    expect(Object.keys(inv)).toEqual([
      'supid',
      'biid',
      'yaid',
      'bmdo',
      'bmin',
      'bmno',
      'bmst',
      'cuna',
      'scna',
    ]);
    expect(AllInv.fromMap({ bmst: '1' }).bmst).toBe('1');
    // Records never change after construction.
    expect(Object.isFrozen(inv)).toBe(true);
    expect(() => {
      (inv as { bmno?: number }).bmno = 1;
    }).toThrow(TypeError);
  });

  it('gives no value for an absent member', () => {
    const c = Cos.fromMap({ cuid: 12 });
    expect(c.cuid).toBe(12);
    expect(c.cuna).toBeUndefined();
    expect(c.toMap()).toEqual({ cuid: 12 });
  });

  it.each([
    ['a number as text', { cuid: '12' }],
    ['a fraction for an integer', { cuid: 1.5 }],
    ['null for a text', { cuid: 1, cuna: null }],
    ['a number for a text', { cuid: 1, cutl: 7 }],
  ])('fails on %s', (_, obj) => {
    expect(() => Cos.fromMap(obj)).toThrow(DecodeError);
  });

  it('SysCur checks "scer" but does not keep it', () => {
    expect(() => SysCur.fromMap({ scid: 1, scer: 3 })).toThrow(DecodeError);
    expect(Object.keys(SysCur.fromMap({ scid: 1, scna: 'x', scer: '1.0' }))).toEqual(['scid', 'scna']);
  });

  it('toJson of a customer with its user', () => {
    const c = CosNum.fromMap({ usid: 40, cuna: 'ن', usph: 777000111, cuid: 12, cutl: 'صنعاء' });
    expect(JSON.parse(c.toJson())).toEqual({ usid: 40, cuna: 'ن', usph: 777000111, cuid: 12, cutl: 'صنعاء' });
  });

  it('list answers need an "items" array; one bad element fails the whole answer', () => {
    expect(listOf({ items: [] }, Cos.fromMap)).toEqual([]);
    expect(() => listOf({ item: [] }, Cos.fromMap)).toThrow(DecodeError);
    expect(() => listOf([], Cos.fromMap)).toThrow(DecodeError);
    expect(() => listOf({ items: [{ cuid: 1 }, { cuid: '2' }] }, Cos.fromMap)).toThrow(DecodeError);
  });

  it.each([[[]], [[1]], [7], ['text'], [null], [true]])(
    'an "items" element %j that is not an object fails the answer',
    (element) => {
      expect(() => listOf({ items: [{ cuid: 1 }, element] }, Cos.fromMap)).toThrow(DecodeError);
      expect(() => listOf({ items: [element] }, (item) => item)).toThrow(DecodeError);
      expect(() => Cos.fromMap(element)).toThrow(DecodeError);
    },
  );

  it('item key is group:unit:item', () => {
    expect(itemKey(Sinf.fromMap({ kgid: 3, mkid: 25, ukid: 1 }))).toBe('3:1:25');
  });
});

describe('selection list', () => {
  it('keeps ticking order, removes the first occurrence and joins with ", "', () => {
    const s = new SelectionList();
    s.add(12);
    s.add(7);
    expect(s.text()).toBe('12, 7');
    s.remove(12);
    s.add(12);
    expect(s.text()).toBe('7, 12');
    expect(s.length).toBe(2);
    s.remove(99);
    expect(s.length).toBe(2);
  });

  it('addMissing appends only keys not present, exact match', () => {
    const s = new SelectionList();
    s.add('3:1:25');
    s.addMissing(['3:1:2', '3:1:25', '3:2:25']);
    expect(s.values()).toEqual(['3:1:25', '3:1:2', '3:2:25']);
    expect(s.has('3:1:2')).toBe(true);
    s.clear();
    expect(s.text()).toBe('');
  });
});

describe('selection list over a shared key index', () => {
  type Op = ['add' | 'remove', string] | ['all' | 'setAll', string[]] | ['clear'];
  // The plain list semantics every operation must keep, whatever the list shares underneath.
  function model(ops: Op[]): string[] {
    let list: string[] = [];
    for (const op of ops) {
      if (op[0] === 'add') list.push(op[1]);
      else if (op[0] === 'remove') {
        const i = list.indexOf(op[1]);
        if (i >= 0) list.splice(i, 1);
      } else if (op[0] === 'all') {
        for (const k of op[1]) if (!list.includes(k)) list.push(k);
      } else if (op[0] === 'setAll') list = [...op[1]];
      else list = [];
    }
    return list;
  }
  const abc = ['a', 'b', 'c', 'd'];
  it.each<[string, Op[]]>([
    ['select-all on an empty selection', [['all', abc]]],
    [
      'select-all after hand ticks keeps them first, once',
      [
        ['add', 'c'],
        ['add', 'x'],
        ['all', abc],
      ],
    ],
    [
      'a key ticked twice by hand',
      [
        ['add', 'b'],
        ['add', 'b'],
        ['all', abc],
        ['remove', 'b'],
      ],
    ],
    [
      'unticking and ticking again after select-all',
      [
        ['all', abc],
        ['remove', 'b'],
        ['remove', 'b'],
        ['add', 'b'],
        ['add', 'a'],
      ],
    ],
    [
      'a second select-all over another list',
      [
        ['all', abc],
        ['remove', 'a'],
        ['all', ['a', 'e', 'b']],
      ],
    ],
    [
      'a list holding a key twice',
      [
        ['add', 'd'],
        ['all', ['a', 'b', 'a', 'd']],
      ],
    ],
    [
      'setAll of a list, then changes',
      [
        ['setAll', abc],
        ['remove', 'c'],
        ['add', 'c'],
        ['add', 'c'],
      ],
    ],
    [
      'setAll of a list holding a key twice',
      [
        ['setAll', ['a', 'a', 'b']],
        ['remove', 'a'],
      ],
    ],
    ['clear after select-all', [['all', abc], ['clear'], ['add', 'b']]],
  ])('%s', (_, ops) => {
    const s = new SelectionList();
    for (const op of ops) {
      if (op[0] === 'add') s.add(op[1]);
      else if (op[0] === 'remove') s.remove(op[1]);
      else if (op[0] === 'all') s.addMissing(keyIndexOf(op[1], (k) => k));
      else if (op[0] === 'setAll') s.setAll(keyIndexOf(op[1], (k) => k));
      else s.clear();
    }
    const want = model(ops);
    expect(s.values()).toEqual(want);
    expect(s.length).toBe(want.length);
    expect(s.text()).toBe(want.join(', '));
    for (const k of ['a', 'b', 'c', 'd', 'e', 'x']) expect(s.has(k)).toBe(want.includes(k));
  });
});
