import fs from 'node:fs';

import type { Locator, Page, Route } from '@playwright/test';

import { LIST_BUDGET, listElementsOk, listTimeOk, type ListFigures } from '../scripts/benchFigures';
import { expect, signInAsDemo, test } from './harness';

/**
 * The list budget: every screen that shows a list of records, drawn in the browser with 2,000
 * records against 20. Two figures each:
 *
 * - the time from pressing the control that opens the list (or shows it, for a tab) to its first
 *   record on the screen, measured inside the page from the press's pointerdown to the first
 *   animation frame that finds the record in the window;
 * - the elements in the page once the list is drawn (the count has stood still for a while).
 *
 * The service's real reply for the screen is fetched once, and every later load of it is
 * answered with its records repeated (or cut) to the size of the try, in the same envelope, so
 * no database needs 2,000 rows. Each try starts from a fresh load of the page, signed in.
 *
 * On a busy machine another program's load moves single times a lot. So the sizes take turns
 * (20, 2,000, then 2,000, 20, ...) after one warm-up pair that is not counted, each size's time
 * is the median of its tries, and the time counts as over only when the 2,000 time is over
 * LIST_BUDGET.timeRatio times the 20 time and also more than LIST_BUDGET.timeFloorMs above it (at a
 * few hundred milliseconds one garbage collection or a stolen core is a ratio on its own), both
 * by the medians and by the fastest try of each size (the machine's delays land on some tries of
 * either size; a list that draws every record is slow in all of them). The element counts do not
 * depend on the machine and are judged as they are.
 *
 * With LIST_BUDGET_OUT set, each screen's figures are appended to that file as a line of JSON
 * (`npm run bench` reads them).
 */

/** Where the first record is found: an element with this aria-label (CSS), or one whose own text is this. */
type Target = { css: string } | { text: string };

interface ListScreen {
  name: string;
  /** The service path whose GET reply carries the list. */
  path: string;
  /** The keys from the reply's top down to the list of records. */
  records: readonly string[];
  /** From Home, signed in: the steps up to the control. */
  reach?: (page: Page) => Promise<void>;
  /** The control that opens (or shows) the list. */
  control: (page: Page) => Locator;
  /** The first record as the list shows it, from the first record of the reply. */
  first: (record: Record<string, unknown>) => Target;
}

/**
 * A step on the way to the control: each try loads the page anew, and the accessibility gate
 * checks each screen the first time it shows (a screen of 2,000 records among them), which on a
 * busy machine takes longer than an assertion's usual wait.
 */
const STEP = { timeout: 30_000 };

const profile = async (page: Page) => {
  await page.getByRole('tab', { name: /^Profile/ }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible(STEP);
};
const button = (name: string | RegExp) => (page: Page) =>
  page.getByRole('button', { name, ...(typeof name === 'string' ? { exact: true } : {}) });
const vehicle = (record: Record<string, unknown>): Target => ({
  css: `[aria-label="Vehicle ${String(record.vehicle_number)}"]`,
});
const text = (value: string) => (): Target => ({ text: value });

const SCREENS: readonly ListScreen[] = [
  {
    name: 'Live Tracking',
    path: 'api/vehicle-drivers.php',
    records: ['data'],
    reach: profile,
    control: button('Live tracking of rides'),
    first: vehicle,
  },
  {
    name: 'View Driver',
    path: 'api/vehicle-drivers.php',
    records: ['data'],
    reach: profile,
    control: button('View drivers current location'),
    first: vehicle,
  },
  {
    name: 'Report tab, "General"',
    path: 'api/notifications.php',
    records: ['data'],
    control: (page) => page.getByRole('tab', { name: /^Report/ }),
    first: (record) => ({ text: String(record.title) }),
  },
  {
    name: 'Report tab, "Request"',
    path: 'api/attendance-request.php',
    records: ['data'],
    reach: async (page) => {
      await page.getByRole('tab', { name: /^Report/ }).click();
      await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible(STEP);
    },
    control: (page) => page.getByRole('tab', { name: 'Request', exact: true }),
    first: () => ({ css: '[aria-label^="Attendance request of "]' }),
  },
  {
    name: 'Ride History',
    path: 'api/manager-vehicles.php',
    records: ['data'],
    reach: profile,
    control: button('All Ride History'),
    first: vehicle,
  },
  {
    name: 'Salary Overview',
    path: 'api/transaction-history.php',
    records: ['data', 'transactionHistory'],
    reach: async (page) => {
      await profile(page);
      await page.getByRole('button', { name: 'All Ride History', exact: true }).click();
      await expect(page.getByRole('button', { name: 'View Salary' }).first()).toBeVisible(STEP);
    },
    control: (page) => page.getByRole('button', { name: 'View Salary' }).first(),
    first: () => ({ text: 'Remark: ' }),
  },
  {
    name: 'Leave Details',
    path: 'api/leave-details.php',
    records: ['data', 'leaveLists'],
    reach: profile,
    control: button('Leave'),
    first: text('Manager'),
  },
  {
    name: "the manager's month (Manager Attendance Details)",
    path: 'api/manager-monthly-attendance.php',
    records: ['data', 'attendanceList'],
    reach: profile,
    control: button('Attendance'),
    first: () => ({ css: '[aria-label^="Check In "], [aria-label$=" Leave"]' }),
  },
  {
    name: 'the cars board (All Vehicles)',
    path: 'api/manager-vehicles-availability.php',
    records: ['data', 'vehicles'],
    control: (page) => page.getByRole('tab', { name: /^Attendance/ }),
    first: vehicle,
  },
  {
    name: "a vehicle's month (Attendance Monthly)",
    path: 'api/vehicle-attendance.php',
    records: ['data', 'attendanceList'],
    reach: async (page) => {
      await page.getByRole('tab', { name: /^Attendance/ }).click();
      await expect(page.getByRole('button', { name: /^\S.* \d{10}( ₹|$)/ }).first()).toBeVisible(STEP);
    },
    control: (page) => page.getByRole('button', { name: /^\S.* \d{10}( ₹|$)/ }).first(),
    first: () => ({ css: '[aria-label^="Start Time "]' }),
  },
  {
    name: 'Indent Requests',
    path: 'api/indent-request.php',
    records: ['data'],
    control: button(/^Indent Request(, \d+ open)?$/),
    first: () => ({ css: '[aria-label^="ID: "]' }),
  },
  {
    name: 'Adhoc Vehicle Payment',
    path: 'api/adhoc-vehicle-list.php',
    records: ['data', 'adhocVehicleList'],
    control: button('Adhoc Vehicle Payment'),
    first: text('Vehicle No: '),
  },
  {
    name: 'Indent Payment',
    path: 'api/indent-vehicles-list.php',
    records: ['data', 'indentVehicleList'],
    control: button('Indent Payment'),
    first: text('Vehicle No: '),
  },
];

const SIZES = { small: 20, large: 2_000 } as const;
type Size = keyof typeof SIZES;
/** Counted tries of each size, after the warm-up pair. */
const ROUNDS = 5;

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function listAt(body: unknown, keys: readonly string[]): unknown[] | null {
  let at: unknown = body;
  for (const key of keys) at = isRecord(at) ? at[key] : undefined;
  return Array.isArray(at) ? at : null;
}

function withList(body: Json, keys: readonly string[], list: unknown[]): Json {
  const copy = structuredClone(body);
  let at: Json = copy;
  for (const key of keys.slice(0, -1)) at = at[key] as Json;
  at[keys.at(-1)!] = list;
  return copy;
}

/**
 * The same query a while back, for a screen whose real reply has no record today: a range from
 * 90 days back, or the month before.
 */
function earlier(url: URL): URL | null {
  const next = new URL(url);
  if (url.searchParams.has('date_from')) {
    const from = new Date();
    from.setDate(from.getDate() - 90);
    const pad = (n: number) => String(n).padStart(2, '0');
    next.searchParams.set('date_from', `${from.getFullYear()}-${pad(from.getMonth() + 1)}-${pad(from.getDate())}`);
    return next;
  }
  const month = url.searchParams.get('month');
  const year = Number(url.searchParams.get('year'));
  const names = Array.from({ length: 12 }, (_, index) =>
    new Date(2000, index, 1).toLocaleString('en', { month: 'long' }),
  );
  const index = month === null ? -1 : names.indexOf(month);
  if (index < 0 || !Number.isInteger(year)) return null;
  next.searchParams.set('month', names[(index + 11) % 12]!);
  next.searchParams.set('year', String(index === 0 ? year - 1 : year).padStart(4, '0'));
  return next;
}

/**
 * Answers the screen's GET with `size()` records: the real reply's records, repeated or cut. The
 * real reply is fetched once (going back a few months or a range when today has none).
 */
async function answerWithSize(page: Page, screen: ListScreen, size: () => number) {
  let real: { body: Json; records: unknown[] } | null = null;
  await page.route(
    (url) => url.pathname === `/${screen.path}`,
    async (route: Route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      if (real === null) {
        let url: URL | null = new URL(route.request().url());
        for (let tries = 0; url !== null && tries < 4; tries++) {
          const reply = await route.fetch({ url: url.href });
          const body: unknown = await reply.json();
          const records = listAt(body, screen.records);
          if (!isRecord(body) || records === null)
            throw new Error(`${screen.path}: no list at ${screen.records.join('.')}`);
          if (records.length > 0) {
            real = { body, records };
            break;
          }
          url = earlier(url);
        }
        if (real === null) throw new Error(`${screen.path}: the service has no record to repeat`);
      }
      const { body, records } = real;
      const list = Array.from({ length: size() }, (_, index) => records[index % records.length]);
      await route.fulfill({ json: withList(body, screen.records, list) });
    },
  );
  return (): Json | null => (real === null ? null : (real.records[0] as Json));
}

declare global {
  interface Window {
    /** Set by `arm`: resolves with the ms from the next pointerdown to the first record shown. */
    listProbe?: Promise<number>;
    /** What the probe looks for; it may be told after the press. */
    listTarget?: Target;
  }
}

/** Readies the page to time the next press to the first record of `window.listTarget` in the window. */
async function arm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const find = (): Element | null => {
      const target = window.listTarget;
      if (target === undefined) return null;
      if ('css' in target) return document.querySelector(target.css);
      const quoted = target.text.includes('"') ? `'${target.text}'` : `"${target.text}"`;
      return document.evaluate(
        `//*[text()[starts-with(., ${quoted})]]`,
        document.body,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue as Element | null;
    };
    const shown = (element: Element | null) => {
      if (element === null || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    window.listProbe = new Promise<number>((resolve, reject) => {
      addEventListener(
        'pointerdown',
        () => {
          const pressed = performance.now();
          const timer = setTimeout(() => reject(new Error('no record shown within 60 s')), 60_000);
          const look = () => {
            if (shown(find())) {
              clearTimeout(timer);
              resolve(performance.now() - pressed);
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  });
}

/** The elements in the page once their count has stood still for 800 ms (at most 15 s). */
const settledElements = (page: Page) =>
  page.evaluate(async () => {
    const count = () => document.getElementsByTagName('*').length;
    const started = performance.now();
    let last = count();
    let since = started;
    while (performance.now() - since < 800 && performance.now() - started < 15_000) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const now = count();
      if (now !== last) {
        last = now;
        since = performance.now();
      }
    }
    return last;
  });

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** The order of the tries: a warm-up pair, then the sizes in turns, starting each round with the other size. */
const ORDER: readonly { size: Size; counted: boolean }[] = [
  { size: 'small', counted: false },
  { size: 'large', counted: false },
  ...Array.from({ length: ROUNDS }, (_, round) =>
    (round % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const)).map((size) => ({
      size,
      counted: true,
    })),
  ).flat(),
];

test.describe(`the list budget: first record at most ${LIST_BUDGET.timeRatio}×, elements at most ${LIST_BUDGET.elementRatio}×`, () => {
  for (const [order, screen] of SCREENS.entries()) {
    test(`${screen.name}: 2,000 records against 20`, async ({ page, service }) => {
      test.setTimeout(300_000);
      let size: Size = 'small';
      const firstRecord = await answerWithSize(page, screen, () => SIZES[size]);
      await signInAsDemo(page, service);

      const times: Record<Size, number[]> = { small: [], large: [] };
      const elements: Record<Size, number[]> = { small: [], large: [] };
      for (const [index, turn] of ORDER.entries()) {
        size = turn.size;
        if (index > 0) await page.goto(service.url);
        await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible(STEP);
        await screen.reach?.(page);
        const tell = (record: Json) => page.evaluate((target) => (window.listTarget = target), screen.first(record));
        await arm(page);
        const known = firstRecord();
        if (known !== null) await tell(known);
        await screen.control(page).click();
        if (known === null) {
          // The first try fetches the real reply, and with it the first record: a warm-up try, as
          // the record may show before the page is told what to look for.
          await expect.poll(() => firstRecord() !== null, { timeout: 60_000 }).toBe(true);
          await tell(firstRecord()!);
        }
        const time = await page.evaluate(() => window.listProbe!);
        const drawn = await settledElements(page);
        if (turn.counted) {
          times[size].push(time);
          elements[size].push(drawn);
        }
      }
      // Leaves the page on Home, which the accessibility gate has seen, rather than on 2,000 records.
      await page.goto(service.url);
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible(STEP);

      const time = { small: median(times.small), large: median(times.large) };
      const fastest = { small: Math.min(...times.small), large: Math.min(...times.large) };
      const count = { small: median(elements.small), large: median(elements.large) };
      const figures: ListFigures & { tries: unknown } = {
        screen: screen.name,
        order,
        timeMs: time,
        fastestMs: fastest,
        elements: count,
        tries: { times, elements },
      };
      const ratio = (sizes: { small: number; large: number }) => (sizes.large / sizes.small).toFixed(2);
      test.info().annotations.push({
        type: 'list budget',
        description: `${screen.name}: first record ${time.large.toFixed(0)} vs ${time.small.toFixed(0)} ms (${ratio(time)}×; fastest ${fastest.large.toFixed(0)} vs ${fastest.small.toFixed(0)} ms), elements ${count.large} vs ${count.small} (${ratio(count)}×)`,
      });
      if (process.env.LIST_BUDGET_OUT) fs.appendFileSync(process.env.LIST_BUDGET_OUT, `${JSON.stringify(figures)}\n`);

      expect
        .soft(
          listTimeOk(figures),
          `first record at 2,000: ${time.large.toFixed(0)} ms, at 20: ${time.small.toFixed(0)} ms (tries ${JSON.stringify(times)})`,
        )
        .toBe(true);
      expect.soft(listElementsOk(count), `elements at 2,000: ${count.large}, at 20: ${count.small}`).toBe(true);
    });
  }
});
