/**
 * The schemas' vocabulary: the type of the value a schema describes (`SchemaValue`), the
 * envelope and security entries every route's schema shares, and the schemas of a route's
 * query keys and form fields. Each schema is plain data, published as it stands at
 * GET /dev/openapi.json; how a route declares them is in define.ts.
 */
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

import { MAX_FIELD_LENGTH, type Form } from '../http/multipart';

/** A JSON schema, as plain data (it is published as it stands). */
export type JsonSchema = Readonly<Record<string, unknown>>;

/** A schema that types a value: an object schema written `as const`. */
export type Schema = Exclude<JSONSchema, boolean>;

/** Drops the open `[x: string]: unknown` that FromSchema gives an object without `additionalProperties`. */
type Closed<T> = T extends readonly (infer Item)[]
  ? Closed<Item>[]
  : T extends object
    ? { [K in keyof T as string extends K ? (unknown extends T[K] ? never : K) : K]: Closed<T[K]> }
    : T;

/**
 * The value that a schema describes. A reply has exactly the properties its schema lists (the
 * tests hold every reply to that), so the type is closed where the schema leaves extra
 * properties unsaid.
 */
export type SchemaValue<S extends Schema> = Closed<FromSchema<S>>;

/** The security scheme names of the OpenAPI document. */
export const APP_AUTHORIZATION = 'appAuthorization';
export const PUBLISH_KEY = 'publishKey';

export interface QueryKey {
  description: string;
  required?: boolean;
  /** Longest text taken; 64 when absent. */
  maxLength?: number;
}

export type QueryKeys = Readonly<Record<string, QueryKey>>;

type RequiredKey<K extends QueryKeys> = {
  [N in keyof K]: K[N] extends { required: true } ? N : never;
}[keyof K];

/** The query a route takes, as its keys say (see `querySchema`): the required ones texts, the others texts or absent. */
export type QueryOf<K extends QueryKeys> = { [N in RequiredKey<K>]: string } & {
  [N in Exclude<keyof K, RequiredKey<K>>]?: string;
};

export type FormField =
  { name: string; kind: 'text'; description: string } | { name: string; kind: 'file'; description: string };

/** The names of a form's texts, and of its files. */
export type TextName<F extends readonly FormField[]> = Extract<F[number], { kind: 'text' }>['name'];
export type FileName<F extends readonly FormField[]> = Extract<F[number], { kind: 'file' }>['name'];

/** A form as its route reads it: texts and files looked up by the names the form declares. */
export type FormOf<F extends readonly FormField[]> = Form<TextName<F>, FileName<F>>;

const DEFAULT_QUERY_LENGTH = 64;

/** The envelope of a success, around its `data`. */
export function successEnvelope(data: JsonSchema): JsonSchema {
  return {
    type: 'object',
    required: ['status', 'message', 'data'],
    properties: { status: { type: 'string', enum: ['success'] }, message: { type: 'string' }, data },
  };
}

/** The envelope of every refusal and failure: `data` is an empty object. */
export const errorEnvelope: JsonSchema = {
  type: 'object',
  required: ['status', 'message', 'data'],
  properties: {
    status: { type: 'string', enum: ['error'] },
    message: { type: 'string' },
    data: { type: 'object', maxProperties: 0 },
  },
};

/**
 * The replies of a route that answers with the envelope. `declines`, when given, says when the
 * route turns a request down with HTTP 200 and the error envelope (see `decline`).
 */
export function envelopeReplies(data: JsonSchema, declines?: string): Record<string, JsonSchema> {
  return {
    200:
      declines === undefined
        ? { description: 'success', ...successEnvelope(data) }
        : { description: `success; status "error" ${declines}`, oneOf: [successEnvelope(data), errorEnvelope] },
    '4XX': { description: 'refused', ...errorEnvelope },
    '5XX': { description: 'failed', ...errorEnvelope },
  };
}

/** The replies of an event-stream route: the stream, or a refusal before it opens. */
export function eventStreamReplies(events: string): Record<string, JsonSchema> {
  return {
    200: { description: events, content: { 'text/event-stream': { schema: { type: 'string' } } } },
    '4XX': { description: 'refused', ...errorEnvelope },
  };
}

export function security(kind: 'authorization' | 'publish-key' | 'none'): Record<string, string[]>[] {
  if (kind === 'authorization') return [{ [APP_AUTHORIZATION]: [] }];
  if (kind === 'publish-key') return [{ [PUBLISH_KEY]: [] }];
  return [];
}

export function querySchema(keys: QueryKeys): JsonSchema {
  const required = Object.entries(keys)
    .filter(([, key]) => key.required)
    .map(([name]) => name);
  const properties = Object.fromEntries(
    Object.entries(keys).map(([name, key]) => [
      name,
      { type: 'string', maxLength: key.maxLength ?? DEFAULT_QUERY_LENGTH, description: key.description },
    ]),
  );
  return { type: 'object', ...(required.length > 0 ? { required } : {}), properties };
}

/** The multipart body as the OpenAPI document shows it: the parts in order, files as binary. */
export function formSchema(fields: readonly FormField[]): JsonSchema {
  return {
    type: 'object',
    properties: Object.fromEntries(
      fields.map((field) => [
        field.name,
        field.kind === 'file'
          ? { type: 'string', format: 'binary', description: field.description }
          : { type: 'string', maxLength: MAX_FIELD_LENGTH, description: field.description },
      ]),
    ),
  };
}
