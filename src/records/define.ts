// A record member is accepted only in its JSON kind: "number" is a JSON integer, "text" a JSON string,
// "any" any JSON value. An absent member gives a field without value; null is not absence.
export type Kind = 'number' | 'text' | 'any';
type KindType<K extends Kind> = K extends 'number' ? number : K extends 'text' ? string : unknown;

/** Why a member fails its kind (only asked once it has failed). */
function kindProblem(kind: Kind, value: unknown): string {
  if (kind === 'number' && typeof value === 'number') return `is not an integer: ${value}`;
  return `expected ${kind === 'number' ? 'an integer' : 'a text'}, received ${received(value)}`;
}

function received(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'Array';
  return typeof value === 'string' ? JSON.stringify(value) : typeof value;
}

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

type Fields<M extends Record<string, Kind>, K extends keyof M> = { readonly [P in K]?: KindType<M[P]> };

export interface RecordMethods {
  toMap(): Record<string, unknown>;
  toJson(): string;
}

/**
 * The quick way of a record kind read in long lists: when every member is present and of its kind,
 * sets the kept ones on `out` by name, in member order, and says true; otherwise touches nothing and
 * says false, and the table below reads the object (absent members, the exact failure).
 */
export type Fill = (out: Record<string, unknown>, obj: Record<string, unknown>) => boolean;

/**
 * Declares a record kind: its members in reading order, their kinds, which of them it keeps
 * (all by default), whether it offers toMap/toJson, and its quick way for long lists.
 */
export function defineRecord<
  const M extends Record<string, Kind>,
  const K extends keyof M = keyof M,
  const W extends boolean = false,
>(name: string, members: M, options: { kept?: readonly K[]; toMap?: W; fill?: Fill } = {}) {
  // A table walked once per record: no schema objects, no issue lists, nothing allocated but the record.
  const keys = Object.keys(members);
  const kinds = keys.map((k) => members[k] as Kind);
  const kept = (options.kept ?? keys) as readonly string[];
  const methods = options.toMap
    ? {
        toMap(this: Record<string, unknown>) {
          const map: Record<string, unknown> = {};
          for (const key of kept) if (this[key] !== undefined) map[key] = this[key];
          return map;
        },
        toJson(this: RecordMethods) {
          return JSON.stringify(this.toMap());
        },
      }
    : {};
  const keeps = keys.map((k) => kept.includes(k));
  // One class per record kind, filled in member order: its instances share one shape, which makes
  // building 100,000 of them about twice as fast as filling empty objects.
  class Rec {}
  for (const [key, method] of Object.entries(methods)) {
    Object.defineProperty(Rec.prototype, key, { value: method, writable: true, configurable: true });
  }

  const fill = options.fill;

  type Out = W extends true ? RecordMethods : object;
  return {
    name,
    members,
    fromMap(obj: unknown) {
      if (!isObject(obj)) throw new DecodeError(`${name}: not an object`);
      // Named reads and writes, the same for every row: several times faster than the table's
      // keyed ones on 100,000 rows, and the frozen shape is shared.
      if (fill) {
        const quick = new Rec() as Record<string, unknown>;
        if (fill(quick, obj)) return Object.freeze(quick) as Fields<M, K> & Out;
      }
      // Each member is read once: checked, then kept or not.
      const out = new Rec() as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i] as string;
        const value = obj[key];
        // An absent member gives a field without value; JSON never holds undefined.
        if (value === undefined) continue;
        const kind = kinds[i] as Kind;
        if (kind === 'text' ? typeof value !== 'string' : kind === 'number' && !Number.isInteger(value)) {
          throw new DecodeError(`${name}: ${key} ${kindProblem(kind, value)}`);
        }
        if (keeps[i]) out[key] = value;
      }
      return Object.freeze(out) as Fields<M, K> & Out;
    },
  };
}

/** The records of a list answer: an object whose "items" is an array, one record per element. */
export function listOf<T>(answer: unknown, fromMap: (obj: unknown) => T): T[] {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new DecodeError('answer is not an object');
  }
  const items = (answer as { items?: unknown }).items;
  if (!Array.isArray(items)) throw new DecodeError('answer has no "items" array');
  return items.map((item) => {
    // An element that is not an object (an array, a number, a text) is a wrong kind, not an empty record.
    if (!isObject(item)) throw new DecodeError('an "items" element is not an object');
    return fromMap(item);
  });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members of a flat answer. */
export function flat(answer: unknown): Record<string, unknown> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new DecodeError('answer is not an object');
  }
  return answer as Record<string, unknown>;
}

/** A member taken through its text form: numbers and texts both count; absent is undefined. */
export function textForm(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  return JSON.stringify(value);
}

/** A member that must be a JSON text (result codes, ids issued at sign-in). */
export function requireText(answer: Record<string, unknown>, key: string): string {
  const value = answer[key];
  if (typeof value !== 'string') throw new DecodeError(`"${key}" is not a text`);
  return value;
}
