/**
 * Generated replies of a flaky, careless service, built around one sample of what an endpoint
 * really sends: not JSON at all; text before the JSON; JSON of the wrong type at every key;
 * nulls; empty and 100,000-character texts; numbers as text and text as numbers; deep nesting;
 * any HTTP status, 2xx, 4xx or 5xx, with and without the envelope; and no reply at all.
 */
import * as fc from 'fast-check';

import { send, type Outcome } from '../../../api/client';

/** Words that mean a value was drawn without being read: none may reach the screen. */
export const UNREAD_WORDS = ['undefined', 'null', 'NaN', 'Invalid Date', '[object Object]'] as const;

const clean = (value: string) => !UNREAD_WORDS.some((word) => value.toLowerCase().includes(word.toLowerCase()));

/** Texts the service might send; none holds an unread word, so any such word on screen is the app's. */
const text = fc
  .oneof(
    fc.string({ maxLength: 12 }),
    fc.constantFrom('', ' ', 'success', 'error', 'Pending', '0', '-1', '1e400', '12:30:00', '2026-02-30 25:61:00'),
    fc.integer().map(String),
    fc.constant('x'.repeat(100_000)),
  )
  .filter(clean);

/** One value of any JSON type. */
const leaf = fc.oneof(
  text,
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
  fc.constant({}),
);

/** Objects in arrays in objects, up to a hundred deep (deeper nesting goes as text, below). */
const deep = fc.integer({ min: 1, max: 100 }).map((depth) => {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { data: value };
  return value;
});

/** Any JSON value, a little nested. */
const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** The sample, with any of its values dropped, nulled, swapped for another type or mutated further. */
export function around(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  const asText = String(sample);
  const other = fc.oneof(
    leaf,
    text.map(Number).filter(Number.isFinite),
    ...(clean(asText) ? [fc.constant(asText)] : []),
    anyJson,
    ...(depth === 0 ? [deep] : []),
  );
  if (Array.isArray(sample)) {
    const items = sample.length === 0 ? [anyJson] : sample.map((item) => around(item, depth + 1));
    return fc.oneof(
      { weight: 4, arbitrary: fc.array(fc.oneof(...items), { maxLength: 4 }) },
      { weight: 1, arbitrary: other },
    );
  }
  if (sample !== null && typeof sample === 'object') {
    const entries = Object.entries(sample as Record<string, unknown>);
    const shape = Object.fromEntries(entries.map(([key, value]) => [key, around(value, depth + 1)]));
    return fc.oneof({ weight: 4, arbitrary: fc.record(shape, { requiredKeys: [] }) }, { weight: 1, arbitrary: other });
  }
  const same =
    typeof sample === 'number'
      ? fc.oneof(fc.integer(), fc.integer().map(String), fc.double({ noNaN: true }))
      : typeof sample === 'string'
        ? fc.oneof(text, fc.constant(sample), fc.integer())
        : fc.constant(sample);
  return fc.oneof({ weight: 3, arbitrary: same }, { weight: 1, arbitrary: other });
}

/** What the service sends: a status and a body, or no reply at all. */
export type Wire = { status: number; text: string } | { fail: string };

const status = fc.oneof(
  { weight: 5, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 204, 301, 400, 401, 403, 404, 413, 422, 429, 500, 502, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
);

/** The envelope around the sample's `data`, with its `status` and `message` as careless as the rest. */
export function envelopeAround(data: unknown): fc.Arbitrary<unknown> {
  return around({ status: 'success', message: 'Fetched successfully', data }).chain((value) =>
    fc.oneof(
      { weight: 3, arbitrary: fc.constant(value) },
      // The status spelled right, whatever else is wrong: the rules past it are reached too.
      {
        weight: 2,
        arbitrary: fc.constant(
          value !== null && typeof value === 'object' && !Array.isArray(value)
            ? { ...value, status: 'success' }
            : value,
        ),
      },
    ),
  );
}

/** Envelopes whose `data` nests thousands deep, written as text (too deep to build as values). */
const deepText = fc
  .integer({ min: 1_000, max: 20_000 })
  .map((depth) => `{"status":"success","message":"deep","data":${'['.repeat(depth)}${']'.repeat(depth)}}`);

/** Every kind of body, around the envelope of one sample's `data`. */
export function wireAround(data: unknown): fc.Arbitrary<Wire> {
  const json = envelopeAround(data).map((value) => JSON.stringify(value) ?? '');
  const body = fc.oneof(
    { weight: 6, arbitrary: json },
    { weight: 1, arbitrary: json.map((value) => `<br /><b>Notice</b>: index missing on line 12<br />\n${value}`) },
    { weight: 1, arbitrary: fc.oneof(text, fc.constantFrom('<html>502 Bad Gateway</html>', '{"status":', '[]', '""')) },
    { weight: 1, arbitrary: anyJson.map((value) => JSON.stringify(value) ?? '') },
    { weight: 1, arbitrary: deepText },
  );
  return fc.oneof(
    { weight: 12, arbitrary: fc.record({ status, text: body }) },
    { weight: 1, arbitrary: fc.constantFrom('Network request failed', 'aborted', '').map((fail) => ({ fail })) },
  );
}

/** Sends one request through the app's own client to a `fetch` that answers with `wire`. */
export async function outcomeOf(wire: Wire): Promise<Outcome> {
  const previous = global.fetch;
  global.fetch = (async () => {
    if ('fail' in wire) throw new TypeError(wire.fail);
    return { status: wire.status, text: async () => wire.text } as Response;
  }) as typeof fetch;
  try {
    return await send({ method: 'GET', path: 'api/fuzz.php' });
  } finally {
    global.fetch = previous;
  }
}

/** Whether the body's JSON (from the first "{", as some screens read it) is an envelope saying "success". */
export function saysSuccess(wire: Wire): boolean {
  if ('fail' in wire) return false;
  for (const start of [0, wire.text.indexOf('{')]) {
    if (start < 0) continue;
    try {
      const value = JSON.parse(wire.text.slice(start)) as unknown;
      if (value !== null && typeof value === 'object' && (value as { status?: unknown }).status === 'success') {
        return true;
      }
    } catch {
      // not JSON from here
    }
  }
  return false;
}

/** Every text inside a value, however deep. */
export function textsIn(value: unknown, seen = new Set<unknown>(), depth = 0): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number') return [String(value)];
  if (value === null || typeof value !== 'object' || seen.has(value) || depth > 50) return [];
  seen.add(value);
  return Object.values(value as Record<string, unknown>).flatMap((item) => textsIn(item, seen, depth + 1));
}

/**
 * The texts with an unread word in what a screen would draw. A text that is the whole body the
 * service sent is its own: a screen that shows a reply's text as it stands is not to blame.
 */
export function unreadWords(texts: readonly string[], wire?: Wire): string[] {
  const sent = wire && 'text' in wire ? [wire.text, wire.text.trim()] : [];
  return texts.filter((shown) => !sent.includes(shown) && UNREAD_WORDS.some((word) => shown.includes(word)));
}

/** Runs per property, fixed (FUZZ_SCALE multiplies them for a one-off deeper run of one file). */
export function fuzzRuns(base: number): number {
  const scale = Number(process.env.FUZZ_SCALE ?? '1');
  return Math.round(base * (Number.isFinite(scale) && scale > 0 ? scale : 1));
}

/**
 * The seed every run starts from: fixed, so CI tries the same replies each time; `npm run fuzz
 * -- 10` goes through ten seeds. A failing run prints the seed and path that bring its case back.
 */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? '20261224');
