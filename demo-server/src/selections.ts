import { badRequest } from './envelope.js';
import { ID_DIGITS } from './schemas.js';

// A selection travels as one text (a segment or a form field, which its schema has checked is there
// once); its entries are read here, so that a repeated or malformed entry is named in the refusal.

const ID = new RegExp(`^${ID_DIGITS}$`);

/** One id of a selection (or of a test's JSON setting). */
export function entryId(name: string, value: string | undefined): number {
  if (value === undefined || !ID.test(value)) throw badRequest(`${name}: expected a positive integer`);
  return Number(value);
}

/** Splits a selection text: entries joined by a comma and one space, no empty entry, no repeat unless allowed. */
function selection(name: string, text: string, opts: { repeats?: boolean } = {}): string[] {
  if (text === '') throw badRequest(`${name}: expected a non-empty selection`);
  const entries = text.split(', ');
  if (!opts.repeats && new Set(entries).size !== entries.length)
    throw badRequest(`${name}: an entry is repeated`);
  return entries;
}

/**
 * A list of ids. `repeats` accepts an id more than once (kept once): a customer with several users has
 * one row per user, so selecting every row of a list names that customer once per user.
 */
export function idList(name: string, text: string, opts: { repeats?: boolean } = {}): number[] {
  return [...new Set(selection(name, text, opts).map((entry) => entryId(name, entry)))];
}

/** Entries of ids joined by ":", e.g. "<kgid>:<ukid>:<mkid>", read into one object each. */
function keys<K extends string>(name: string, text: string, parts: readonly K[]): Record<K, number>[] {
  return selection(name, text).map((entry) => {
    const values = entry.split(':');
    if (values.length !== parts.length)
      throw badRequest(`${name}: expected ${parts.map((p) => `<${p}>`).join(':')}`);
    return Object.fromEntries(parts.map((p, i) => [p, entryId(name, values[i])])) as Record<K, number>;
  });
}

export type ItemKey = Record<'kgid' | 'ukid' | 'mkid', number>;

export function itemKeys(name: string, text: string): ItemKey[] {
  return keys(name, text, ['kgid', 'ukid', 'mkid']);
}

export type CustomerKey = Record<'cuid' | 'usid', number>;

export function customerKeys(name: string, text: string): CustomerKey[] {
  return keys(name, text, ['cuid', 'usid']);
}
