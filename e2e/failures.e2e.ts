import type { Page, Route } from '@playwright/test';

import { expect, signInAsDemo, test } from './harness';

/**
 * Every screen that loads, through every way a load fails, as one table: the screen is loaded
 * once as it should be, then the page is reloaded with its endpoint failing. The last good reply
 * is kept on the device, so it shows again under the failed line, with "Updated HH:MM" and Retry;
 * Retry, once the service answers again, brings the data. The journeys' build gives a request
 * `REQUEST_TIMEOUT_MS` (e2e/globalSetup.ts), so the hang ends within it.
 */
const REQUEST_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 8_000);
const RETRY_AFTER_S = 2;

interface FailureKind {
  name: string;
  /** The line the failed state shows once Retry is offered. */
  line: string;
  /** How the endpoint answers instead of the service. */
  answer: (route: Route) => Promise<void>;
}

const FAILURES: readonly FailureKind[] = [
  {
    name: 'no connection',
    line: 'No connection to the service',
    answer: (route) => route.abort('internetdisconnected'),
  },
  // Held until the journey ends: the app gives it up at its deadline.
  {
    name: 'a hang past the deadline',
    line: 'The service did not answer in time',
    answer: () => new Promise(() => undefined),
  },
  {
    name: 'a 500',
    line: 'The service answered with an error (500)',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"status":"error","message":"Internal error"}',
      }),
  },
  {
    name: 'a 502 page',
    line: 'The service answered with an error (502)',
    answer: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
  },
  {
    name: 'a 429 with Retry-After',
    line: 'The service answered with an error (429)',
    answer: (route) =>
      route.fulfill({
        status: 429,
        contentType: 'application/json',
        headers: { 'Retry-After': String(RETRY_AFTER_S) },
        body: '{"status":"error","message":"Too many requests"}',
      }),
  },
  {
    name: 'a reply cut off mid-JSON',
    line: "The service's reply could not be read",
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"status":"success","message":"","data":[{"id":1,',
      }),
  },
];

interface LoadingScreen {
  name: string;
  /** The screen's address after sign-in; with `from`, the address of the screen it is opened from. */
  path: string;
  /** Opens it from the screen at `path` (a screen opened with a record's values has no address of its own). */
  from?: (page: Page) => Promise<void>;
  /** Its failures also open a message box, as its rule says. */
  boxes?: boolean;
  /** The endpoints its load asks (GET only is replaced). */
  endpoints: string;
  /** The start of its load's key, as the device store keeps it. */
  kept: string;
  /** Something of its data, there once its reply has come. */
  data: (page: Page) => ReturnType<Page['getByText']>;
}

const SCREENS: readonly LoadingScreen[] = [
  {
    name: 'Home',
    kept: '["Home","attendance"',
    path: 'home',
    endpoints: '**/api/{notifications,indent-request,profile-details,manager-attendance}.php*',
    data: (page) => page.getByText('Welcome, Ravi Kumar'),
  },
  {
    name: 'Profile',
    kept: '["Profile"]',
    path: 'profile',
    endpoints: '**/api/profile-details.php*',
    data: (page) => page.getByText('manager@marvik.in'),
  },
  {
    name: 'the Report tab',
    kept: '["Report","notifications"]',
    path: 'report',
    endpoints: '**/api/notifications.php*',
    data: (page) => page.getByText(/\d\d:\d\d (AM|PM)$/).first(),
  },
  {
    name: 'the cars board',
    kept: '["Availability","cars"',
    path: 'attendance',
    endpoints: '**/api/manager-vehicles-availability.php*',
    data: (page) => page.getByLabel(/^Vehicle /).first(),
  },
  {
    name: 'the bikes board',
    kept: '["Availability","bikes"',
    path: 'bikes',
    endpoints: '**/api/manager-vehicles-availability.php*',
    data: (page) => page.getByLabel(/^Vehicle /).first(),
  },
  {
    name: 'the riders board',
    kept: '["Availability","riders"',
    path: 'delivery',
    endpoints: '**/api/manager-vehicles-availability.php*',
    data: (page) => page.getByLabel(/^Vehicle /).first(),
  },
  {
    name: 'Ride History',
    kept: '["Ride History"]',
    path: 'ride-history',
    endpoints: '**/api/manager-vehicles.php*',
    data: (page) => page.getByLabel(/^Vehicle /).first(),
  },
  {
    name: 'View Driver',
    kept: '["View Driver"]',
    path: 'drivers',
    endpoints: '**/api/vehicle-drivers.php*',
    data: (page) => page.getByLabel(/^Vehicle /).first(),
  },
  {
    name: 'Indent Requests',
    kept: '["Indent Requests"]',
    path: 'indent-requests',
    endpoints: '**/api/indent-request.php*',
    data: (page) => page.getByLabel(/^ID: /).first(),
  },
  {
    name: "the manager's month",
    kept: '["Manager Attendance Details"',
    path: 'my-attendance',
    endpoints: '**/api/manager-monthly-attendance.php*',
    data: (page) => page.getByLabel(/^Present \d+$/),
  },
  {
    name: 'Leave Details',
    kept: '["Leave Details"]',
    path: 'leave',
    endpoints: '**/api/leave-details.php*',
    data: (page) => page.getByLabel(/^Total Leave \d+$/),
  },
  {
    name: 'Vehicle Details',
    kept: '["Vehicle Details"',
    path: 'attendance',
    from: (page) =>
      page
        .getByRole('button', { name: /^\w+ \(.+\)$/ })
        .first()
        .click(),
    endpoints: '**/api/manager-vehicles.php*',
    boxes: true,
    data: (page) => page.getByText('Vehicle Owner Name'),
  },
  {
    name: "a vehicle's month",
    kept: '["Attendance Details"',
    path: 'ride-history',
    from: (page) => page.getByRole('button', { name: 'View Attendance' }).first().click(),
    endpoints: '**/api/vehicle-attendance.php*',
    data: (page) => page.getByRole('heading', { name: 'Attendance Monthly' }),
  },
  {
    name: 'the salary overview',
    kept: '["Salary Overview"',
    path: 'ride-history',
    from: (page) => page.getByRole('button', { name: 'View Salary' }).first().click(),
    endpoints: '**/api/transaction-history.php*',
    data: (page) => page.getByText('Advance Pay Payment'),
  },
];

/** Replaces the screen's GET replies with the failure; other requests go to the service. */
async function failing(page: Page, screen: LoadingScreen, failure: FailureKind): Promise<void> {
  await page.route(screen.endpoints, (route) =>
    route.request().method() === 'GET' ? failure.answer(route) : route.continue(),
  );
}

const failedLine = (page: Page, line: string | RegExp) => page.getByRole('alert').filter({ hasText: line });
const UPDATED = /^Updated \d\d:\d\d$/;

test.describe('a failed load', () => {
  for (const screen of SCREENS) {
    test(`on ${screen.name}: every kind of failure keeps what was shown, says which, and Retry brings the data`, async ({
      page,
      service,
    }) => {
      test.setTimeout(60_000 + FAILURES.length * (REQUEST_TIMEOUT_MS + 10_000));
      await signInAsDemo(page, service);
      await page.goto(service.url + screen.path);
      await screen.from?.(page);
      await expect(screen.data(page)).toBeVisible();
      const kept = () =>
        expect
          .poll(() =>
            page.evaluate((key) => localStorage.getItem('replies')?.includes(`"queryKey":${key}`), screen.kept),
          )
          .toBe(true);
      // The reply is kept on the device before the page goes.
      await kept();

      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          await failing(page, screen, failure);
          // A screen with an address opens again from the device store after a reload; one opened
          // from a card opens again from the card, its reply kept in memory.
          if (screen.from === undefined) await page.reload();
          else {
            await page.goBack();
            await screen.from(page);
          }
          // What the screen showed, kept from before the reload, stands under the failed line.
          await expect(screen.data(page)).toBeVisible();
          if (failure.name.startsWith('a 429'))
            await expect(failedLine(page, /\(429\), retry in \d s$/)).toBeVisible({ timeout: REQUEST_TIMEOUT_MS });
          await expect(failedLine(page, failure.line)).toBeVisible({ timeout: REQUEST_TIMEOUT_MS + 5_000 });
          await expect(page.getByText(UPDATED).first()).toBeVisible();
          await expect(screen.data(page)).toBeVisible();
          const retry = page.getByRole('button', { name: 'Retry' }).first();
          await expect(retry).toBeVisible();
          await page.unroute(screen.endpoints);
          if (screen.boxes) {
            // One box for each failed load: the connection's return may have sent one more.
            const boxes = page.getByRole('alertdialog');
            await expect
              .poll(async () => {
                if ((await boxes.count()) > 0) await boxes.first().getByRole('button', { name: 'OK' }).click();
                return boxes.count();
              })
              .toBe(0);
          }
          // A screen whose other loads are answered hears the connection come back and loads once
          // by itself: Retry may be gone before it is pressed.
          await retry.click({ timeout: 3_000 }).catch(() => undefined);
          await expect(page.getByRole('alert')).toHaveCount(0);
          await expect(page.getByText(UPDATED)).toHaveCount(0);
          await expect(screen.data(page)).toBeVisible();
          await kept();
        });
      }
    });
  }
});
