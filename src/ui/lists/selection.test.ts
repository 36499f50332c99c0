/*
 * Checks the selection's order, counts and membership, first on hand ticks and then with
 * select-alls that go through a shared key index. The second group replays each list of steps on a
 * `SelectionList` and on a plain array, and both must end the same.
 */
import { describe, expect, it } from 'vitest';
import { keyIndexOf, SelectionList } from '@/ui/lists/selection';

describe('selection list', () => {
  it('keeps ticking order, removes the first occurrence and joins with ", "', () => {
    const s = new SelectionList();
    s.add(12);
    s.add(7);
    expect(s.text()).toBe('12, 7');
    // Unticking and ticking again moves 12 to the end, since a tick appends.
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
    // "3:1:2" is the start of the ticked "3:1:25", so a match by substring would wrongly skip it.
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
        // `list` grows while it is looked in, so a key repeated within one select-all goes in
        // once: "d" ticked, then a, b, a, d gives d, a, b. `setAll` below keeps repeats.
        for (const k of op[1]) if (!list.includes(k)) list.push(k);
      } else if (op[0] === 'setAll') list = [...op[1]];
      else list = [];
    }
    return list;
  }
  // `keyIndexOf` remembers its index by array object, so the cases using `abc` share one index;
  // changes made in one case must not show in another.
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
    // Reading the values turns a pending select-all into a real list, so the length below is that
    // list's, not the index's size.
    expect(s.values()).toEqual(want);
    expect(s.length).toBe(want.length);
    expect(s.text()).toBe(want.join(', '));
    // `has` answers from the counts and the index, not from the list, so the two could drift
    // apart. With "b" ticked twice, then select-all, then one untick, the count falls from 2 to 1
    // and "b" must still be present.
    for (const k of ['a', 'b', 'c', 'd', 'e', 'x']) expect(s.has(k)).toBe(want.includes(k));
  });
});
