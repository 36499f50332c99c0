import * as v from 'valibot';

// A record member is accepted only in its JSON kind: "number" is a JSON integer, "text" a JSON string,
// "any" any JSON value. An absent member gives a field without value; null is not absence.
export type Kind = 'number' | 'text' | 'any';
type KindType<K extends Kind> = K extends 'number' ? number : K extends 'text' ? string : unknown;

const KIND_SCHEMAS = {
  number: v.pipe(v.number(), v.integer()),
  text: v.string(),
  any: v.unknown(),
} as const;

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
 * Declares a record kind: its members in reading order, their kinds, which of them it keeps
 * (all by default) and whether it offers toMap/toJson.
 */
export function defineRecord<
  const M extends Record<string, Kind>,
  const K extends keyof M = keyof M,
  const W extends boolean = false,
>(name: string, members: M, options: { kept?: readonly K[]; toMap?: W } = {}) {
  const entries = Object.fromEntries(
    Object.entries(members).map(([key, kind]) => [key, v.optional(KIND_SCHEMAS[kind])]),
  );
  const schema = v.looseObject(entries);
  const kept = (options.kept ?? Object.keys(members)) as readonly string[];
  const proto = options.toMap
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

  type Out = W extends true ? RecordMethods : object;
  return {
    name,
    members,
    fromMap(obj: unknown) {
      if (!isObject(obj)) throw new DecodeError(`${name}: not an object`);
      const result = v.safeParse(schema, obj);
      if (!result.success) {
        const issue = result.issues[0];
        const path = issue?.path?.map((p) => String(p.key)).join('.') ?? '';
        throw new DecodeError(`${name}: ${path} ${issue?.message ?? 'invalid'}`);
      }
      const out = Object.create(proto) as Record<string, unknown>;
      const input = result.output as Record<string, unknown>;
      for (const key of kept) if (input[key] !== undefined) out[key] = input[key];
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
