// The ticks of a tick list, in ticking order, and the key index that lets "الكل" take a long list at once.
// A task owns its lists (`@/ui/lists/taskChoices`); they outlive the screen that ticks them.

import { inSlices, ROWS_PER_LOOK } from '@/ui/lists/slices';

export type Entry = string | number;

/**
 * The keys of one loaded list, built once per load, so that select-all on a catalogue of 100,000 items
 * shares them instead of doing work per row at the tap.
 */
export class KeyIndex {
  /** Every key, in list order. */
  readonly all: readonly Entry[];
  /** Each key once, at its first place in the list. */
  readonly distinct: readonly Entry[];
  /** Place in `distinct` of each key. */
  readonly place: ReadonlyMap<Entry, number>;

  constructor(all: readonly Entry[]) {
    const b = new IndexBuilder(all.length, (i) => all[i] as Entry);
    b.step(all.length);
    this.all = b.all;
    this.distinct = b.distinct.length === all.length ? b.all : b.distinct;
    this.place = b.place;
  }
}

/** Takes a list's keys a slice at a time, so that 100,000 of them never hold up a keystroke. */
class IndexBuilder {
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
}

const indexes = new WeakMap<object, KeyIndex>();
const builders = new WeakMap<object, IndexBuilder>();

function builderOf<T>(list: readonly T[], keyOf: (row: T) => Entry): IndexBuilder {
  let b = builders.get(list);
  if (!b) {
    b = new IndexBuilder(list.length, (i) => keyOf(list[i] as T));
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
    index = Object.assign(Object.create(KeyIndex.prototype) as KeyIndex, {
      all: b.all,
      distinct: b.distinct.length === b.all.length ? b.all : b.distinct,
      place: b.place,
    });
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
    return this.entries.length;
  }

  add(entry: Entry): void {
    this.entries.push(entry);
    this.own.set(entry, (this.own.get(entry) ?? 0) + 1);
    this.changed();
  }

  /** Appends each entry not already present, in order. */
  addMissing(entries: Iterable<Entry> | KeyIndex): void {
    if (entries instanceof KeyIndex) this.addIndex(entries);
    else {
      for (const e of entries) {
        if (!this.has(e)) {
          this.entries.push(e);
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
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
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
    if (entries instanceof KeyIndex && entries.distinct === entries.all) {
      this.entries = entries.all.slice();
      this.base = entries;
    } else {
      for (const e of entries instanceof KeyIndex ? entries.all : entries) {
        this.entries.push(e);
        this.own.set(e, (this.own.get(e) ?? 0) + 1);
      }
    }
    this.changed();
  }

  values(): readonly Entry[] {
    return this.entries;
  }

  /** The selection text: entries joined by ", " in list order. */
  text(): string {
    return this.entries.map(String).join(', ');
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
    return this.base?.place.has(entry) === true && !this.gone.has(entry);
  }

  private reset(): void {
    this.entries = [];
    this.own = new Map();
    this.base = undefined;
    this.gone = new Set();
  }

  /** Appends the index's keys not yet present: slices of the shared key list around the few present. */
  private addIndex(index: KeyIndex): void {
    if (this.base !== undefined) this.takeInBase();
    const present: number[] = [];
    for (const key of this.own.keys()) {
      const at = index.place.get(key);
      if (at !== undefined) present.push(at);
    }
    present.sort((a, b) => a - b);
    const keys = index.distinct;
    if (this.entries.length === 0) this.entries = keys.slice();
    else {
      const out = this.entries;
      let from = 0;
      for (const at of [...present, keys.length]) {
        for (let i = from; i < at; i++) out.push(keys[i] as Entry);
        from = at + 1;
      }
    }
    this.base = index;
    // Keys already counted in `own` are not counted again through the index.
    this.gone = new Set(present.map((at) => keys[at] as Entry));
  }

  /** Turns the shared keys into own counts, for the rare second select-all over another list. */
  private takeInBase(): void {
    const base = this.base;
    if (!base) return;
    for (const key of base.distinct) {
      if (!this.gone.has(key)) this.own.set(key, (this.own.get(key) ?? 0) + 1);
    }
    this.base = undefined;
    this.gone = new Set();
  }
}
