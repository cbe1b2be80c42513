import { File } from 'expo-file-system';

import type { FormBytes } from './formSize.types';

/** React Native's FormData hands its parts out; a file part names its address. */
interface NativeForm {
  getParts(): readonly { uri?: unknown; string?: unknown }[];
}

function isNativeForm(form: unknown): form is NativeForm {
  return typeof form === 'object' && form !== null && typeof (form as Partial<NativeForm>).getParts === 'function';
}

function fileBytes(uri: string): number {
  try {
    return new File(uri).size ?? 0;
  } catch {
    return 0;
  }
}

/** Android and iOS: a file part is weighed on disk, where it still is until it is sent. */
export const formBytes: FormBytes = (form) => {
  if (!isNativeForm(form)) return 0;
  let bytes = 0;
  for (const part of form.getParts()) {
    if (typeof part.uri === 'string') bytes += fileBytes(part.uri);
    else if (typeof part.string === 'string') bytes += part.string.length;
  }
  return bytes;
};
