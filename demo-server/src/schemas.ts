import type { FastifySchemaValidationError } from 'fastify/types/schema.js';

// Route schemas refuse a malformed segment or form field before the handler runs, with the field's name
// and what was expected. The handlers still check the account scope themselves.

export interface TextSchema {
  type: 'string';
  pattern?: string;
  minLength?: number;
  maxLength?: number;
  enum?: string[];
  /** The message after "<name>: " when the value does not fit. */
  description: string;
}

export const seg = {
  id: { type: 'string', pattern: '^[1-9]\\d{0,8}$', description: 'expected a positive integer' },
  branch: {
    type: 'string',
    pattern: '^([1-9]|1\\d|2[0-8])$',
    description: 'expected a branch from 1 to 28',
  },
  code12: { type: 'string', enum: ['1', '2'], description: 'expected 1 or 2' },
  flag01: { type: 'string', enum: ['0', '1'], description: 'expected 0 or 1' },
  phone: { type: 'string', pattern: '^[1-9]\\d{8}$', description: 'expected nine digits' },
  text: { type: 'string', minLength: 1, maxLength: 10_000, description: 'expected a text' },
  /** A form field that must come once, not empty. */
  field: { type: 'string', minLength: 1, maxLength: 10_000, description: 'expected a single non-empty text' },
} satisfies Record<string, TextSchema>;

export function only(values: string[], description: string): TextSchema {
  return { type: 'string', enum: values, description };
}

/** An object schema in which every named member is required. */
export function fields(props: Record<string, TextSchema>) {
  return { type: 'object', required: Object.keys(props), properties: props } as const;
}

// The app's own names for the account segments.
const NAMES: Record<string, string> = { yaid: 'm_yaid', biid: 'm_biid' };

/** The message of a refused request: "<name>: <what was expected>". */
export function schemaMessage(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const e = errors[0];
  const where = dataVar === 'body' ? 'form field ' : '';
  if (!e) return new Error(`${dataVar}: malformed`);
  if (e.keyword === 'required') {
    const missing = (e.params as { missingProperty?: string }).missingProperty ?? '';
    return new Error(`${where}${missing}: missing`);
  }
  const path = e.instancePath.replace(/^\//, '');
  const name = NAMES[path] ?? (path || dataVar);
  const description = (e as { parentSchema?: { description?: string } }).parentSchema?.description;
  return new Error(`${where}${name}: ${description ?? e.message ?? 'malformed'}`);
}
