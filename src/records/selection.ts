// The two app-wide selection lists that carry a wizard's choices from one screen to the next.

export type Entry = string | number;

export class SelectionList {
  private entries: Entry[] = [];
  // Membership counts, so ticks and select-all stay fast on catalogues of thousands of items.
  private counts = new Map<Entry, number>();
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
    this.counts.set(entry, (this.counts.get(entry) ?? 0) + 1);
    this.changed();
  }

  /** Appends each entry not already present, in order. */
  addMissing(entries: Iterable<Entry>): void {
    for (const e of entries) {
      if (!this.counts.has(e)) {
        this.entries.push(e);
        this.counts.set(e, 1);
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
    const n = (this.counts.get(entry) ?? 1) - 1;
    if (n > 0) this.counts.set(entry, n);
    else this.counts.delete(entry);
    this.changed();
  }

  has(entry: Entry): boolean {
    return this.counts.has(entry);
  }

  clear(): void {
    this.entries = [];
    this.counts.clear();
    this.changed();
  }

  /** Replaces the whole content (select-all in list order). */
  setAll(entries: Iterable<Entry>): void {
    this.entries = [];
    this.counts.clear();
    for (const e of entries) {
      this.entries.push(e);
      this.counts.set(e, (this.counts.get(e) ?? 0) + 1);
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
}

export const CasList = { casLis: new SelectionList() };
export const SinfList = { sinfLis: new SelectionList() };
