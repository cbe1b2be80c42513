/**
 * Reading the texts of a multipart form; a field that does not fit is refused with 400. Each
 * takes only a name that the route's form declares.
 */
import { refuse } from '../http/envelope';
import type { FormParts } from '../http/multipart';
import { requireId } from './managers';

/** The texts of a form whose text fields are named `N`. */
type Texts<N extends string> = { fields: FormParts<N, string> };

/** An odometer reading: whole kilometres, or with up to two decimals. */
const READING = /^\d{1,8}(\.\d{1,2})?$/;

/** The field's text as sent, or the empty text when it is absent. */
export function text<N extends string>(form: Texts<N>, name: NoInfer<N>): string {
  return form.fields.get(name) ?? '';
}

/** A registration or record id (see `parseId`). */
export function idField<N extends string>(form: Texts<N>, name: NoInfer<N>): number {
  return requireId(form.fields.get(name), name);
}

/** An odometer reading named for the manager by `label`, white space around it ignored. */
export function readingField<N extends string>(form: Texts<N>, name: NoInfer<N>, label: string): number {
  const value = form.fields.get(name)?.trim() ?? '';
  if (value === '') refuse(400, `Please enter ${label}`);
  if (!READING.test(value)) refuse(400, `${label} must be a number`);
  return Number(value);
}

/** A field that must hold exactly `expected`. */
export function fixedField<N extends string, E extends string>(form: Texts<N>, name: NoInfer<N>, expected: E): E {
  const value = form.fields.get(name);
  if (value !== expected) refuse(400, `${name} must be "${expected}"`);
  return expected;
}
