/*
 * Runs useItemPicker on a four-row catalogue held in memory and checks which keys "الكل" leaves in
 * the selection, and in what order. picker() renders the hook and opens it before a test acts; the
 * test then drives the hook through act and reads the keys back from the SelectionList it passed
 * in. Emptying or adding depends on the row count of the last all-groups load, so the cases vary
 * the earlier selection, the search, the group and a failing load.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CatalogueItem, ItemGroup, itemKey } from '@/records/records';
import { fakeScreenKit } from '@/test/screenKit';
import { SelectionList } from '@/ui/lists/selection';
import { coversCatalogue, type ItemSource, useItemPicker } from '@/ui/lists/useItemPicker';

// The rule is equality, not "at least": 93 of 92 does not cover the catalogue, while 0 of 0 does.
describe('"الكل" rules', () => {
  it.each([
    [0, 0, true],
    [92, 92, true],
    [91, 92, false],
    [93, 92, false],
    [0, 92, false],
  ])('items: %i chosen of a catalogue of %i covers it: %s', (selected, all, covers) => {
    expect(coversCatalogue(selected, all)).toBe(covers);
  });
});

// A request cycle without dialogs: the hook's rules are what is tested here.
const kit = fakeScreenKit();

/**
 * The arguments run group, item, unit but the key runs group, unit, item: row(1, 2, 2) has the key
 * '1:2:2' and row(1, 2) has '1:1:2'.
 */
const row = (kgid: number, mkid: number, ukid = 1) =>
  CatalogueItem.fromMap({ kgid, mkid, ukid, mkna: `item ${mkid}`, ukna: 'u' });
// Four catalogue rows; item 2 comes in two units.
const CATALOGUE = [row(1, 1), row(1, 2), row(1, 2, 2), row(2, 3)];
const KEYS = CATALOGUE.map(itemKey);

async function picker(selection: SelectionList, opts: { allFails?: boolean } = {}) {
  const source: ItemSource = {
    groups: async () => [
      ItemGroup.fromMap({ kgid: 1, kgna: 'g1' }),
      ItemGroup.fromMap({ kgid: 2, kgna: 'g2' }),
    ],
    all: async () => {
      // With this load failing, allCount keeps its initial 0.
      if (opts.allFails) throw new Error('no answer');
      return CATALOGUE;
    },
    group: async (_a, kgid) => CATALOGUE.filter((s) => s.kgid === kgid),
    onAllLoad: 'keep',
  };
  const hook = renderHook(() => useItemPicker(kit, selection, source));
  await act(() => hook.result.current.open());
  return hook;
}

describe('item picker "الكل"', () => {
  it.each<[string, string[], string[]]>([
    ['nothing chosen: the whole list in list order', [], KEYS],
    [
      'some chosen: the rest appended, nothing repeated',
      ['1:2:2', '1:1:2'],
      ['1:2:2', '1:1:2', '1:1:1', '2:1:3'],
    ],
    ['all chosen: emptied', [...KEYS].reverse(), []],
    // The count, not the keys, decides: as many keys as the catalogue empties the selection.
    ['as many keys as the catalogue, some foreign: emptied', ['9:1:9', '1:1:1', '1:1:2', '1:2:2'], []],
  ])('%s', async (_, before, after) => {
    const selection = new SelectionList();
    selection.setAll(before);
    const { result } = await picker(selection);
    act(() => result.current.selectAll());
    expect(selection.values()).toEqual(after);
    expect(result.current.selected).toBe(after.length);
  });

  it('with a search active adds every loaded item, not only the shown ones', async () => {
    const selection = new SelectionList();
    const { result } = await picker(selection);
    act(() => result.current.search('item 3'));
    expect(result.current.shown).toHaveLength(1);
    act(() => result.current.selectAll());
    expect(selection.values()).toEqual(KEYS);
  });

  it('on one group adds that group only, and never empties below the catalogue count', async () => {
    const selection = new SelectionList();
    const { result } = await picker(selection);
    // The argument is a position in the menu, not a group id: the all-groups entry is put at 0, so
    // 1 is the first group from the server.
    act(() => result.current.chooseGroup(1));
    // chooseGroup does not hand back its load and empties the list first, so the test waits for
    // the group's three rows.
    await waitFor(() => expect(result.current.full).toHaveLength(3));
    act(() => result.current.selectAll());
    expect(selection.values()).toEqual(['1:1:1', '1:1:2', '1:2:2']);
    // Loading a group leaves allCount at 4, so 3 chosen keys still take the adding branch, which
    // finds nothing missing.
    act(() => result.current.selectAll());
    expect(selection.values()).toEqual(['1:1:1', '1:1:2', '1:2:2']);
    // Back to all groups: the count is set anew and the ticks are kept.
    act(() => result.current.chooseGroup(0));
    await waitFor(() => expect(result.current.full).toHaveLength(4));
    expect(result.current.allCount()).toBe(4);
    act(() => result.current.selectAll());
    expect(selection.values()).toEqual(KEYS);
  });

  it('with the catalogue not loaded and nothing chosen, chooses nothing', async () => {
    const selection = new SelectionList();
    const { result } = await picker(selection, { allFails: true });
    expect(result.current.allCount()).toBe(0);
    // 0 chosen equals a count of 0, so this takes the clearing branch on a selection that is
    // already empty.
    act(() => result.current.selectAll());
    expect(selection.length).toBe(0);
  });

  it('an earlier selection is kept and counted when the catalogue loads', async () => {
    const selection = new SelectionList();
    selection.setAll(['2:1:3', '1:1:1']);
    const { result } = await picker(selection);
    expect(selection.values()).toEqual(['2:1:3', '1:1:1']);
    expect(result.current.selected).toBe(2);
    // Unticking and ticking again moves a key to the end, since the selection keeps ticking order.
    act(() => result.current.toggle(false, '2:1:3'));
    act(() => result.current.toggle(true, '2:1:3'));
    expect(selection.values()).toEqual(['1:1:1', '2:1:3']);
  });
});
