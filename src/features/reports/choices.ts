import type { CatalogueItem } from '@/records/records';
import { dateText } from '@/ui/format/format';

// The reports home's drop-down entries: a shown text and a value that the choice handlers decode.

export interface Choice {
  shown: string;
  value: string;
}

export function customerChoice(c: { cuid?: number | undefined; cuna?: string | undefined }): Choice {
  return { shown: `${c.cuid ?? ''}_${c.cuna ?? ''}`, value: `${c.cuid ?? ''}-${c.cuna ?? ''}` };
}

/** The value "<ukid>_<mkid>@<kgid>><ukna>_<mkna>". */
function itemValue(ukid: unknown, mkid: unknown, kgid: unknown, ukna: string, mkna: string): string {
  return `${ukid}_${mkid}@${kgid}>${ukna}_${mkna}`;
}

export function itemChoice(s: CatalogueItem): Choice {
  const ukna = s.ukna ?? '';
  const mkna = s.mkna ?? '';
  return { shown: `${ukna}_${mkna}`, value: itemValue(s.ukid, s.mkid, s.kgid, ukna, mkna) };
}

/** The id every part of the all-items entry carries. */
export const ALL_ITEMS = 'Wexol';

/** Always first in the item list. */
export const allItemsChoice: Choice = {
  shown: 'كل الاصناف',
  value: itemValue(ALL_ITEMS, ALL_ITEMS, ALL_ITEMS, 'كل ', 'الاصناف'),
};

/** Text before and after the first `mark`; a missing mark leaves everything before it. */
function splitAt(text: string, mark: string): [string, string] {
  const i = text.indexOf(mark);
  return i < 0 ? [text, ''] : [text.slice(0, i), text.slice(i + 1)];
}

/** A customer entry's value: the id (unset when it is not an integer) and the name, both trimmed. */
export function decodeCustomer(value: string): { cuid: number | undefined; cuna: string } {
  const [before, after] = splitAt(value, '-');
  const idText = before.trim();
  const cuid = /^[+-]?\d+$/.test(idText) ? Number.parseInt(idText, 10) : undefined;
  return { cuid, cuna: after.trim() };
}

export interface ItemChoice {
  ukid: string;
  mkid: string;
  kgid: string;
  label: string;
}

/** An item entry's value, cut at the first "_", "@" and ">", each part trimmed. */
export function decodeItem(value: string): ItemChoice {
  const [ukid, rest1] = splitAt(value, '_');
  const [mkid, rest2] = splitAt(rest1, '@');
  const [kgid, label] = splitAt(rest2, '>');
  return { ukid: ukid.trim(), mkid: mkid.trim(), kgid: kgid.trim(), label: label.trim() };
}

/** The day after `day`, carried into the next month or year. */
export function nextDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

export const todayText = (now = new Date()) => dateText(now);
export const tomorrowText = (now = new Date()) => dateText(nextDay(now));

/** The pickers' bounds; the from date's latest day is today, like the to date's. */
export const FROM_EARLIEST = '2020-07-01';
export const TO_EARLIEST = '2020-01-01';
