import { inSlices, ROWS_PER_LOOK } from '@/ui/lists/slices';

/**
 * The shown list for a search text: the whole list when the text is empty, otherwise every record
 * whose match text contains the text (case-sensitive, no trimming), in list order.
 */
export function filterByText<T>(full: readonly T[], text: string, matchText: (t: T) => string): T[] {
  if (text === '') return [...full];
  return full.filter((t) => matchText(t).includes(text));
}

/** Searches remembered per list: typing back over what was typed finds its rows again at once. */
const REMEMBERED = 8;

export interface ListSearch<T> {
  /** The shown list for a search text. */
  (text: string): readonly T[];
  /**
   * Takes the match texts in short slices once the rows are up, so that the first keystroke does
   * not build them all at once; the returned function stops.
   */
  prepare(): () => void;
}

/**
 * The search of one loaded list, for keystrokes on long lists: the match texts are taken once, the
 * whole list is shown as it is, a text that contains an earlier one filters only the rows that one
 * showed, and the last few texts keep their rows. Same rows, same order as `filterByText`.
 */
export function searchOver<T>(full: readonly T[], matchText: MatchText<T>): ListSearch<T> {
  // With a tail, the kept texts are the rows' own (no new string per row); a search that may reach
  // into the head makes each row's whole text as it goes.
  const tail = 'tail' in matchText ? matchText : undefined;
  const take = tail ? tail.tail : matchText;
  const texts: string[] = [];
  const takeTexts = (hasTime: () => boolean) => {
    const n = full.length;
    while (texts.length < n && hasTime()) {
      const end = Math.min(n, texts.length + ROWS_PER_LOOK);
      for (let i = texts.length; i < end; i++) texts.push(take(full[i] as T));
    }
    return texts.length === n;
  };
  // Newest last; `places` are positions in `full`.
  const recent: { text: string; places: Int32Array; shown: readonly T[] }[] = [];
  const search = (text: string): readonly T[] => {
    if (text === '') return full;
    const known = recent.findIndex((r) => r.text === text);
    if (known >= 0) {
      const [hit] = recent.splice(known, 1);
      recent.push(hit!);
      return hit!.shown;
    }
    takeTexts(() => true);
    // The narrowest earlier search this text must lie within.
    let from: Int32Array | undefined;
    for (const r of recent)
      if (text.includes(r.text) && (!from || r.places.length < from.length)) from = r.places;
    const n = from ? from.length : full.length;
    const places = new Int32Array(n);
    const whole = tail && !tail.inTail(text);
    let found = 0;
    // Rows next to each other often share their text (an item in several units): looked at once.
    let last: string | undefined;
    let lastFound = false;
    for (let k = 0; k < n; k++) {
      const i = from ? (from[k] as number) : k;
      if (whole) {
        if (matchText(full[i] as T).includes(text)) places[found++] = i;
        continue;
      }
      const t = texts[i] as string;
      if (t !== last) {
        last = t;
        lastFound = t.includes(text);
      }
      if (lastFound) places[found++] = i;
    }
    const kept = places.slice(0, found);
    const shown = new Array<T>(found);
    for (let k = 0; k < found; k++) shown[k] = full[kept[k] as number] as T;
    recent.push({ text, places: kept, shown });
    if (recent.length > REMEMBERED) recent.shift();
    return shown;
  };
  return Object.assign(search, {
    prepare: () => (texts.length === full.length ? () => {} : inSlices(takeTexts)),
  });
}

/**
 * A match text made of a head in a small alphabet and a tail kept in the row: a search text that only
 * the tail can hold is looked for in the tail alone, which is the same rows.
 */
export interface TailMatch<T> {
  (row: T): string;
  readonly tail: (row: T) => string;
  /** True when the text cannot lie in the head nor across it into the tail. */
  readonly inTail: (text: string) => boolean;
}

export type MatchText<T> = ((row: T) => string) | TailMatch<T>;

type Customer = { cuid?: number | undefined; cuna?: string | undefined };

/**
 * "<cuid>_<cuna>", the customer rows' title and match text. An integer is written with digits, "-",
 * and "e+" from 1e21 on, and the head ends at the first "_": a text without "_" and with any other
 * character can only lie within the name.
 */
export const customerMatchText: TailMatch<Customer> = Object.assign(
  (c: Customer) => `${c.cuid ?? ''}_${c.cuna ?? ''}`,
  {
    tail: (c: Customer) => c.cuna ?? '',
    inTail: (text: string) => !text.includes('_') && /[^0-9e+-]/.test(text),
  },
);

/** "<ukna>_<mkna>", the item rows' title. */
export function itemTitle(s: { ukna?: string | undefined; mkna?: string | undefined }): string {
  return `${s.ukna ?? ''}_${s.mkna ?? ''}`;
}
