/**
 * Multipart forms. The plugin buffers every part of a `multipart/form-data` request into
 * `request.body` (so the request log can name the fields); `readForm` turns that body into
 * plain texts and files, refusing a field given twice. Upload limits are enforced while the
 * request is read: a larger file or too many parts is answered 413 or 400 with the envelope.
 */
import multipart, { type Multipart, type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { MAX_FIELD_LENGTH } from '../routes/context';

/** Largest file accepted in one part. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Form {
  fields: ReadonlyMap<string, string>;
  files: ReadonlyMap<string, UploadedFile>;
}

export type FormRead = { ok: true; form: Form } | { ok: false; message: string };

export async function registerMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 40, parts: 42, fieldSize: MAX_FIELD_LENGTH },
  });
}

function isPart(value: unknown): value is Multipart {
  return (
    typeof value === 'object' &&
    value !== null &&
    'type' in value &&
    (value.type === 'file' || value.type === 'field') &&
    'fieldname' in value
  );
}

/** Reads a body that the multipart plugin attached; anything else is refused. */
export async function readForm(body: unknown): Promise<FormRead> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, message: 'Expected a multipart form' };
  }
  const fields = new Map<string, string>();
  const files = new Map<string, UploadedFile>();
  for (const [name, value] of Object.entries(body)) {
    if (Array.isArray(value)) return { ok: false, message: `${name} is given more than once` };
    if (!isPart(value)) return { ok: false, message: 'Expected a multipart form' };
    if (value.type === 'field') {
      if (value.valueTruncated || typeof value.value !== 'string') {
        return { ok: false, message: `${name} is too long` };
      }
      fields.set(name, value.value);
    } else {
      const file = value as MultipartFile;
      files.set(name, { filename: file.filename, mimetype: file.mimetype, data: await file.toBuffer() });
    }
  }
  return { ok: true, form: { fields, files } };
}
