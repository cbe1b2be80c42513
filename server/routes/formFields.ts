/** Reading the texts of a multipart form, each check giving the message the caller answers with. */
import type { Form } from '../http/multipart';

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const ID = /^\d{1,12}$/;
/** An odometer reading: whole kilometres, or with up to two decimals. */
const READING = /^\d{1,8}(\.\d{1,2})?$/;

/** The field's text as sent, or the empty text when it is absent. */
export function text(form: Form, name: string): string {
  return form.fields.get(name) ?? '';
}

/** A registration or record id: digits, white space around them ignored. */
export function idField(form: Form, name: string): Checked<number> {
  const value = form.fields.get(name)?.trim();
  if (value === undefined || value === '') return { ok: false, message: `${name} is required` };
  if (!ID.test(value)) return { ok: false, message: `${name} must be a number` };
  return { ok: true, value: Number(value) };
}

/** An odometer reading named for the manager by `label`, white space around it ignored. */
export function readingField(form: Form, name: string, label: string): Checked<number> {
  const value = form.fields.get(name)?.trim() ?? '';
  if (value === '') return { ok: false, message: `Please enter ${label}` };
  if (!READING.test(value)) return { ok: false, message: `${label} must be a number` };
  return { ok: true, value: Number(value) };
}

/** A field that must hold exactly `expected`. */
export function fixedField(form: Form, name: string, expected: string): Checked<string> {
  const value = form.fields.get(name);
  if (value !== expected) return { ok: false, message: `${name} must be "${expected}"` };
  return { ok: true, value };
}
