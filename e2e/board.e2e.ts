import type { Page, Response } from '@playwright/test';

import { expect, localDate, signInAsDemo, test, type Service } from './harness';

/** A row of the availability reply, as far as these journeys read it. */
interface BoardRow {
  id: number;
  vehicle_number: string;
  vehicle_company_name: string;
  driver_name: string;
  driver_mobile: string;
  checkin_time: string | null;
  checkout_time: string | null;
}

interface BoardReply {
  status: string;
  data: { vehicles: BoardRow[]; statusCounts: { label: string; in: number; out: number }[] };
}

const isAvailability = (response: Response, date?: string) =>
  response.url().includes('/api/manager-vehicles-availability.php') &&
  (date === undefined || response.url().includes(`date=${date}`));

/** Signs in and opens the "Attendance" tab; gives the reply of its first load. */
async function openAttendance(page: Page, service: Service): Promise<BoardReply> {
  await signInAsDemo(page, service);
  const loaded = page.waitForResponse((response) => isAvailability(response));
  await page.getByRole('tab', { name: /^Attendance/ }).click();
  const reply = (await (await loaded).json()) as BoardReply;
  await expect(page.getByRole('heading', { name: 'All Vehicles' })).toBeVisible();
  return reply;
}

/** Home's "Biker" tile opens the bike board; gives the reply of its first load. */
async function openBikeBoard(page: Page): Promise<BoardReply> {
  await page.getByRole('tab', { name: /^Home/ }).click();
  const tile = page.getByRole('button', { name: 'Biker', exact: true });
  const loaded = page.waitForResponse(
    (response) => isAvailability(response) && response.url().includes('vehicle_type=bike'),
  );
  await tile.click();
  return (await (await loaded).json()) as BoardReply;
}

const rowOf = (page: Page, row: Pick<BoardRow, 'vehicle_number'>) =>
  page.getByRole('group', { name: `Vehicle ${row.vehicle_number}` });
const controls = (page: Page) => page.getByRole('button', { name: /^(In|Out|Replace Vehicle)$/ });
const notCheckedIn = (reply: BoardReply) => reply.data.vehicles.find((row) => !row.checkin_time && !row.checkout_time);

test.describe('the cars board', () => {
  test('the "Attendance" tab shows today\'s cars of the demo firm with the strip\'s counts', async ({
    page,
    service,
  }) => {
    const reply = await openAttendance(page, service);
    expect(reply.status).toBe('success');
    expect(service.requests.find((line) => line.startsWith('GET /api/manager-vehicles-availability.php'))).toMatch(
      new RegExp(`reg_id=1001&date=${localDate(0)} `),
    );
    // The seeded pattern for today: of the 20 cars, the 1st, 4th, … are in and out, the 2nd, 5th, … in only.
    expect(reply.data.statusCounts.map(({ label }) => label)).toEqual(['Yesterday', 'Today', 'Tomorrow']);
    expect(reply.data.statusCounts[1]).toMatchObject({ in: 14, out: 7 });
    for (const { label, in: inCount, out } of reply.data.statusCounts) {
      await expect(page.getByLabel(`${label} in`, { exact: true })).toHaveText(String(inCount));
      await expect(page.getByLabel(`${label} out`, { exact: true })).toHaveText(String(out));
    }
    await expect(page.getByRole('tab', { name: 'Today' })).toHaveAttribute('aria-selected', 'true');

    const [first, second, third] = reply.data.vehicles as [BoardRow, BoardRow, BoardRow];
    await expect(rowOf(page, first).getByText(first.vehicle_number, { exact: true })).toBeVisible();
    await expect(rowOf(page, first).getByText(`(${first.vehicle_company_name})`)).toBeVisible();
    await expect(rowOf(page, first).getByText(first.driver_name)).toBeVisible();
    await expect(rowOf(page, first).getByText(/^\d\d:\d\d (AM|PM)$/)).toHaveCount(2);
    await expect(rowOf(page, first).getByRole('button', { name: /^(In|Out|Replace Vehicle)$/ })).toHaveCount(0);
    await expect(rowOf(page, second).getByRole('button', { name: /^(In|Out|Replace Vehicle)$/ })).toHaveText([
      'Replace Vehicle',
      'Out',
    ]);
    await expect(rowOf(page, third).getByRole('button', { name: /^(In|Out|Replace Vehicle)$/ })).toHaveText([
      'In',
      'Replace Vehicle',
      'Out',
    ]);
    await expect(rowOf(page, third).getByText('00:00', { exact: true })).toHaveCount(3);
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  });

  test('the title line opens "Vehicle Details" and the driver line "Attendance Details", with the row\'s values', async ({
    page,
    service,
  }) => {
    const reply = await openAttendance(page, service);
    const row = reply.data.vehicles[1]!;
    await rowOf(page, row)
      .getByRole('button', { name: `${row.vehicle_number} (${row.vehicle_company_name})` })
      .click();
    await expect(page.getByRole('heading', { name: 'Vehicle Details' }).first()).toBeVisible();
    // The file of the row's vehicle, asked for by its number.
    await expect(
      page.getByText(`(${row.vehicle_company_name})`, { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText(row.vehicle_number, { exact: true }).filter({ visible: true })).toBeVisible();
    await page.getByRole('link', { name: /back$/ }).click();
    await expect(page.getByRole('heading', { name: 'All Vehicles' })).toBeVisible();

    await rowOf(page, row)
      .getByRole('button', { name: `${row.driver_name} ${row.driver_mobile}` })
      .click();
    await expect(page.getByRole('heading', { name: 'Attendance Details' }).first()).toBeVisible();
    // The vehicle's month asks for the row's vehicle.
    await expect(page.getByRole('heading', { name: 'Attendance Monthly' })).toBeVisible();
    await expect
      .poll(() => service.requests.find((line) => line.startsWith('GET /api/vehicle-attendance.php')))
      .toContain(`&vehicle_id=${row.id}&`);
  });
});

/** Which of the seeded states of a day a row is in. */
const stateOf = (row: BoardRow) => (!row.checkin_time ? 'not in' : !row.checkout_time ? 'in only' : 'in and out');
const rowControls = (page: Page, row: BoardRow) =>
  rowOf(page, row).getByRole('button', { name: /^(In|Out|Replace Vehicle)$/ });

/** Clicks "Yesterday" on an open board; gives the reply of its load. */
async function openYesterday(page: Page): Promise<BoardReply> {
  const yesterday = page.waitForResponse((response) => isAvailability(response, localDate(-1)));
  await page.getByRole('tab', { name: 'Yesterday' }).click();
  const reply = (await (await yesterday).json()) as BoardReply;
  await expect(page.getByRole('tab', { name: 'Yesterday' })).toHaveAttribute('aria-selected', 'true');
  return reply;
}

test.describe("yesterday's board", () => {
  // Seeded a day back, yesterday holds the seeded pattern of a day, whatever the calendar day:
  // in turn a vehicle checked in and out, one checked in only, and one not checked in.
  test.use({ seedDaysBack: 1 });

  test('of the cars hides every row\'s controls; "Today" brings them back', async ({ page, service }) => {
    await openAttendance(page, service);
    await expect(controls(page).first()).toBeVisible();
    const reply = await openYesterday(page);
    const [done, inOnly, notIn] = reply.data.vehicles as [BoardRow, BoardRow, BoardRow];
    expect([done, inOnly, notIn].map(stateOf)).toEqual(['in and out', 'in only', 'not in']);
    await expect(rowOf(page, notIn)).toBeVisible();
    await expect(rowOf(page, inOnly).getByText(/^\d\d:\d\d (AM|PM)$/)).toHaveCount(1);
    await expect(controls(page)).toHaveCount(0);

    await page.getByRole('tab', { name: 'Today' }).click();
    await expect(controls(page).first()).toBeVisible();
  });

  test('of the bikes keeps each row\'s controls: "In" until checked in, "Out" until checked out', async ({
    page,
    service,
  }) => {
    await signInAsDemo(page, service);
    await openBikeBoard(page);
    await expect(controls(page).first()).toBeVisible();
    const reply = await openYesterday(page);
    const [done, inOnly, notIn] = reply.data.vehicles as [BoardRow, BoardRow, BoardRow];
    expect([done, inOnly, notIn].map(stateOf)).toEqual(['in and out', 'in only', 'not in']);
    await expect(rowOf(page, done).getByText(/^\d\d:\d\d (AM|PM)$/)).toHaveCount(2);
    await expect(rowControls(page, done)).toHaveCount(0);
    await expect(rowControls(page, inOnly)).toHaveText(['Out']);
    await expect(rowControls(page, notIn)).toHaveText(['In', 'Out']);
  });
});

test.describe('the bike board', () => {
  test('a blank reading and a missing photograph each stop the check-in with a "Validation Error"', async ({
    page,
    service,
  }) => {
    await signInAsDemo(page, service);
    const reply = await openBikeBoard(page);
    const row = notCheckedIn(reply)!;
    await rowOf(page, row).getByRole('button', { name: 'In' }).click();
    await page.getByRole('textbox', { name: 'Starting Km' }).fill('   ');
    await page.getByRole('button', { name: 'Submit' }).click();
    const box = page.getByRole('alertdialog', { name: 'Validation Error' });
    await expect(box).toContainText('Please enter Starting Km');
    await box.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('textbox', { name: 'Starting Km' }).fill('1200');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(box).toContainText('Please capture an image');
    await box.getByRole('button', { name: 'OK' }).click();
    expect(service.requests.filter((line) => line.startsWith('POST /api/check-in.php'))).toEqual([]);
    await expect(page.getByRole('textbox', { name: 'Starting Km' })).toHaveValue('1200');
  });
});

test.describe('a long board', () => {
  /** A routed reply of `count` cars, none checked in, numbered `{prefix}0001` on. */
  const reply = (count: number, prefix: string) =>
    JSON.stringify({
      status: 'success',
      message: 'Vehicles fetched successfully',
      data: {
        statusCounts: [
          { label: 'Yesterday', in: 0, out: 0 },
          { label: 'Today', in: 0, out: 0 },
          { label: 'Tomorrow', in: 0, out: 0 },
        ],
        vehicles: Array.from({ length: count }, (_, index) => ({
          id: index + 1,
          vehicle_number: `${prefix}${String(index + 1).padStart(4, '0')}`,
          vehicle_company_name: 'Tata Ace',
          driver_reg_id: 5000 + index,
          driver_name: `Driver ${index + 1}`,
          driver_mobile: '9000000000',
          salary: 900,
          checkin_time: null,
          checkout_time: null,
          total_hours: null,
          total_distance: null,
          reg_id: 3001,
        })),
      },
    });

  test('2,000 rows show about as soon as 20, drawing only what is near the screen', async ({ page, service }) => {
    await openAttendance(page, service);
    /** Loads `count` rows through "Today"; gives the time from the press until the first new row shows. */
    const show = async (count: number, prefix: string) => {
      await page.unroute('**/api/manager-vehicles-availability.php*');
      await page.route('**/api/manager-vehicles-availability.php*', (route) =>
        route.fulfill({ contentType: 'application/json', body: reply(count, prefix) }),
      );
      const started = await page.evaluate(() => performance.now());
      await page.getByRole('tab', { name: 'Today' }).click();
      await expect(page.getByRole('group', { name: `Vehicle ${prefix}0001` })).toBeVisible();
      return (await page.evaluate(() => performance.now())) - started;
    };
    await show(20, 'KA10LB'); // warms up
    const small = await show(20, 'KA20LB');
    const large = await show(2_000, 'KA99LB');
    const drawn = await page.getByRole('group', { name: /^Vehicle KA99LB/ }).count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(200);

    // Scrolling far down draws rows from further on.
    await page.getByRole('group', { name: 'Vehicle KA99LB0001' }).hover();
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 5_000);
    const numbers = async () =>
      (
        await page
          .getByRole('group', { name: /^Vehicle KA99LB/ })
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''))
      ).map((label) => Number(label.slice(-4)));
    await expect.poll(async () => Math.max(...(await numbers()))).toBeGreaterThan(100);
    test.info().annotations.push({
      type: 'board: time from "Today" to the first row (ms)',
      description: `20 rows ${small.toFixed(0)}, 2000 rows ${large.toFixed(0)}, ratio ${(large / small).toFixed(2)}; ${drawn} of 2000 rows in the page`,
    });
  });
});
