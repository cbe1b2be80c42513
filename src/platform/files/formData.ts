import type { FormPart } from './formData.types';

/** Android and iOS: React Native's FormData takes a file as `{ uri, name, type }`. */
export async function buildForm(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'field') form.append(part.name, part.value);
    else form.append(part.name, part.file as unknown as Blob);
  }
  return form;
}
