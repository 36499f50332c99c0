/*
 * Tests two parts of activation without a server or a mounted screen. The addCos tests swap the
 * HTTP transport for a recorder and compare the exact URL and form body, then the outcome by
 * status. The item picker tests render the hook alone with a minimal request kit and a four-row
 * catalogue, and check what select-all, search, group choice and reloading do to the selection
 * list passed in.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseSettings, useSettingsForTest } from '@/config/settings';
import { itemKey, MitGro, Sinf } from '@/records/records';
import { SelectionList } from '@/records/selection';
import { addCos, type PermissionCode } from '@/server/activation';
import { setTransport } from '@/server/http';
import type { ScreenKit } from '@/ui/cycle';
import { type ItemSource, useItemPicker } from '@/ui/useItemPicker';

const ORIGIN = 'http://127.0.0.1:8081';
const ACCOUNT = { supid: '1001', m_yaid: '41', m_biid: '1' };

describe('addCos', () => {
  beforeAll(() => useSettingsForTest(parseSettings({}, ORIGIN, '1.0.0')));
  // The transport is shared module state, so the recorder must be replaced by real fetch after
  // each test.
  afterEach(() => setTransport((...a) => fetch(...a)));

  // Installs a recorder that answers with the given status and returns the array it fills; call it
  // before the request under test.
  const sent = async (status = 200) => {
    const seen: { url: string; method?: string | undefined; body: string }[] = [];
    setTransport(async (url, init) => {
      seen.push({ url: String(url), method: init?.method, body: String(init?.body) });
      // A Response with status 204 may not carry a body, and the constructor throws if given one.
      return new Response(status === 204 ? null : '{"res":"1"}', { status });
    });
    return seen;
  };

  // The path carries the three permission codes, supid, m_yaid, m_biid and the flag, in that
  // order: 2/1/2/1001/41/1/0 has just the second box ticked. The lists travel in the form body,
  // where ", " becomes %2C+ and ":" becomes %3A.
  it.each<[string, [PermissionCode, PermissionCode, PermissionCode], 0 | 1, string, string, string, string]>([
    [
      'two customers, two items, all boxes',
      [1, 1, 1],
      0,
      '12, 7',
      '3:1:25, 3:1:26',
      '1/1/1/1001/41/1/0',
      'cos=12%2C+7&mat=3%3A1%3A25%2C+3%3A1%3A26',
    ],
    [
      'no box ticked, whole catalogue',
      [2, 2, 2],
      1,
      '21',
      '1:1:1',
      '2/2/2/1001/41/1/1',
      'cos=21&mat=1%3A1%3A1',
    ],
    ['one box of three', [2, 1, 2], 0, '7', '1:2:3', '2/1/2/1001/41/1/0', 'cos=7&mat=1%3A2%3A3'],
  ])('%s', async (_, [pvpr, pvsc, pvqn], flag, cos, mat, path, body) => {
    const seen = await sent();
    await addCos(ACCOUNT, { pvpr, pvsc, pvqn, allFlag: flag, cos, mat });
    expect(seen).toEqual([{ url: `${ORIGIN}/ords/tarsa/tarsaadmin/addCos/${path}`, method: 'POST', body }]);
  });

  // An empty 204 reply counts as success, so the outcome does not depend on a body being present.
  it.each([
    [204, true],
    [400, false],
    [500, false],
  ])('answered %i: success %s', async (status, ok) => {
    await sent(status);
    const run = addCos(ACCOUNT, { pvpr: 1, pvsc: 1, pvqn: 1, allFlag: 0, cos: '12', mat: '3:1:25' });
    if (ok) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow();
  });
});

// A request cycle without dialogs: the hook's rules are what is tested here.
const kit: ScreenKit = {
  alive: () => true,
  // An error thrown by success also reaches failure here, since both awaits share one try block.
  async run({ request, success, failure }) {
    try {
      await success(await request({ supid: '', m_biid: '', m_yaid: '' }));
    } catch (e) {
      await failure?.(e);
    }
  },
  start: (request) => request({ supid: '', m_biid: '', m_yaid: '' }),
};

/**
 * Keys read kgid:ukid:mkid, so row(1, 2, 2) is 1:2:2 and row(2, 3) is 2:1:3. The two units of item
 * 2 are therefore separate choices.
 */
const row = (kgid: number, mkid: number, ukid = 1) =>
  Sinf.fromMap({ kgid, mkid, ukid, mkna: `item ${mkid}`, ukna: 'u' });
// Four catalogue rows; item 2 comes in two units.
const CATALOGUE = [row(1, 1), row(1, 2), row(1, 2, 2), row(2, 3)];
const KEYS = CATALOGUE.map(itemKey);

/**
 * Opens the picker on the given selection and waits for the load inside act, so callers start from
 * a settled state. With allFails the groups still arrive but the catalogue request rejects.
 */
async function picker(selection: SelectionList, opts: { allFails?: boolean } = {}) {
  const source: ItemSource = {
    groups: async () => [MitGro.fromMap({ kgid: 1, kgna: 'g1' }), MitGro.fromMap({ kgid: 2, kgna: 'g2' })],
    all: async () => {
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
  // Columns are the selection before and after one tap. Order matters: existing keys keep their
  // place and missing ones follow in catalogue order.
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
    // The search narrows the shown rows to one, while select-all still works on the four loaded
    // rows.
    act(() => result.current.search('item 3'));
    expect(result.current.shown).toHaveLength(1);
    act(() => result.current.selectAll());
    expect(selection.values()).toEqual(KEYS);
  });

  it('on one group adds that group only, and never empties below the catalogue count', async () => {
    const selection = new SelectionList();
    const { result } = await picker(selection);
    act(() => result.current.chooseGroup(1));
    await waitFor(() => expect(result.current.full).toHaveLength(3));
    act(() => result.current.selectAll());
    expect(selection.values()).toEqual(['1:1:1', '1:1:2', '1:2:2']);
    // Three chosen keys are fewer than the catalogue's four, so a second tap on group 1 finds
    // nothing to add and does not clear.
    act(() => result.current.selectAll());
    expect(selection.values()).toEqual(['1:1:1', '1:1:2', '1:2:2']);
    // Back to all groups: the count is set anew and the ticks are kept.
    act(() => result.current.chooseGroup(0));
    await waitFor(() => expect(result.current.full).toHaveLength(4));
    expect(result.current.allCount()).toBe(4);
    // Only 2:1:3 is missing by now, and it is appended after the three kept keys.
    act(() => result.current.selectAll());
    expect(selection.values()).toEqual(KEYS);
  });

  it('with the catalogue not loaded and nothing chosen, chooses nothing', async () => {
    const selection = new SelectionList();
    const { result } = await picker(selection, { allFails: true });
    // Here the catalogue count and the selection length are both 0.
    expect(result.current.allCount()).toBe(0);
    act(() => result.current.selectAll());
    expect(selection.length).toBe(0);
  });

  it('an earlier selection is kept and counted when the catalogue loads', async () => {
    const selection = new SelectionList();
    selection.setAll(['2:1:3', '1:1:1']);
    const { result } = await picker(selection);
    expect(selection.values()).toEqual(['2:1:3', '1:1:1']);
    expect(result.current.selected).toBe(2);
    // Unticking removes the key and ticking again appends it, so 2:1:3 moves from first to last.
    act(() => result.current.toggle(false, '2:1:3'));
    act(() => result.current.toggle(true, '2:1:3'));
    expect(selection.values()).toEqual(['1:1:1', '2:1:3']);
  });
});
