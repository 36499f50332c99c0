// The ticks of a tick list, in ticking order, and the key index that lets "الكل" take a long list at once.
// A task owns its lists (`@/ui/lists/taskChoices`); they outlive the screen that ticks them.

import { inSlices, ROWS_PER_LOOK } from '@/ui/lists/slices';

export type Entry = string | number;

/**
 * A key text made of integers joined by ":" ("kgid:ukid:mkid"), whose integers can be read from the row
 * one by one; or, with `number`, a key that is the row's one integer itself. The key index of such keys
 * is built from the numbers: no text and no map entry is made per row, so "الكل" right after 100,000
 * rows appear, and the memory the index keeps, stay small.
 */
export interface IntegerKey<T> {
  (row: T): Entry;
  readonly parts: readonly ((row: T) => number | undefined)[];
  readonly number?: true;
}

/** The key that is a row's integer id, `absent` when the row has none. */
export function idKey<T>(id: (row: T) => number | undefined, absent: Entry): IntegerKey<T> {
  return Object.assign((row: T) => id(row) ?? absent, { parts: [id], number: true as const });
}

/** Where each distinct key of a list first stands. */
interface Places {
  get(key: Entry): number | undefined;
  has(key: Entry): boolean;
}

/** What an index is built by: a slice of rows at a time. */
interface Builder {
  readonly done: boolean;
  step(n: number): void;
  index(): KeyIndex;
}

/**
 * The keys of one loaded list, built once per load, so that select-all on a catalogue of 100,000 items
 * shares them instead of doing work per row at the tap.
 */
export class KeyIndex {
  constructor(
    /** Every key in list order; a fresh array. */
    readonly keys: () => Entry[],
    /** Each key once, at its first place in the list; a fresh array. */
    readonly distinctKeys: () => Entry[],
    /** No key comes twice. */
    readonly unique: boolean,
    readonly places: Places,
    /** How many distinct keys. */
    readonly size: number,
  ) {}
}

/** Takes a list's keys a slice at a time, so that 100,000 of them never hold up a keystroke. */
class TextBuilder implements Builder {
  readonly all: Entry[] = [];
  readonly distinct: Entry[] = [];
  readonly place = new Map<Entry, number>();

  constructor(
    private readonly length: number,
    private readonly keyAt: (i: number) => Entry,
  ) {}

  get done(): boolean {
    return this.all.length === this.length;
  }

  /** Takes up to `n` more keys. */
  step(n: number): void {
    const end = Math.min(this.length, this.all.length + n);
    for (let i = this.all.length; i < end; i++) {
      const key = this.keyAt(i);
      this.all.push(key);
      if (!this.place.has(key)) {
        this.place.set(key, this.distinct.length);
        this.distinct.push(key);
      }
    }
  }

  index(): KeyIndex {
    const { all, distinct, place } = this;
    const unique = distinct.length === all.length;
    return new KeyIndex(
      () => all.slice(),
      () => (unique ? all : distinct).slice(),
      unique,
      place,
      distinct.length,
    );
  }
}

/**
 * The key index of integer keys: a hash table of each distinct key's place, sized once for the whole
 * list; a key's integers are read back from the row it first stands in, so nothing is kept per row
 * while the keys are unique. Texts are made only when the keys are asked for as a list. A row whose
 * parts are not all integers (a member absent) hands the list to the text builder.
 */
class IntegerBuilder<T> implements Builder {
  /** Place + 1 of the key in each slot; 0 for an empty slot. */
  private readonly slots: Int32Array;
  /** The whole hash of the key in each slot: a slot whose hash differs is passed without reading its row. */
  private readonly hashes: Int32Array;
  private readonly mask: number;
  /** The hash of the last key probed for. */
  private probed = 0;
  private distinct = 0;
  private taken = 0;
  /** Place of each row's key, and the row each place first stands in, once some key has come twice. */
  private rowPlaces: Int32Array | undefined;
  private firstRows: Int32Array | undefined;
  private fallback: TextBuilder | undefined;
  private readonly row: number[];

  constructor(
    private readonly list: readonly T[],
    private readonly keyOf: IntegerKey<T>,
  ) {
    const n = list.length;
    // At most four keys in five slots: short probes, and half the table of a two-to-one sizing.
    let size = 8;
    while (size * 4 < n * 5) size *= 2;
    this.slots = new Int32Array(size);
    this.hashes = new Int32Array(size);
    this.mask = size - 1;
    this.row = keyOf.parts.map(() => 0);
  }

  get done(): boolean {
    return this.fallback ? this.fallback.done : this.taken === this.list.length;
  }

  step(n: number): void {
    if (this.fallback) {
      this.fallback.step(n);
      return;
    }
    const { list, keyOf, row } = this;
    const parts = keyOf.parts;
    const end = Math.min(list.length, this.taken + n);
    for (let i = this.taken; i < end; i++) {
      const r = list[i] as T;
      for (let p = 0; p < parts.length; p++) {
        const v = (parts[p] as (row: T) => number | undefined)(r);
        // The rows taken so far are taken again as texts, this one with them.
        if (!Number.isInteger(v)) {
          this.toText().step(end);
          return;
        }
        row[p] = v as number;
      }
      const at = this.probe(row);
      let place = (this.slots[at] as number) - 1;
      if (place < 0) {
        place = this.distinct++;
        if (this.firstRows) this.firstRows[place] = i;
        this.slots[at] = place + 1;
        this.hashes[at] = this.probed;
      } else if (!this.rowPlaces) {
        // The first key to come twice: until here each row was its own place.
        this.rowPlaces = new Int32Array(list.length);
        this.firstRows = new Int32Array(list.length);
        for (let j = 0; j < i; j++) {
          this.rowPlaces[j] = j;
          this.firstRows[j] = j;
        }
      }
      if (this.rowPlaces) this.rowPlaces[i] = place;
      this.taken = i + 1;
    }
  }

  index(): KeyIndex {
    if (this.fallback) return this.fallback.index();
    const distinct = this.distinct;
    const distinctKeys = () => {
      const texts = new Array<Entry>(distinct);
      for (let j = 0; j < distinct; j++) texts[j] = this.textAt(j);
      return texts;
    };
    const rowPlaces = this.rowPlaces;
    const id = this.keyOf.number ? (this.keyOf.parts[0] as (row: T) => number) : undefined;
    const keys = rowPlaces
      ? id
        ? // Each row's own id: -0 and 0 are one key but two values, as the row has them.
          () => this.list.map(id)
        : () => {
            const texts = distinctKeys();
            return Array.from(rowPlaces, (place) => texts[place] as Entry);
          }
      : distinctKeys;
    const places: Places = {
      get: (key) => this.placeOf(key),
      has: (key) => this.placeOf(key) !== undefined,
    };
    return new KeyIndex(keys, distinctKeys, rowPlaces === undefined, places, distinct);
  }

  /** The row a distinct key first stands in. */
  private rowAt(place: number): T {
    return this.list[this.firstRows ? (this.firstRows[place] as number) : place] as T;
  }

  private textAt(place: number): Entry {
    const parts = this.keyOf.parts;
    const r = this.rowAt(place);
    if (this.keyOf.number) return (parts[0] as (row: T) => number)(r);
    const last = parts.length - 1;
    let t = '';
    for (let p = 0; p < last; p++) t += leading((parts[p] as (row: T) => number)(r));
    return t + String((parts[last] as (row: T) => number)(r));
  }

  /** The place of a key text, when it is the text of one of the list's keys. */
  private placeOf(key: Entry): number | undefined {
    if (this.keyOf.number) {
      if (!Number.isInteger(key)) return undefined;
      const place = (this.slots[this.probe([key as number])] as number) - 1;
      return place < 0 ? undefined : place;
    }
    if (typeof key !== 'string') return undefined;
    const texts = key.split(':');
    if (texts.length !== this.keyOf.parts.length) return undefined;
    const row: number[] = [];
    for (const t of texts) {
      const v = Number(t);
      // Only the text a key's integers are written as: "01" or "1.0" is another key.
      if (!Number.isInteger(v) || String(v) !== t) return undefined;
      row.push(v);
    }
    const place = (this.slots[this.probe(row)] as number) - 1;
    return place < 0 ? undefined : place;
  }

  private hash(row: readonly number[]): number {
    let h = 0x811c9dc5;
    for (let p = 0; p < row.length; p++) {
      const v = row[p] as number;
      h = Math.imul(h ^ (v | 0), 0x01000193);
      // The high bits too, for ids beyond 32 bits.
      if (v > 0x7fffffff || v < -0x80000000) h = Math.imul(h ^ Math.floor(v / 4294967296), 0x01000193);
    }
    return h ^ (h >>> 15);
  }

  /** The slot of the key with these integers, or the empty slot where it would go. */
  private probe(row: readonly number[]): number {
    const { slots, hashes, mask } = this;
    const parts = this.keyOf.parts;
    const h = this.hash(row);
    this.probed = h;
    for (let at = h & mask; ; at = (at + 1) & mask) {
      const slot = slots[at] as number;
      if (slot === 0) return at;
      if (hashes[at] !== h) continue;
      const r = this.rowAt(slot - 1);
      let same = true;
      for (let p = 0; p < row.length && same; p++) same = (parts[p] as (row: T) => number)(r) === row[p];
      if (same) return at;
    }
  }

  private toText(): TextBuilder {
    this.fallback = new TextBuilder(this.list.length, (i) => this.keyOf(this.list[i] as T));
    return this.fallback;
  }
}

/** "<n>:" for the small ids that lead most keys (groups, units), each made once when first needed. */
const LEADING: string[] = [];
function leading(n: number): string {
  // -0 is written "0", as in a template.
  if (!(n >= 0 && n < 1024)) return `${n}:`;
  let text = LEADING[n];
  if (text === undefined) {
    text = `${n}:`;
    LEADING[n] = text;
  }
  return text;
}

const indexes = new WeakMap<object, KeyIndex>();
const builders = new WeakMap<object, Builder>();

function isIntegerKey<T>(keyOf: (row: T) => Entry): keyOf is IntegerKey<T> {
  return Array.isArray((keyOf as Partial<IntegerKey<T>>).parts);
}

function builderOf<T>(list: readonly T[], keyOf: (row: T) => Entry): Builder {
  let b = builders.get(list);
  if (!b) {
    b = isIntegerKey(keyOf)
      ? new IntegerBuilder(list, keyOf)
      : new TextBuilder(list.length, (i) => keyOf(list[i] as T));
    builders.set(list, b);
  }
  return b;
}

/** The key index of a loaded list: what is not taken yet is taken now; kept as long as the list lives. */
export function keyIndexOf<T>(list: readonly T[], keyOf: (row: T) => Entry): KeyIndex {
  let index = indexes.get(list);
  if (!index) {
    const b = builderOf(list, keyOf);
    b.step(list.length);
    index = b.index();
    indexes.set(list, index);
    builders.delete(list);
  }
  return index;
}

/**
 * Takes the keys of a loaded list in short slices once the rows are up; the returned function stops.
 * `keyIndexOf` later finishes whatever is left.
 */
export function prepareKeyIndex<T>(list: readonly T[], keyOf: (row: T) => Entry): () => void {
  if (indexes.has(list) || list.length === 0) return () => {};
  const b = builderOf(list, keyOf);
  return inSlices((hasTime) => {
    if (indexes.has(list)) return true;
    while (!b.done && hasTime()) b.step(ROWS_PER_LOOK);
    if (!b.done) return false;
    keyIndexOf(list, keyOf);
    return true;
  });
}

export class SelectionList {
  private entries: Entry[] = [];
  // A select-all on an empty selection: the entries are this index's keys, made as texts only when
  // they are read as a list (a tick, the selection text), not at the tap.
  private pending: KeyIndex | undefined;
  // Membership counts of the entries not supplied by `base`, so ticks stay fast on long catalogues.
  private own = new Map<Entry, number>();
  // A whole list taken in at once (select-all): each of its keys counts once unless it is in `gone`.
  private base: KeyIndex | undefined;
  private gone = new Set<Entry>();
  private listeners = new Set<() => void>();
  private changes = 0;

  /** Grows with every change: the snapshot screens redraw on. */
  get version(): number {
    return this.changes;
  }

  get length(): number {
    return this.pending ? this.pending.size : this.entries.length;
  }

  add(entry: Entry): void {
    this.list().push(entry);
    this.own.set(entry, (this.own.get(entry) ?? 0) + 1);
    this.changed();
  }

  /** Appends each entry not already present, in order. */
  addMissing(entries: Iterable<Entry> | KeyIndex): void {
    if (entries instanceof KeyIndex) this.addIndex(entries);
    else {
      const list = this.list();
      for (const e of entries) {
        if (!this.has(e)) {
          list.push(e);
          this.own.set(e, 1);
        }
      }
    }
    this.changed();
  }

  /** Ticking appends the entry; unticking removes its first occurrence. */
  toggle(entry: Entry, ticked: boolean): void {
    if (ticked) this.add(entry);
    else this.remove(entry);
  }

  /** Removes the first occurrence only. */
  remove(entry: Entry): void {
    const list = this.list();
    const i = list.indexOf(entry);
    if (i < 0) return;
    list.splice(i, 1);
    const n = this.own.get(entry);
    if (n === undefined) this.gone.add(entry);
    else if (n > 1) this.own.set(entry, n - 1);
    else this.own.delete(entry);
    this.changed();
  }

  has(entry: Entry): boolean {
    return this.own.has(entry) || this.inBase(entry);
  }

  clear(): void {
    this.reset();
    this.changed();
  }

  /** Replaces the whole content (select-all in list order). */
  setAll(entries: Iterable<Entry> | KeyIndex): void {
    this.reset();
    if (entries instanceof KeyIndex && entries.unique) {
      this.pending = entries;
      this.base = entries;
    } else {
      for (const e of entries instanceof KeyIndex ? entries.keys() : entries) {
        this.entries.push(e);
        this.own.set(e, (this.own.get(e) ?? 0) + 1);
      }
    }
    this.changed();
  }

  values(): readonly Entry[] {
    return this.list();
  }

  /** The selection text: entries joined by ", " in list order. */
  text(): string {
    return this.list().map(String).join(', ');
  }

  /** The entries as a list, made from a pending select-all first. */
  private list(): Entry[] {
    if (this.pending) {
      this.entries = this.pending.distinctKeys();
      this.pending = undefined;
    }
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.changes++;
    for (const l of this.listeners) l();
  }

  private inBase(entry: Entry): boolean {
    return this.base?.places.has(entry) === true && !this.gone.has(entry);
  }

  private reset(): void {
    this.entries = [];
    this.pending = undefined;
    this.own = new Map();
    this.base = undefined;
    this.gone = new Set();
  }

  /** Appends the index's keys not yet present: slices of the shared key list around the few present. */
  private addIndex(index: KeyIndex): void {
    // The entries of an earlier select-all are made before its index gives way to this one.
    const out = this.list();
    if (this.base !== undefined) this.takeInBase();
    const present: number[] = [];
    // Keys already counted in `own` are not counted again through the index.
    const gone = new Set<Entry>();
    for (const key of this.own.keys()) {
      const at = index.places.get(key);
      if (at === undefined) continue;
      present.push(at);
      gone.add(key);
    }
    if (out.length === 0) this.pending = index;
    else {
      present.sort((a, b) => a - b);
      const keys = index.distinctKeys();
      let from = 0;
      for (const at of [...present, keys.length]) {
        for (let i = from; i < at; i++) out.push(keys[i] as Entry);
        from = at + 1;
      }
    }
    this.base = index;
    this.gone = gone;
  }

  /** Turns the shared keys into own counts, for the rare second select-all over another list. */
  private takeInBase(): void {
    const base = this.base;
    if (!base) return;
    for (const key of base.distinctKeys()) {
      if (!this.gone.has(key)) this.own.set(key, (this.own.get(key) ?? 0) + 1);
    }
    this.base = undefined;
    this.gone = new Set();
  }
}
