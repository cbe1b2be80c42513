import type { Page } from '@playwright/test';
import { format } from 'node:util';

import { describeLeaks, findLeaks, secretsOfRequest, type LogLine } from '../src/test/gates/leaks';
import { SECRETS, type Secret } from '../src/test/gates/secrets';

/**
 * The log gate for the journeys: what the page writes to its console (the app's debug log), what
 * the service writes (its request log, and its error log on this process's console) and what
 * the page sends are gathered while a journey runs; the journey fails when a line holds a
 * secret. One journey runs at a time in a worker, so the watch in force is per worker.
 */
let current: Secret[] | null = null;

/** A password a journey types, known to the gate even when it is never sent. */
export function typedSecret(name: string, value: string): void {
  current?.push({ name, value });
}

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Starts gathering for one journey; the returned function stops, checks and throws on a leak. */
export function watchLogs(page: Page, serviceSecrets: readonly Secret[]): (serviceLines: readonly string[]) => void {
  const lines: LogLine[] = [];
  const learned: Secret[] = [...serviceSecrets];
  current = learned;
  page.on('console', (message) => lines.push({ source: `browser console.${message.type()}`, text: message.text() }));
  page.on('pageerror', (error) => lines.push({ source: 'page error', text: `${error.message}\n${error.stack ?? ''}` }));
  page.on('request', (request) =>
    learned.push(...secretsOfRequest({ url: request.url(), headers: request.headers(), body: request.postData() })),
  );
  const originals = CONSOLE_METHODS.map((method) => [method, console[method]] as const);
  for (const [method, original] of originals) {
    console[method] = (...args: unknown[]) => {
      lines.push({ source: `service console.${method}`, text: format(...args) });
      original.apply(console, args);
    };
  }
  return (serviceLines) => {
    for (const [method, original] of originals) console[method] = original;
    if (current === learned) current = null;
    const all = [...lines, ...serviceLines.map((text) => ({ source: 'service request log', text }))];
    const leaks = findLeaks(all, [...SECRETS, ...learned]);
    if (leaks.length > 0) throw new Error(describeLeaks(leaks));
  };
}
