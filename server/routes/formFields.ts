/** Reading the texts of a multipart form; a field that does not fit is refused with 400. */
import { refuse } from '../http/envelope';
import type { Form } from '../http/multipart';
import { requireId } from './managers';

/** An odometer reading: whole kilometres, or with up to two decimals. */
const READING = /^\d{1,8}(\.\d{1,2})?$/;

/** The field's text as sent, or the empty text when it is absent. */
export function text(form: Form, name: string): string {
  return form.fields.get(name) ?? '';
}

/** A registration or record id (see `parseId`). */
export function idField(form: Form, name: string): number {
  return requireId(form.fields.get(name), name);
}

/** An odometer reading named for the manager by `label`, white space around it ignored. */
export function readingField(form: Form, name: string, label: string): number {
  const value = form.fields.get(name)?.trim() ?? '';
  if (value === '') refuse(400, `Please enter ${label}`);
  if (!READING.test(value)) refuse(400, `${label} must be a number`);
  return Number(value);
}

/** A field that must hold exactly `expected`. */
export function fixedField(form: Form, name: string, expected: string): string {
  const value = form.fields.get(name);
  if (value !== expected) refuse(400, `${name} must be "${expected}"`);
  return value;
}
