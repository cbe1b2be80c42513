/**
 * Multipart forms. The multipart reader is registered only in the scope of the routes that
 * take a form (see routes/define.ts), never for the whole service, and in that scope JSON is not
 * read at all. `readForm` reads a request's parts within the route's own limits, in the order
 * sent, refusing a field given twice: texts into plain strings, and each file part, as it
 * arrives, into a temporary file of its own (never whole into memory). Before a file part is
 * read, the route may check the texts read so far, so that a bad form is refused before its
 * photographs arrive. A body that is not a well-formed multipart form is refused with 400 and a
 * clear message, never a fault. The temporary files are the caller's to move or discard
 * (`TemporaryFiles`).
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Refusal, refuse } from './envelope';
import { isTooLarge, MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE, pictureSize } from './pictureSize';

/** Largest file accepted in one part. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Longest text accepted in a form field; longer input is refused as malformed. */
export const MAX_FIELD_LENGTH = 1024;

/** How many of a file's first bytes are kept beside it, to tell what kind of file it is. */
export const HEAD_BYTES = 4096;

/** A file part as received: its temporary file, its size and its first bytes. */
export interface UploadedFile {
  filename: string;
  mimetype: string;
  /** Bytes received. */
  size: number;
  /** The first bytes (at most HEAD_BYTES). */
  head: Buffer;
  /** The temporary file that holds it, until it is moved into place or discarded. */
  path: string;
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

/**
 * The temporary files of one request, in a folder of their own: each file part is written to a
 * new one as it arrives. `discard` deletes every one that is still there (one moved into place
 * is no longer at its temporary path), whatever became of the request.
 */
export class TemporaryFiles {
  private readonly paths: string[] = [];

  constructor(readonly dir: string) {}

  /** A new temporary file's path, remembered for `discard`. */
  async create(): Promise<string> {
    await fs.promises.mkdir(this.dir, { recursive: true });
    const file = path.join(this.dir, `${randomUUID()}.part`);
    this.paths.push(file);
    return file;
  }

  async discard(): Promise<void> {
    await Promise.all(this.paths.splice(0).map((file) => fs.promises.rm(file, { force: true })));
  }
}

/** Checks the texts read so far; called before each file part is read. Refuses by throwing. */
export type BeforeFile = (fields: FormParts<string, string>) => void;

export const MALFORMED_FORM = 'The multipart form is malformed or cut off';

/** Registers the multipart reader in `scope` only, and takes JSON out of it. */
export async function registerFormReader(scope: FastifyInstance): Promise<void> {
  await scope.register(multipart, { limits: { fieldSize: MAX_FIELD_LENGTH } });
  scope.removeContentTypeParser('application/json');
}

/**
 * The reader's own refusals (a limit passed) carry a 4xx status, and a failure of the disk
 * while writing a file stays the fault it is; anything else it raises is a malformed body.
 */
function asRefusal(error: unknown): unknown {
  if (error instanceof Refusal) return error;
  if (typeof (error as NodeJS.ErrnoException | null)?.syscall === 'string') return error;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
  return new Refusal(400, MALFORMED_FORM);
}

/** Writes a file part to `target` as it arrives, keeping its size and first bytes. */
async function receive(file: Readable, target: string): Promise<{ size: number; head: Buffer }> {
  let size = 0;
  const head: Buffer[] = [];
  let headLength = 0;
  await pipeline(
    file,
    async function* (source: Readable) {
      for await (const chunk of source as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (headLength < HEAD_BYTES) {
          const part = chunk.subarray(0, HEAD_BYTES - headLength);
          head.push(Buffer.from(part));
          headLength += part.length;
        }
        yield chunk;
      }
    },
    // 'wx' never overwrites: a clash of generated names fails instead of mixing two files.
    fs.createWriteStream(target, { flags: 'wx' }),
  );
  return { size, head: Buffer.concat(head) };
}

/**
 * Reads every part of the request, each file part into a file of `temporary`. The names of the
 * parts, in order, become `request.body` (an object of name → "field" or "file"), so that the
 * request log can name them. `beforeFile` is called with the texts read so far before each
 * file part is read; what it throws refuses the form with the rest of the body unread.
 */
export async function readForm(
  request: FastifyRequest,
  limits: FormLimits,
  temporary: TemporaryFiles,
  beforeFile?: BeforeFile,
): Promise<Form> {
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
        beforeFile?.(fields);
        const target = await temporary.create();
        const { size, head } = await receive(part.file, target);
        if (part.file.truncated) throw new request.server.multipartErrors.RequestFileTooLargeError();
        // A picture is judged by its pixels too: a small file can hold one too large to draw.
        const pixels = await pictureSize(target, head);
        if (pixels !== null && isTooLarge(pixels)) {
          refuse(
            413,
            `${name} is too large a picture: at most ${MAX_PICTURE_SIDE} pixels a side and ${MAX_PICTURE_PIXELS / 1_000_000} megapixels`,
          );
        }
        files.set(name, { filename: part.filename, mimetype: part.mimetype, size, head, path: target });
      }
    }
  } catch (error) {
    throw asRefusal(error);
  }
  return { fields, files };
}
