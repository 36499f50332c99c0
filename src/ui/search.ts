/**
 * The shown list for a search text: the whole list when the text is empty, otherwise every record
 * whose match text contains the text (case-sensitive, no trimming), in list order.
 */
export function filterByText<T>(full: readonly T[], text: string, matchText: (t: T) => string): T[] {
  if (text === '') return [...full];
  return full.filter((t) => matchText(t).includes(text));
}

/** "<cuid>_<cuna>", the customer rows' title and match text. */
export function customerMatchText(c: { cuid?: number | undefined; cuna?: string | undefined }): string {
  return `${c.cuid ?? ''}_${c.cuna ?? ''}`;
}

/** "<ukna>_<mkna>", the item rows' title. */
export function itemTitle(s: { ukna?: string | undefined; mkna?: string | undefined }): string {
  return `${s.ukna ?? ''}_${s.mkna ?? ''}`;
}
