import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startServer, type RunningServer } from '../server/main';
import { describeScreens, watchAccessibility } from './accessibility';
import { typedSecret, watchLogs } from './logGate';
import { watchPolicy } from './policyGate';
import { E2E_DIST } from './paths';

export interface Service extends RunningServer {
  /** The service's request log, one line per request, in order. */
  requests: string[];
  /** Publishes to the "Manager" push topic in-process; every open topic stream gets it. */
  publishToManagers: (message: { title?: string; body?: string; data?: Record<string, string> }) => void;
  /** How many pages listen to the "Manager" topic right now. */
  managerListeners: () => number;
}

/** The same time of day, `days` days before `moment` (by the calendar, so a clock change in between does not matter). */
function daysBefore(moment: Date, days: number): Date {
  const at = new Date(moment);
  at.setDate(at.getDate() - days);
  return at;
}

/**
 * Each journey gets its own reference service on a free loopback port with a fresh database
 * and its own folder for uploaded pictures, serving the web export from the same origin, and a
 * page that opens it. The page may show notifications, as a manager who allowed them would see
 * it; a journey about a refusal clears the permission first.
 *
 * The database is seeded for now unless `seedDaysBack` says otherwise: a journey about
 * yesterday's board seeds a day back, so that yesterday holds the seeded pattern of a day (some
 * vehicles checked in and out, some only in, some not yet) whatever the calendar day, while the
 * service's today stays the page's today.
 */
export const test = base.extend<{
  seedDaysBack: number;
  service: Service;
  logGate: void;
  accessibility: void;
  policyGate: void;
}>({
  seedDaysBack: [0, { option: true }],
  context: async ({ context }, use) => {
    await context.grantPermissions(['notifications']);
    await use(context);
  },
  service: async ({ seedDaysBack }, use) => {
    const requests: string[] = [];
    const uploadsDir = await fs.mkdtemp(path.join(os.tmpdir(), 'marvik-e2e-uploads-'));
    const server = await startServer({
      host: '127.0.0.1',
      port: 0,
      dbPath: ':memory:',
      uploadsDir,
      webRoot: E2E_DIST,
      requestLog: (line) => requests.push(line),
      ...(seedDaysBack > 0 ? { seededAt: daysBefore(new Date(), seedDaysBack) } : {}),
    });
    await use({
      ...server,
      requests,
      publishToManagers: (message) => void server.topics.publish('Manager', message),
      managerListeners: () => server.topics.listenerCount('Manager'),
    });
    await server.close();
    await fs.rm(uploadsDir, { recursive: true, force: true });
  },
  /** Every journey: no secret in the page's console, the service's logs or its output. */
  logGate: [
    async ({ page, service }, use) => {
      const check = watchLogs(page, [{ name: 'the demo password', value: service.demo.password }]);
      await use();
      check(service.requests);
    },
    { auto: true },
  ],
  /** Every journey: not one Content-Security-Policy violation on any screen it reaches. */
  policyGate: [
    async ({ page }, use) => {
      const violations = await watchPolicy(page);
      await use();
      const found = violations();
      if (found.length > 0) throw new Error(`Content-Security-Policy violations:\n${found.join('\n')}`);
    },
    { auto: true },
  ],
  /** Every screen a journey reaches, checked once per worker (see accessibility.ts). */
  accessibility: [
    async ({ page }, use, testInfo) => {
      const finish = await watchAccessibility(page);
      await use();
      const { screens, failing } = await finish();
      testInfo.annotations.push({ type: 'accessibility checked', description: screens.join(' | ') || '(none new)' });
      if (failing.length > 0) throw new Error(describeScreens(failing));
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in with the given texts on the sign-in form. */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  typedSecret('a typed password', password);
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** From a fresh start, signs in as the demo manager and waits for Home. */
export async function signInAsDemo(page: Page, service: Service): Promise<void> {
  await openSignIn(page, service);
  await fillSignIn(page, service.demo.email, service.demo.password);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

/** The local day `offset` days from today, as the app and the service write a day: "YYYY-MM-DD". */
export function localDate(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The demo manager's name, as seeded and as Home greets him. */
export const DEMO_MANAGER_NAME = 'Ravi Kumar';

/** Signs in as the demo manager and waits for Home to greet him: his profile has loaded. */
export async function signInToHome(page: Page, service: Service): Promise<void> {
  await openSignIn(page, service);
  await fillSignIn(page, service.demo.email, service.demo.password);
  await expect(page.getByText(`Welcome, ${DEMO_MANAGER_NAME}`)).toBeVisible();
}

/** Signs in as the demo manager and opens one of Profile's buttons. */
export async function openFromProfile(page: Page, service: Service, button: 'Attendance' | 'Leave'): Promise<void> {
  await signInAsDemo(page, service);
  await page.getByRole('tab', { name: /^Profile/ }).click();
  await page.getByRole('button', { name: button, exact: true }).click();
}

/** From a fresh start: splash, then onboarding's "Skip" to the sign-in form. */
export async function openSignIn(page: Page, service: Service): Promise<void> {
  await page.goto(service.url);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Welcome back!')).toBeVisible();
}

/** The message box with this title: checks its text, then closes it with "OK". */
export async function expectBox(page: Page, title: string, text: string): Promise<void> {
  const box = page.getByRole('alertdialog', { name: title });
  await expect(box).toBeVisible();
  await expect(box).toContainText(text);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
}
