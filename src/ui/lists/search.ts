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
export function searchOver<T>(full: readonly T[], matchText: (t: T) => string): ListSearch<T> {
  const texts: string[] = [];
  const takeTexts = (hasTime: () => boolean) => {
    const n = full.length;
    while (texts.length < n && hasTime()) {
      const end = Math.min(n, texts.length + ROWS_PER_LOOK);
      for (let i = texts.length; i < end; i++) texts.push(matchText(full[i] as T));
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
    let found = 0;
    for (let k = 0; k < n; k++) {
      const i = from ? (from[k] as number) : k;
      if ((texts[i] as string).includes(text)) places[found++] = i;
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

/** "<cuid>_<cuna>", the customer rows' title and match text. */
export function customerMatchText(c: { cuid?: number | undefined; cuna?: string | undefined }): string {
  return `${c.cuid ?? ''}_${c.cuna ?? ''}`;
}

/** "<ukna>_<mkna>", the item rows' title. */
export function itemTitle(s: { ukna?: string | undefined; mkna?: string | undefined }): string {
  return `${s.ukna ?? ''}_${s.mkna ?? ''}`;
}
