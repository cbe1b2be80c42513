import type { FormBytes } from './formSize.types';

/** The browser: a form's files are Blobs by now, each of a known size; a text counts by its length. */
export const formBytes: FormBytes = (form) => {
  if (typeof FormData === 'undefined' || !(form instanceof FormData)) return 0;
  let bytes = 0;
  form.forEach((value) => {
    bytes += typeof value === 'string' ? value.length : value.size;
  });
  return bytes;
};
