/**
 * The debug log. Every module writes through it, never to the console directly, so that
 * nothing secret reaches the log: values of keys that look like passwords, tokens or the
 * Authorization header are replaced, and a form is written as the names of its fields only.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

export interface LogEntry {
  level: Exclude<LogLevel, 'silent'>;
  message: string;
  detail?: unknown;
}

export type LogSink = (entry: LogEntry) => void;

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };
const SECRET_KEY = /pass(word)?|authori[sz]ation|token|secret|cookie/i;
export const HIDDEN = '[hidden]';

export function isLogLevel(value: unknown): value is LogLevel {
  return typeof value === 'string' && value in ORDER;
}

/** A copy of `value` that is safe to write: secrets hidden, forms reduced to field names. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 5) return '[…]';
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form]';
  if (value instanceof Error) return { name: value.name, message: value.message };
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? HIDDEN : redact(item, depth + 1);
  }
  return copy;
}

const consoleSink: LogSink = ({ level, message, detail }) => {
  const write = level === 'debug' ? console.log : console[level];
  if (detail === undefined) write(`[marvik] ${message}`);
  else write(`[marvik] ${message}`, detail);
};

let sink: LogSink = consoleSink;
let threshold: LogLevel = __DEV__ ? 'debug' : 'info';

/** Points the log somewhere else (tests collect entries); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

function write(level: LogEntry['level'], message: string, detail?: unknown): void {
  if (ORDER[level] < ORDER[threshold]) return;
  sink(detail === undefined ? { level, message } : { level, message, detail: redact(detail) });
}

export const log = {
  debug: (message: string, detail?: unknown) => write('debug', message, detail),
  info: (message: string, detail?: unknown) => write('info', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
};
