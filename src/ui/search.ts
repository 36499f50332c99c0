/**
 * The shown list for a search text: the whole list when the text is empty, otherwise every record
 * whose match text contains the text (case-sensitive, no trimming), in list order.
 */
export function filterByText<T>(full: readonly T[], text: string, matchText: (t: T) => string): T[] {
  if (text === '') return [...full];
  return full.filter((t) => matchText(t).includes(text));
}

/**
 * The search of one loaded list, for keystrokes on long lists: the match texts are taken once, the
 * whole list is shown as it is, and a text that contains the previous one filters only the rows the
 * previous one showed. Same rows, same order as `filterByText`.
 */
export function searchOver<T>(
  full: readonly T[],
  matchText: (t: T) => string,
): (text: string) => readonly T[] {
  let texts: string[] | undefined;
  let last = '';
  let lastPlaces: Int32Array | undefined;
  return (text) => {
    if (text === '') {
      last = '';
      lastPlaces = undefined;
      return full;
    }
    texts ??= full.map(matchText);
    const narrowing = lastPlaces !== undefined && text.includes(last);
    const from = narrowing ? (lastPlaces as Int32Array) : undefined;
    const n = from ? from.length : full.length;
    const places = new Int32Array(n);
    let found = 0;
    for (let k = 0; k < n; k++) {
      const i = from ? (from[k] as number) : k;
      if ((texts[i] as string).includes(text)) places[found++] = i;
    }
    last = text;
    lastPlaces = places.subarray(0, found);
    const shown = new Array<T>(found);
    for (let k = 0; k < found; k++) shown[k] = full[lastPlaces[k] as number] as T;
    return shown;
  };
}

/** "<cuid>_<cuna>", the customer rows' title and match text. */
export function customerMatchText(c: { cuid?: number | undefined; cuna?: string | undefined }): string {
  return `${c.cuid ?? ''}_${c.cuna ?? ''}`;
}

/** "<ukna>_<mkna>", the item rows' title. */
export function itemTitle(s: { ukna?: string | undefined; mkna?: string | undefined }): string {
  return `${s.ukna ?? ''}_${s.mkna ?? ''}`;
}

/** Runs `work` when the page is idle (after the rows are painted); the returned function cancels it. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}
