/**
 * How an endpoint is added. A module under routes/ is one `routeGroup`, and each endpoint in it
 * is one call that names everything the contract says about it:
 *
 *   const leaveRecord = { type: 'object', required: [...], properties: {...} } as const;
 *   export type LeaveRecord = SchemaValue<typeof leaveRecord>;
 *
 *   export const leaveRoutes = routeGroup((routes, { db }) => {
 *     routes.get({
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
 *   its body is read, and the OpenAPI document says so; `onRequest` checks a request then too
 *   (the writes without Authorization count themselves against `writeLimits` there);
 * - `data` is the schema of the envelope's `data` on success; refusals are the error envelope.
 *
 * The schemas are the one source of the types: written `as const`, each is published as it
 * stands, and json-schema-to-ts derives from it the type of what it describes (`SchemaValue`,
 * schemas.ts). A handler's query is typed by its keys, its body by its schema, a form's
 * lookups by the field names it declares, and what it hands to `ok` must be the `data`
 * schema's value; a row that a reply gives as it stands takes that type too. Schemas list
 * every property a reply has, and the tests hold every reply to its schema with none added
 * (routes/replySchemas.test.ts).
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
import type { DataReply } from '../http/envelope';
import {
  readForm,
  registerFormReader,
  MAX_FIELD_LENGTH,
  MAX_UPLOAD_BYTES,
  TemporaryFiles,
  type BeforeFile,
  type Form,
  type FormParts,
} from '../http/multipart';
import { uploadBytes } from '../http/uploadBudget';
import { incomingDir } from '../uploads';
import type { RouteContext } from './context';
import {
  envelopeReplies,
  formSchema,
  querySchema,
  security,
  type FormField,
  type FormOf,
  type QueryKeys,
  type QueryOf,
  type Schema,
  type SchemaValue,
  type TextName,
} from './schemas';

interface Common<D extends Schema> {
  url: string;
  summary: string;
  /** Whether the request must carry the fixed Authorization value. */
  authorization: boolean;
  /** The schema of `data` in the success envelope. */
  data: D;
  /** The message for a request that does not fit the schema. */
  badRequestMessage?: string;
  /** When the handler turns a request down with HTTP 200 (`decline`), for the document: "when …". */
  declines?: string;
  /** Extra route options (a rate limit's config). */
  config?: RouteShorthandOptions['config'];
  /** Checks the request before its body is read, after the Authorization value (a limit that counts it). */
  onRequest?: (request: FastifyRequest) => void;
  tags?: string[];
}

// Each route method computes the value types as defaults of type parameters that nothing is
// inferred into: json-schema-to-ts's types, written into the parameters themselves, would be
// worked out for the constraint while TypeScript infers the schema, which is far too deep.

export interface GetRoute<K extends QueryKeys, D extends Schema, T> extends Common<D> {
  query: K;
  handler: (
    request: FastifyRequest<{ Querystring: QueryOf<K> }>,
    reply: DataReply<NoInfer<T>>,
  ) => Promise<FastifyReply>;
}

export interface JsonRoute<B extends Schema, D extends Schema, Body, T> extends Common<D> {
  body: B;
  /** Largest body taken, in bytes; 16 KiB when absent. */
  bodyLimit?: number;
  handler: (request: FastifyRequest<{ Body: NoInfer<Body> }>, reply: DataReply<NoInfer<T>>) => Promise<FastifyReply>;
}

/** One check of a form's texts: the field it reads, and the check, which refuses by throwing. */
export type FieldCheck<N extends string> = readonly [
  name: N,
  check: (form: { fields: FormParts<N, string> }) => unknown,
];

export interface FormRoute<F extends readonly FormField[], D extends Schema, T> extends Common<D> {
  /** The form's parts, in the order the app sends them. */
  form: F;
  /** Largest file part taken; MAX_UPLOAD_BYTES when absent. */
  fileSize?: number;
  /**
   * The handler's first checks of texts, in the order it makes them. Before each file part is
   * read, they run in turn up to the first whose field has not arrived yet, so that a bad form
   * is refused, with the handler's own message, before its files are read. The handler still
   * makes them all on the whole form.
   */
  checkFirst?: readonly FieldCheck<NoInfer<TextName<F>>>[];
  handler: (form: FormOf<F>, request: FastifyRequest, reply: DataReply<NoInfer<T>>) => Promise<FastifyReply>;
}

export const DEFAULT_JSON_BODY_LIMIT = 16 * 1024;
const EXTRA_PARTS = 4;

/**
 * How many forms with files one address may have read at once; its others wait, unread, their
 * bodies held back by the connection (and still bound by the request timeout). Reading a burst
 * of photographs all at once would share the event loop among them all and leave every other
 * request waiting behind them; a few at a time go as fast in all and leave it free. Counted per
 * address, so that slow uploads from one place never hold back those from another.
 */
export const UPLOADS_AT_ONCE = 4;

/** Turns for reading a form with files: per address, at most `size` at a time, in the order asked. */
class UploadTurns {
  private readonly byAddress = new Map<string, { running: number; waiting: (() => void)[] }>();

  constructor(private readonly size: number) {}

  /** Waits for a turn; the function returned ends it (once, however often it is called). */
  async take(address: string): Promise<() => void> {
    let turns = this.byAddress.get(address);
    if (!turns) {
      turns = { running: 0, waiting: [] };
      this.byAddress.set(address, turns);
    }
    const own = turns;
    if (own.running >= this.size) await new Promise<void>((turn) => own.waiting.push(turn));
    else own.running += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const next = own.waiting.shift();
      if (next) return next();
      own.running -= 1;
      if (own.running === 0) this.byAddress.delete(address);
    };
  }
}

const uploadTurns = new UploadTurns(UPLOADS_AT_ONCE);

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

function baseSchema(route: Common<Schema>): FastifySchema {
  return {
    summary: route.summary,
    ...(route.tags ? { tags: route.tags } : {}),
    security: security(route.authorization ? 'authorization' : 'none'),
    response: envelopeReplies(route.data, route.declines),
  };
}

/** A form route as the group keeps it until the multipart scope registers it. */
interface PendingForm {
  route: Common<Schema> & { form: readonly FormField[]; fileSize?: number; checkFirst?: readonly FieldCheck<string>[] };
  handle: (form: Form, request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>;
}

function guard(route: Common<Schema>, context: RouteContext) {
  const hooks: ((request: FastifyRequest) => Promise<void>)[] = [];
  if (route.authorization) hooks.push(requireAuthorization(context.authorization));
  const check = route.onRequest;
  if (check !== undefined) hooks.push(async (request) => check(request));
  return hooks.length === 0 ? {} : { onRequest: hooks };
}
const config = (route: Common<Schema>) => ({
  ...route.config,
  ...(route.badRequestMessage === undefined ? {} : { badRequestMessage: route.badRequestMessage }),
});

/** What a group's `define` declares its endpoints with; forms wait in `forms` for their own scope. */
function routesOf(app: FastifyInstance, context: RouteContext, forms: PendingForm[]) {
  return {
    get<const K extends QueryKeys, const D extends Schema, T = SchemaValue<D>>(route: GetRoute<K, D, T>): void {
      app.get<{ Querystring: QueryOf<K> }>(
        route.url,
        {
          ...guard(route, context),
          config: config(route),
          schema: { ...baseSchema(route), querystring: querySchema(route.query) },
        },
        route.handler,
      );
    },
    json<const B extends Schema, const D extends Schema, Body = SchemaValue<B>, T = SchemaValue<D>>(
      route: JsonRoute<B, D, Body, T>,
    ): void {
      app.post<{ Body: Body }>(
        route.url,
        {
          ...guard(route, context),
          config: config(route),
          bodyLimit: route.bodyLimit ?? DEFAULT_JSON_BODY_LIMIT,
          schema: { ...baseSchema(route), body: route.body },
        },
        route.handler,
      );
    },
    form<const F extends readonly FormField[], const D extends Schema, T = SchemaValue<D>>(
      route: FormRoute<F, D, T>,
    ): void {
      forms.push({ route, handle: (form, request, reply) => route.handler(form, request, reply) });
    },
  };
}

/**
 * The rest of a body refused before it ended (a bad text before a photograph, a limit passed)
 * is let through unparsed and unkept: left unread, it would stall the client that is still
 * sending, and its connection with it.
 */
function dropUnread(request: FastifyRequest): void {
  if (request.raw.complete) return;
  request.raw.unpipe();
  request.raw.resume();
}

/** The checks that can be made with the texts read so far, in order, stopping at a missing field. */
function checksBeforeFile(checks: readonly FieldCheck<string>[]): BeforeFile {
  return (fields) => {
    for (const [name, check] of checks) {
      if (!fields.has(name)) return;
      check({ fields });
    }
  };
}

/** `routes.get` takes query keys, `routes.json` a JSON body schema, `routes.form` a form's fields. */
export type Routes = ReturnType<typeof routesOf>;

/** One module's endpoints, registered with the RouteContext. */
export function routeGroup(
  define: (routes: Routes, context: RouteContext) => void | Promise<void>,
): FastifyPluginAsync<RouteContext> {
  return async (app, context) => {
    const forms: PendingForm[] = [];
    await define(routesOf(app, context, forms), context);

    if (forms.length === 0) return;
    // The multipart reader lives only in this scope, with the routes that take a form.
    await app.register(async (scope: FastifyInstance) => {
      await registerFormReader(scope);
      const temporaries = new WeakMap<FastifyRequest, TemporaryFiles>();
      for (const { route, handle } of forms) {
        // Room for a few parts more than the form has, so that a field given twice or a file
        // where a text belongs is refused by name; still a bound on what one request may hold.
        const files = route.form.filter((field) => field.kind === 'file').length;
        const limits = {
          parts: route.form.length + EXTRA_PARTS,
          files: files + 1,
          fileSize: route.fileSize ?? (files > 0 ? MAX_UPLOAD_BYTES : MAX_FIELD_LENGTH),
        };
        const beforeFile = route.checkFirst && checksBeforeFile(route.checkFirst);
        scope.post(
          route.url,
          {
            ...guard(route, context),
            config: config(route),
            schema: { ...baseSchema(route), form: formSchema(route.form) },
            // Before any reply leaves, what was not moved into place is gone.
            onSend: async (request, _reply, payload) => {
              await temporaries.get(request)?.discard();
              return payload;
            },
          },
          async (request, reply) => {
            // Each file part waits in a temporary file: moved into place with its row, or deleted.
            const temporary = new TemporaryFiles(incomingDir(context.uploadsDir));
            temporaries.set(request, temporary);
            const release = files > 0 ? await uploadTurns.take(request.clientKey) : () => {};
            let unreserve = () => {};
            try {
              // What the files may fill, reserved before the body is read (http/uploadBudget.ts).
              if (files > 0) {
                const most = limits.files * limits.fileSize;
                const bytes = uploadBytes(request.headers['content-length'], most);
                unreserve = await context.uploadBudget.reserve(context.uploadsDir, bytes);
              }
              const form = await readForm(request, limits, temporary, beforeFile);
              release();
              return await handle(form, request, reply);
            } finally {
              release();
              dropUnread(request);
              await temporary.discard();
              unreserve();
            }
          },
        );
      }
    });
  };
}
