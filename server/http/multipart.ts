/**
 * Multipart forms. The multipart reader is registered only in the scope of the routes that
 * take a form (see routes/define.ts), never for the whole service, and in that scope JSON is not
 * read at all. `readForm` reads a request's parts within the route's own limits into plain
 * texts and files, in the order sent, refusing a field given twice; a body that is not a
 * well-formed multipart form is refused with 400 and a clear message, never a fault.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Refusal, refuse } from './envelope';

/** Largest file accepted in one part. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Longest text accepted in a form field; longer input is refused as malformed. */
export const MAX_FIELD_LENGTH = 1024;

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** Parts of one kind by name: looked up by the names `N` a route declares, or listed in the order read. */
export interface FormParts<N extends string, V> extends Iterable<[string, V]> {
  get(name: N): V | undefined;
  has(name: N): boolean;
}

/** A form as read: its texts and its files. A route sees the names its form declares (routes/define.ts). */
export interface Form<Text extends string = string, File extends string = string> {
  fields: FormParts<Text, string>;
  files: FormParts<File, UploadedFile>;
}

/** What one route takes: how many parts in all, how many of them files, and how large a file may be. */
export interface FormLimits {
  parts: number;
  files: number;
  fileSize: number;
}

export const MALFORMED_FORM = 'The multipart form is malformed or cut off';

/** Registers the multipart reader in `scope` only, and takes JSON out of it. */
export async function registerFormReader(scope: FastifyInstance): Promise<void> {
  await scope.register(multipart, { limits: { fieldSize: MAX_FIELD_LENGTH } });
  scope.removeContentTypeParser('application/json');
}

/** The reader's own refusals (a limit passed) carry a 4xx status; anything else it raises is a malformed body. */
function asRefusal(error: unknown): unknown {
  if (error instanceof Refusal) return error;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
  return new Refusal(400, MALFORMED_FORM);
}

/**
 * Reads every part of the request. The names of the parts, in order, become `request.body`
 * (an object of name → "field" or "file"), so that the request log can name them.
 */
export async function readForm(request: FastifyRequest, limits: FormLimits): Promise<Form> {
  if (!request.isMultipart()) refuse(400, 'Expected a multipart form');
  const fields = new Map<string, string>();
  const files = new Map<string, UploadedFile>();
  const names: Record<string, 'field' | 'file'> = {};
  request.body = names;
  try {
    const parts = request.parts({
      limits: {
        fields: limits.parts,
        files: limits.files,
        parts: limits.parts,
        fileSize: limits.fileSize,
        fieldSize: MAX_FIELD_LENGTH,
      },
    });
    for await (const part of parts) {
      const name = part.fieldname;
      if (fields.has(name) || files.has(name)) refuse(400, `${name} is given more than once`);
      Object.defineProperty(names, name, { value: part.type, enumerable: true, configurable: true, writable: true });
      if (part.type === 'field') {
        if (part.valueTruncated || typeof part.value !== 'string') refuse(400, `${name} is too long`);
        fields.set(name, part.value);
      } else {
        files.set(name, { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
      }
    }
  } catch (error) {
    throw asRefusal(error);
  }
  return { fields, files };
}
