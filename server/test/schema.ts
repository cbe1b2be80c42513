/**
 * For the contract's tests: checks a value against the small part of JSON Schema that the
 * routes' reply schemas use (type, enum, required, properties, items, oneOf, maxProperties),
 * and gives the paths where it does not fit.
 */
type Schema = Readonly<Record<string, unknown>>;

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

function fitsType(value: unknown, type: unknown): boolean {
  const types = Array.isArray(type) ? (type as string[]) : [type as string];
  const actual = typeOf(value);
  return types.some((name) => name === actual || (name === 'number' && actual === 'integer'));
}

export function schemaProblems(value: unknown, schema: Schema, at = '$'): string[] {
  if (Array.isArray(schema.oneOf)) {
    const fitting = (schema.oneOf as Schema[]).filter((option) => schemaProblems(value, option, at).length === 0);
    return fitting.length === 1 ? [] : [`${at}: fits ${fitting.length} of the oneOf choices`];
  }
  if (schema.type !== undefined && !fitsType(value, schema.type)) {
    return [`${at}: ${typeOf(value)} where ${JSON.stringify(schema.type)} is documented`];
  }
  if (Array.isArray(schema.enum) && !schema.enum.includes(value))
    return [`${at}: ${JSON.stringify(value)} is not in the enum`];
  const problems: string[] = [];
  if (typeOf(value) === 'object') {
    const object = value as Record<string, unknown>;
    for (const key of (schema.required as string[] | undefined) ?? []) {
      if (!(key in object)) problems.push(`${at}.${key}: missing`);
    }
    const properties = (schema.properties as Record<string, Schema> | undefined) ?? {};
    for (const [key, property] of Object.entries(properties)) {
      if (key in object) problems.push(...schemaProblems(object[key], property, `${at}.${key}`));
    }
    for (const key of Object.keys(object)) {
      if (schema.properties !== undefined && !(key in properties)) problems.push(`${at}.${key}: not documented`);
    }
    if (typeof schema.maxProperties === 'number' && Object.keys(object).length > schema.maxProperties) {
      problems.push(`${at}: more than ${schema.maxProperties} properties`);
    }
  }
  if (Array.isArray(value) && schema.items !== undefined) {
    value.forEach((item, index) => problems.push(...schemaProblems(item, schema.items as Schema, `${at}[${index}]`)));
  }
  return problems;
}
