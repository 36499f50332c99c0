import type { FastifySchemaValidationError } from 'fastify/types/schema.js';

// Every path segment and form field is checked by its route's schema before the handler runs, so a
// malformed request is refused as a whole and never half-applied. The handlers still check what a
// pattern cannot: the account scope, cross-field rules and the entries of a selection.

export interface TextSchema {
  type?: 'string';
  pattern?: string;
  minLength?: number;
  maxLength?: number;
  enum?: string[];
  format?: string;
  not?: { pattern?: string; const?: string };
  /** Checks made one after the other, each with its own message. */
  allOf?: TextSchema[];
  /** The name the message gives the value, where it is not the segment's or field's own. */
  title?: string;
  /** The message after "<name>: " when the value does not fit. */
  description?: string;
}

/** The first check, then the others in turn; each says its own message (a repeated field fails the first). */
function checks(first: TextSchema, ...more: TextSchema[]): TextSchema {
  return { allOf: [first, ...more.map((s) => ({ type: 'string' as const, ...s }))] };
}

/** The digits of an id: a positive integer of up to nine digits. */
export const ID_DIGITS = '[1-9]\\d{0,8}';

/** The id that marks the all-groups entry of the group menus; the app must never send it as a group. */
export const ALL_GROUPS_ID = 771212802;

/** The schema under another name in its messages (its further checks too). */
export function named(schema: TextSchema, title: string): TextSchema {
  return { ...schema, title, ...(schema.allOf && { allOf: schema.allOf.map((s) => ({ ...s, title })) }) };
}

const id: TextSchema = {
  type: 'string',
  pattern: `^${ID_DIGITS}$`,
  description: 'expected a positive integer',
};
const text: TextSchema = { type: 'string', minLength: 1, maxLength: 10_000, description: 'expected a text' };
const field: TextSchema = {
  type: 'string',
  minLength: 1,
  maxLength: 10_000,
  description: 'expected a single non-empty text',
};

export const seg = {
  id,
  /** The app's own names for the account's year and branch. */
  year: named(id, 'm_yaid'),
  branch: {
    type: 'string',
    pattern: '^([1-9]|1\\d|2[0-8])$',
    title: 'm_biid',
    description: 'expected a branch from 1 to 28',
  },
  group: checks(id, {
    not: { const: String(ALL_GROUPS_ID) },
    description: `${ALL_GROUPS_ID} marks the all-groups entry, not a group`,
  }),
  /** A currency id, or the text "null" the reports home sends before the currencies have arrived. */
  currencyOrNull: {
    type: 'string',
    pattern: `^(${ID_DIGITS}|null)$`,
    description: 'expected a positive integer or null',
  },
  /** A calendar date "yyyy-mm-dd" that exists (years before 100 do not, for the dates the app sends). */
  date: checks(
    { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$', description: 'expected yyyy-mm-dd' },
    { format: 'date', not: { pattern: '^00' }, description: 'no such date' },
  ),
  code12: { type: 'string', enum: ['1', '2'], description: 'expected 1 or 2' },
  flag01: { type: 'string', enum: ['0', '1'], description: 'expected 0 or 1' },
  /** A nine-digit phone number as the customer app stores it (an integer, so no leading zero). */
  phone: { type: 'string', pattern: '^[1-9]\\d{8}$', description: 'expected nine digits' },
  password: checks(
    text,
    { pattern: '^[^\\u0000-\\u001f\\u007f]{1,64}$', description: 'expected 1 to 64 printable characters' },
    { pattern: '^[\\s\\S]{3,}$', description: 'at least three characters' },
  ),
  text,
  /** A form field that must come once, not empty. */
  field,
  /** A push device id: printable ASCII without spaces. */
  device: checks(field, { pattern: '^[\\x21-\\x7e]{1,200}$', description: 'expected a device id' }),
} satisfies Record<string, TextSchema>;

export function only(values: readonly string[], description: string): TextSchema {
  return { type: 'string', enum: [...values], description };
}

/** An object schema in which every named member is required. */
export function fields(props: Record<string, TextSchema>) {
  return { type: 'object', required: Object.keys(props), properties: props } as const;
}

/** The fields of a URL-encoded form: its messages say "form field <name>". */
export function formFields(props: Record<string, TextSchema>) {
  return fields(
    Object.fromEntries(
      Object.entries(props).map(([name, s]) => [name, named(s, `form field ${s.title ?? name}`)]),
    ),
  );
}

interface FailedSchema {
  title?: string;
  description?: string;
  properties?: Record<string, { title?: string }>;
}

/** The message of a refused request: "<name>: <what was expected>". */
export function schemaMessage(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const e = errors[0];
  if (!e) return new Error(`${dataVar}: malformed`);
  const failed = (e as { parentSchema?: FailedSchema }).parentSchema;
  if (e.keyword === 'required') {
    const missing = (e.params as { missingProperty?: string }).missingProperty ?? '';
    return new Error(`${failed?.properties?.[missing]?.title ?? missing}: missing`);
  }
  const name = failed?.title ?? (e.instancePath.replace(/^\//, '') || dataVar);
  const expected = failed?.description ?? e.message ?? 'malformed';
  return new Error(name === '' ? expected : `${name}: ${expected}`);
}

/** The account segments most requests carry: the supplier, its year and the branch. */
export const ACCOUNT = { supid: seg.id, yaid: seg.year, biid: seg.branch };
