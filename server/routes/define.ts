/**
 * How an endpoint is added. A module under routes/ is one `routeGroup`, and each endpoint in it
 * is one call that names everything the contract says about it:
 *
 *   export const leaveRoutes = routeGroup((routes, { db }) => {
 *     routes.get<{ reg_id: string }>({
 *       url: '/api/leave-details.php',
 *       summary: 'The manager’s leave records',
 *       authorization: true,
 *       query: { reg_id: { description: 'the manager’s registration id', required: true } },
 *       data: { type: 'array', items: leaveRecord },
 *       handler: async (request, reply) => ok(reply, rows, 'Leave details'),
 *     });
 *   });
 *
 * - `routes.get` takes query keys, `routes.json` a JSON body schema, `routes.form` the form's
 *   fields in the order the app sends them (texts and files);
 * - `authorization: true` turns away a request without the fixed Authorization value before
 *   its body is read, and the OpenAPI document says so;
 * - `data` is the schema of the envelope's `data` on success; refusals are the error envelope.
 *
 * A manager-scoped handler finds its manager with `managerScope(db)` (managers.ts) and refuses
 * with `refuse(status, message)`; ids are read with `requireId` / `idField`. Register the group
 * in app.ts, and add the area's tables as a migration with its demo seed (db/migrations/).
 *
 * Every schema here is published at GET /dev/openapi.json, and a test fails for a route
 * registered without one. Query values are texts, never coerced: the handler converts them.
 */
import type {
  FastifyInstance,
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  RouteShorthandOptions,
} from 'fastify';

import { requireAuthorization } from '../http/authorization';
import { readForm, registerFormReader, MAX_FIELD_LENGTH, MAX_UPLOAD_BYTES, type Form } from '../http/multipart';
import type { RouteContext } from './context';

/** A JSON schema, as plain data (it is published as it stands). */
export type JsonSchema = Readonly<Record<string, unknown>>;

/** The security scheme names of the OpenAPI document. */
export const APP_AUTHORIZATION = 'appAuthorization';
export const PUBLISH_KEY = 'publishKey';

export interface QueryKey {
  description: string;
  required?: boolean;
  /** Longest text taken; 64 when absent. */
  maxLength?: number;
}

export type FormField =
  { name: string; kind: 'text'; description: string } | { name: string; kind: 'file'; description: string };

interface Common {
  url: string;
  summary: string;
  /** Whether the request must carry the fixed Authorization value. */
  authorization: boolean;
  /** The schema of `data` in the success envelope. */
  data: JsonSchema;
  /** The message for a request that does not fit the schema. */
  badRequestMessage?: string;
  /** Extra route options (a rate limit's config). */
  config?: RouteShorthandOptions['config'];
  tags?: string[];
}

export interface GetRoute<Q> extends Common {
  query: Readonly<Record<keyof Q & string, QueryKey>>;
  handler: (request: FastifyRequest<{ Querystring: Q }>, reply: FastifyReply) => Promise<FastifyReply>;
}

export interface JsonRoute<B> extends Common {
  body: JsonSchema;
  /** Largest body taken, in bytes; 16 KiB when absent. */
  bodyLimit?: number;
  handler: (request: FastifyRequest<{ Body: B }>, reply: FastifyReply) => Promise<FastifyReply>;
}

export interface FormRoute extends Common {
  /** The form's parts, in the order the app sends them. */
  form: readonly FormField[];
  /** Largest file part taken; MAX_UPLOAD_BYTES when absent. */
  fileSize?: number;
  handler: (form: Form, request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>;
}

export interface Routes {
  get<Q>(route: GetRoute<Q>): void;
  json<B>(route: JsonRoute<B>): void;
  form(route: FormRoute): void;
}

export const DEFAULT_JSON_BODY_LIMIT = 16 * 1024;
const DEFAULT_QUERY_LENGTH = 64;
const EXTRA_PARTS = 4;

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

/** The replies of a route that answers with the envelope. */
export function envelopeReplies(data: JsonSchema): Record<string, JsonSchema> {
  return {
    200: { description: 'success', ...successEnvelope(data) },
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

export function querySchema(keys: Readonly<Record<string, QueryKey>>): JsonSchema {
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

declare module 'fastify' {
  interface FastifySchema {
    summary?: string;
    tags?: readonly string[];
    security?: readonly Record<string, readonly string[]>[];
    /** A multipart body, for the document only (forms are read by `readForm`). */
    form?: unknown;
    /** Kept out of the OpenAPI document. */
    hide?: boolean;
  }
}

function baseSchema(route: Common): FastifySchema {
  return {
    summary: route.summary,
    ...(route.tags ? { tags: route.tags } : {}),
    security: security(route.authorization ? 'authorization' : 'none'),
    response: envelopeReplies(route.data),
  };
}

/** One module's endpoints, registered with the RouteContext. */
export function routeGroup(
  define: (routes: Routes, context: RouteContext) => void | Promise<void>,
): FastifyPluginAsync<RouteContext> {
  return async (app, context) => {
    const forms: FormRoute[] = [];
    const guard = (route: Common) =>
      route.authorization ? { onRequest: requireAuthorization(context.authorization) } : {};
    const config = (route: Common) => ({
      ...route.config,
      ...(route.badRequestMessage === undefined ? {} : { badRequestMessage: route.badRequestMessage }),
    });

    const routes: Routes = {
      get: <Q>(route: GetRoute<Q>) => {
        app.get<{ Querystring: Q }>(
          route.url,
          {
            ...guard(route),
            config: config(route),
            schema: { ...baseSchema(route), querystring: querySchema(route.query) },
          },
          route.handler,
        );
      },
      json: <B>(route: JsonRoute<B>) => {
        app.post<{ Body: B }>(
          route.url,
          {
            ...guard(route),
            config: config(route),
            bodyLimit: route.bodyLimit ?? DEFAULT_JSON_BODY_LIMIT,
            schema: { ...baseSchema(route), body: route.body },
          },
          route.handler,
        );
      },
      form: (route: FormRoute) => {
        forms.push(route);
      },
    };
    await define(routes, context);

    if (forms.length === 0) return;
    // The multipart reader lives only in this scope, with the routes that take a form.
    await app.register(async (scope: FastifyInstance) => {
      await registerFormReader(scope);
      for (const route of forms) {
        // Room for a few parts more than the form has, so that a field given twice or a file
        // where a text belongs is refused by name; still a bound on what one request may hold.
        const files = route.form.filter((field) => field.kind === 'file').length;
        const limits = {
          parts: route.form.length + EXTRA_PARTS,
          files: files + 1,
          fileSize: route.fileSize ?? (files > 0 ? MAX_UPLOAD_BYTES : MAX_FIELD_LENGTH),
        };
        scope.post(
          route.url,
          { ...guard(route), config: config(route), schema: { ...baseSchema(route), form: formSchema(route.form) } },
          async (request, reply) => route.handler(await readForm(request, limits), request, reply),
        );
      }
    });
  };
}
