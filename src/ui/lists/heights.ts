/**
 * Row heights of a long list whose rows may differ (a card with an open section), with the place of
 * any row and the row at any place in O(log n): a typed prefix-sum tree instead of one measured
 * object per row, so a list of 100,000 rows costs two arrays to put up, and a row measured anew
 * costs nothing beyond its own entry.
 */
export class RowHeights {
  private readonly size: Float64Array;
  // Fenwick tree over `size`: tree[i] holds the sum of a power-of-two run of rows ending at i - 1.
  private readonly tree: Float64Array;
  private readonly top: number;

  constructor(
    readonly count: number,
    estimate: number,
  ) {
    this.size = new Float64Array(count).fill(estimate);
    this.tree = new Float64Array(count + 1);
    for (let i = 1; i <= count; i++) {
      this.tree[i] = (this.tree[i] as number) + estimate;
      const up = i + (i & -i);
      if (up <= count) this.tree[up] = (this.tree[up] as number) + (this.tree[i] as number);
    }
    let top = 1;
    while (top * 2 <= count) top *= 2;
    this.top = top;
  }

  heightOf(index: number): number {
    return this.size[index] as number;
  }

  /** Sets a row's height; returns by how much it changed. */
  set(index: number, height: number): number {
    const change = height - (this.size[index] as number);
    if (change === 0) return 0;
    this.size[index] = height;
    for (let i = index + 1; i <= this.count; i += i & -i) this.tree[i] = (this.tree[i] as number) + change;
    return change;
  }

  /** Where a row starts: the heights of every row before it. */
  start(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.count); i > 0; i -= i & -i) sum += this.tree[i] as number;
    return sum;
  }

  get total(): number {
    return this.start(this.count);
  }

  /** The row that covers `offset` (the last row for an offset past the end, 0 for an empty list). */
  indexAt(offset: number): number {
    let at = 0;
    let left = offset;
    for (let step = this.top; step > 0; step >>= 1) {
      const next = at + step;
      if (next <= this.count && (this.tree[next] as number) <= left) {
        at = next;
        left -= this.tree[next] as number;
      }
    }
    return Math.min(at, Math.max(0, this.count - 1));
  }
}
