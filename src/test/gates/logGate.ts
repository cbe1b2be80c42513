/**
 * The log gate for Jest: every line a test file makes the app or the service write (the app's
 * debug log, the service's request and error logs, anything on the console) is collected, and
 * the test fails when a line holds a secret: a value of the fixed list (secrets.ts) or one the
 * test sent over the wire (an Authorization value, a password field, a publish key).
 *
 * The setup files of both Jest projects install it; `checkLogs` runs after every test.
 */
import { format, inspect } from 'node:util';

import { describeLeaks, findLeaks, secretsOfRequest, type Leak, type LogLine, type SentRequest } from './leaks';
import { SECRETS, type Secret } from './secrets';

const lines: LogLine[] = [];
const learned = new Map<string, Secret>();
/** Leaks found in lines already searched (a long test searches as it goes, to keep memory low). */
const found: Leak[] = [];
/** Characters gathered before they are searched; a long fuzzing test logs hundreds of megabytes. */
const SEARCH_EVERY = 1_000_000;
let gathered = 0;

const secrets = () => [...SECRETS, ...learned.values()];

export function collect(source: string, text: string): void {
  lines.push({ source, text });
  gathered += text.length;
  if (gathered >= SEARCH_EVERY) {
    found.push(...findLeaks(lines, secrets()));
    lines.length = 0;
    gathered = 0;
  }
}

export function learn(...known: Secret[]): void {
  for (const secret of known) if (!learned.has(secret.value)) learned.set(secret.value, secret);
}

export function learnFromRequest(request: SentRequest): void {
  learn(...secretsOfRequest(request));
}

/** What the gate knows now: the lines not yet checked and every secret it searches for. */
export function gateState(): { lines: readonly LogLine[]; secrets: readonly Secret[] } {
  return { lines: [...lines], secrets: secrets() };
}

/** Checks the lines collected since the last check and forgets them; throws on a leak. */
export function checkLogs(): void {
  const leaks = [...found, ...findLeaks(lines, secrets())];
  lines.length = 0;
  gathered = 0;
  found.length = 0;
  if (leaks.length > 0) throw new Error(describeLeaks(leaks));
}

/** One line of a log entry or console call, as a person reading the log would see it. */
export function lineOf(parts: readonly unknown[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : inspect(part, { depth: 6, breakLength: Infinity })))
    .join(' ');
}

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** While above 0, console calls are collected but not written (see `unshown`). */
let hidden = 0;

/** Every console call is collected as well as written. */
export function tapConsole(): void {
  for (const method of CONSOLE_METHODS) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      collect(`console.${method}`, format(...args));
      if (hidden === 0) original(...args);
    };
  }
}

/**
 * Runs `work` with the console's lines collected but not written: for the gate's own tests, which
 * write a secret on purpose to see the gate catch it, and would otherwise show it in the run.
 */
export async function unshown<T>(work: () => T | Promise<T>): Promise<T> {
  hidden += 1;
  try {
    return await work();
  } finally {
    hidden -= 1;
  }
}

const TAPPED = Symbol('tapped by the log gate');
type Tappable<F> = F & { [TAPPED]?: true };

/** Wraps `fn` once so that `before` sees its arguments first; a wrapped function is not wrapped again. */
export function tap<A extends unknown[], R>(fn: (...args: A) => R, before: (...args: A) => void): (...args: A) => R {
  if ((fn as Tappable<typeof fn>)[TAPPED]) return fn;
  const tapped: Tappable<(...args: A) => R> = (...args: A) => {
    before(...args);
    return fn(...args);
  };
  tapped[TAPPED] = true;
  return tapped;
}

/**
 * Whatever a test installs as `fetch` is wrapped so that the gate learns what each request
 * carries. Tests keep their own reference to their stand-in, so what they assert is unchanged.
 */
export function tapFetch(): void {
  let current: typeof fetch | undefined = globalThis.fetch;
  const learnFetch = (input: Parameters<typeof fetch>[0], init?: RequestInit) =>
    learnFromRequest({
      url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      headers: init?.headers as SentRequest['headers'],
      body: init?.body,
    });
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    get: () => current,
    set: (next: typeof fetch | undefined) => {
      current = typeof next === 'function' ? (tap(next, learnFetch) as typeof fetch) : next;
    },
  });
  if (current) globalThis.fetch = current;
}
