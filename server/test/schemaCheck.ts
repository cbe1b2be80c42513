/**
 * For the contract's tests: checks a reply against its route's schema with Ajv, and gives the
 * paths where it does not fit. The check is closed: an object may hold only the properties its
 * schema lists. The schemas leave `additionalProperties` unsaid (they are published as they
 * stand), so each object schema is checked as if it said `false`.
 */
import Ajv, { type ValidateFunction } from 'ajv';

type Schema = Readonly<Record<string, unknown>>;

const ajv = new Ajv({ allErrors: true, allowUnionTypes: true });
const compiled = new WeakMap<Schema, ValidateFunction>();

const isSchema = (value: unknown): value is Schema =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The schema with `additionalProperties: false` on every object schema that lists properties and says nothing of others. */
export function closed(schema: Schema): Schema {
  const copy: Record<string, unknown> = { ...schema };
  if (isSchema(schema.properties)) {
    copy.properties = Object.fromEntries(
      Object.entries(schema.properties).map(([name, property]) => [
        name,
        isSchema(property) ? closed(property) : property,
      ]),
    );
    if (schema.additionalProperties === undefined) copy.additionalProperties = false;
  }
  if (isSchema(schema.items)) copy.items = closed(schema.items);
  for (const key of ['oneOf', 'anyOf', 'allOf'] as const) {
    const choices = schema[key];
    if (Array.isArray(choices))
      copy[key] = choices.map((choice: unknown) => (isSchema(choice) ? closed(choice) : choice));
  }
  return copy;
}

function validatorOf(schema: Schema): ValidateFunction {
  const known = compiled.get(schema);
  if (known) return known;
  const validate = ajv.compile(closed(schema));
  compiled.set(schema, validate);
  return validate;
}

/** Where `value` does not fit `schema`, as "path: what is wrong" (none when it fits). */
export function schemaProblems(value: unknown, schema: Schema): string[] {
  const validate = validatorOf(schema);
  if (validate(value)) return [];
  return (validate.errors ?? []).map((error) => {
    const extra = error.keyword === 'additionalProperties' ? ` (${String(error.params.additionalProperty)})` : '';
    return `$${error.instancePath}: ${error.message ?? error.keyword}${extra}`;
  });
}
