import type { FormPart } from '../app/client';

/** A picture or document to upload: its file address, file name and MIME type. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

/** Android and iOS: React Native's FormData takes a file as `{ uri, name, type }`. */
export async function buildForm(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'field') form.append(part.name, part.value);
    else form.append(part.name, part.file as unknown as Blob);
  }
  return form;
}
