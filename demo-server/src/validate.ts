import { badRequest } from './envelope.js';

// Every path segment and form value is checked here before any query runs, so a malformed request
// is refused as a whole and never half-applied.

const ID = /^[1-9]\d{0,8}$/;

export function id(name: string, value: string | undefined): number {
  if (value === undefined || !ID.test(value)) throw badRequest(`${name}: expected a positive integer`);
  return Number(value);
}

/** The id that marks the all-groups entry of the group menus; the app must never send it as a group. */
export const ALL_GROUPS_ID = 771212802;

export function groupId(value: string | undefined): number {
  const kgid = id('kgid', value);
  if (kgid === ALL_GROUPS_ID)
    throw badRequest(`kgid: ${ALL_GROUPS_ID} marks the all-groups entry, not a group`);
  return kgid;
}

/** Permission codes: 1 granted, 2 not granted. */
export function permissionCode(name: string, value: string | undefined): 1 | 2 {
  if (value === '1') return 1;
  if (value === '2') return 2;
  throw badRequest(`${name}: expected 1 or 2`);
}

export function flag01(name: string, value: string | undefined): 0 | 1 {
  if (value === '0') return 0;
  if (value === '1') return 1;
  throw badRequest(`${name}: expected 0 or 1`);
}

export function branch(value: string | undefined): number {
  const biid = id('m_biid', value);
  if (biid > 28) throw badRequest('m_biid: expected a branch from 1 to 28');
  return biid;
}

/** A nine-digit phone number as the customer app stores it (an integer, so no leading zero). */
export function phone(name: string, value: string | undefined): number {
  if (value === undefined || !/^[1-9]\d{8}$/.test(value)) throw badRequest(`${name}: expected nine digits`);
  return Number(value);
}

export function password(name: string, value: string | undefined): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing control characters is the point
  if (value === undefined || value.length < 1 || value.length > 64 || /[\u0000-\u001f\u007f]/.test(value)) {
    throw badRequest(`${name}: expected 1 to 64 printable characters`);
  }
  return value;
}

/** A push device id: printable ASCII without spaces. */
export function deviceId(name: string, value: unknown): string {
  if (typeof value !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(value)) {
    throw badRequest(`${name}: expected a device id`);
  }
  return value;
}

export function version(value: string | undefined): number[] | undefined {
  if (value === undefined || !/^\d{1,6}(\.\d{1,6}){0,3}$/.test(value)) return undefined;
  return value.split('.').map(Number);
}

/** Compares dotted version numbers part by part; missing parts count as 0. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Splits a selection text: entries joined by a comma and one space, no empty entry, no repeat unless allowed. */
function selection(name: string, text: unknown, opts: { repeats?: boolean } = {}): string[] {
  if (typeof text !== 'string' || text === '') throw badRequest(`${name}: expected a non-empty selection`);
  const entries = text.split(', ');
  if (!opts.repeats && new Set(entries).size !== entries.length)
    throw badRequest(`${name}: an entry is repeated`);
  return entries;
}

/**
 * A list of ids. `repeats` accepts an id more than once (kept once): a customer with several users has
 * one row per user, so selecting every row of a list names that customer once per user.
 */
export function idList(name: string, text: unknown, opts: { repeats?: boolean } = {}): number[] {
  return [...new Set(selection(name, text, opts).map((entry) => id(name, entry)))];
}

export interface ItemKey {
  kgid: number;
  ukid: number;
  mkid: number;
}

export function itemKeys(name: string, text: unknown): ItemKey[] {
  return selection(name, text).map((entry) => {
    const parts = entry.split(':');
    if (parts.length !== 3) throw badRequest(`${name}: expected <kgid>:<ukid>:<mkid>`);
    return { kgid: id(name, parts[0]), ukid: id(name, parts[1]), mkid: id(name, parts[2]) };
  });
}

export interface CustomerKey {
  cuid: number;
  usid: number;
}

export function customerKeys(name: string, text: unknown): CustomerKey[] {
  return selection(name, text).map((entry) => {
    const parts = entry.split(':');
    if (parts.length !== 2) throw badRequest(`${name}: expected <cuid>:<usid>`);
    return { cuid: id(name, parts[0]), usid: id(name, parts[1]) };
  });
}

/** A single-valued form field; a repeated field is refused rather than guessed at. */
export function formField(body: unknown, name: string): string {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  if (typeof value !== 'string') throw badRequest(`form field ${name} is missing or repeated`);
  return value;
}

/** A calendar date "yyyy-mm-dd" that exists. */
export function dateSegment(name: string, value: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  if (!m) throw badRequest(`${name}: expected yyyy-mm-dd`);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) {
    throw badRequest(`${name}: no such date`);
  }
  return value as string;
}
