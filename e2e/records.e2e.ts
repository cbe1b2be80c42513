import type { Page } from '@playwright/test';

import { MONTHS } from '../src/lib/dates';
import { expect, openFromProfile, signInAsDemo, test } from './harness';
import { countByScrolling } from './listCount';

const LONG = MONTHS;
const SHORT = MONTHS.map((name) => name.slice(0, 3));

/** This month and the one before, as each journey starts (not when the file was loaded, maybe minutes before). */
let now: Date;
let lastMonth: Date;
test.beforeEach(() => {
  now = new Date();
  lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
});
const buttonText = (date: Date) => `${SHORT[date.getMonth()]} ${date.getFullYear()}`;

/** Opens the month picker from its button and confirms `month`, stepping years as needed. */
async function pickMonth(page: Page, from: Date, month: Date) {
  await page.getByRole('combobox', { name: `Month ${buttonText(from)}` }).click();
  const dialog = page.getByRole('dialog');
  for (let year = from.getFullYear(); year > month.getFullYear(); year -= 1) {
    await dialog.getByRole('button', { name: 'Previous year' }).click();
  }
  for (let year = from.getFullYear(); year < month.getFullYear(); year += 1) {
    await dialog.getByRole('button', { name: 'Next year' }).click();
  }
  await dialog.getByRole('button', { name: `${SHORT[month.getMonth()]} ${month.getFullYear()}` }).click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('combobox', { name: `Month ${buttonText(month)}` })).toBeVisible();
}

test.describe("the manager's month", () => {
  test('shows this month with its cards, and last month with a day of leave', async ({ page, service }) => {
    await openFromProfile(page, service, 'Attendance');
    await expect(page.getByRole('heading', { name: 'Attendance Monthly' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: `Month ${buttonText(now)}` })).toBeVisible();
    await expect(page.getByLabel(/^Present \d+$/)).toBeVisible();
    await expect(page.getByLabel(/^Absent \d+$/)).toBeVisible();
    await expect(page.getByLabel(/^Total Salary (0|₹\d+)$/)).toBeVisible();

    await pickMonth(page, now, lastMonth);
    await expect(page.getByLabel(/^\w{3} \w{3} \d\d \d{4} Leave$/).first()).toBeVisible();
    await expect(page.getByLabel(/^Check In \d\d:\d\d (AM|PM)$/).first()).toBeVisible();
    await expect(page.getByLabel(/^Total Salary ₹\d+$/)).toBeVisible();
    expect(service.requests.filter((line) => line.includes('manager-monthly-attendance')).length).toBeGreaterThan(1);
  });

  test('draws a month of 31 days and one of 3, in turn, each time its month is confirmed', async ({
    page,
    service,
  }) => {
    const day = (date: number) => ({
      status: 'present',
      attendance_date: `2026-01-${String(date).padStart(2, '0')}`,
      checkin_time: `2026-01-${String(date).padStart(2, '0')} 09:00:00`,
      checkout_time: `2026-01-${String(date).padStart(2, '0')} 18:00:00`,
      working_hour: '09:00:00',
    });
    const days = Array.from({ length: 31 }, (_, index) => day(index + 1));
    await page.route('**/api/manager-monthly-attendance.php*', (route) => {
      const month = new URL(route.request().url()).searchParams.get('month');
      const list = month === 'January' ? days : days.slice(0, 3);
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 'success',
          message: '',
          data: { attendanceList: list, totalPresent: list.length },
        }),
      });
    });
    await openFromProfile(page, service, 'Attendance');

    const timings: Record<'31' | '3', number[]> = { '31': [], '3': [] };
    let shown = now;
    for (let round = 0; round < 3; round += 1) {
      for (const [rows, month] of [
        ['31', new Date(2026, 0, 1)],
        ['3', new Date(2026, 1, 1)],
      ] as const) {
        await page.getByRole('combobox', { name: `Month ${buttonText(shown)}` }).click();
        const dialog = page.getByRole('dialog');
        for (let year = shown.getFullYear(); year > 2026; year -= 1) {
          await dialog.getByRole('button', { name: 'Previous year' }).click();
        }
        await dialog.getByRole('button', { name: `${SHORT[month.getMonth()]} 2026` }).click();
        const started = Date.now();
        await dialog.getByRole('button', { name: 'Confirm' }).click();
        await expect(page.getByLabel(`Present ${rows}`)).toBeVisible();
        await expect(page.getByText('Thu,Jan 01,2026')).toBeVisible();
        timings[rows].push(Date.now() - started);
        // The list draws the first rows at once and the rest as the page scrolls.
        await expect
          .poll(() => page.getByLabel(/^Check In /).count())
          .toBeGreaterThanOrEqual(Math.min(Number(rows), 10));
        shown = month;
      }
    }
    // How long drawing takes is measured and reported, never judged here: a busy machine is slower.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    test.info().annotations.push({
      type: 'month confirmed to its rows shown (median ms)',
      description: `31 rows ${median(timings['31'])}, 3 rows ${median(timings['3'])}`,
    });
  });
});

test.describe("a vehicle's month", () => {
  test('opens from a board row and turns to another month', async ({ page, service }) => {
    await signInAsDemo(page, service);
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    await expect(page.getByRole('heading', { name: 'All Vehicles' })).toBeVisible();
    await page
      .getByRole('button', { name: /^\S.* \d{10} ₹/ })
      .first()
      .click();

    await expect(page.getByRole('heading', { name: 'Attendance Monthly' })).toBeVisible();
    await expect(page.getByLabel(/^Start Time /).first()).toBeVisible();
    await pickMonth(page, now, lastMonth);
    await expect(page.getByText(new RegExp(`^\\w{3}, ${SHORT[lastMonth.getMonth()]} 1, `))).toBeVisible();
    await expect(page.getByLabel(/^Present [1-9]\d*$/)).toBeVisible();
    expect(service.requests.filter((line) => line.includes('vehicle-attendance')).length).toBe(2);
  });
});

interface Movement {
  amount: number | string;
  transfer_type: string;
  transfer_date_time?: string;
}
interface Pay {
  transactionHistory: Movement[];
  salaryTotal: number;
  advanceTotal: number;
}

test.describe("a driver's salary", () => {
  test('opens from "Ride History" with its month, and turns to another month in its calendar', async ({
    page,
    service,
  }) => {
    await signInAsDemo(page, service);
    await page.getByRole('tab', { name: /^Profile/ }).click();
    const fleet = page.waitForResponse((response) => response.url().includes('/api/manager-vehicles.php'));
    await page.getByRole('button', { name: 'All Ride History', exact: true }).click();
    const vehicles = ((await (await fleet).json()) as { data: { id: number; vehicle_number: string }[] }).data;
    // The demo manager's first vehicle carries this month's odd movements (a bonus, a lower-case
    // "penalty", one without a transfer time).
    const first = [...vehicles].sort((a, b) => a.id - b.id)[0]!;

    const pay = (month: Date) =>
      page.waitForResponse((response) => {
        const url = new URL(response.url());
        return (
          url.pathname === '/api/transaction-history.php' &&
          url.searchParams.get('month') === LONG[month.getMonth()] &&
          url.searchParams.get('year') === String(month.getFullYear())
        );
      });
    const thisMonth = pay(now);
    await page
      .getByLabel(`Vehicle ${first.vehicle_number}`, { exact: true })
      .getByRole('button', { name: 'View Salary' })
      .click();
    const current = ((await (await thisMonth).json()) as { data: Pay }).data;
    await expect(page.getByRole('heading', { name: 'Salary Overview' }).last()).toBeVisible();
    await expect(page.getByText(`Payment Period : ${LONG[now.getMonth()]} ${now.getFullYear()}`)).toBeVisible();
    // The vehicle's card under this screen shows its monthly pay too, which can be the same sum.
    await expect(
      page
        .getByText(current.salaryTotal ? `₹${current.salaryTotal}` : '₹0')
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    // Only "Penalty" and "Advance" take money away; the lower-case "penalty" is a credit.
    await expect(page.getByText('Remark: penalty', { exact: true })).toBeVisible();
    await expect(page.getByText('+300', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('+750', { exact: true }).first()).toBeVisible();
    await expect(page.getByText(/^Payment \d\d [A-Z][a-z]+, \d{4}$/).first()).toBeVisible();
    // A movement without a transfer time shows no "Payment" line: one line fewer than movements.
    const undated = current.transactionHistory.filter((movement) => movement.transfer_date_time === undefined);
    expect(undated.length).toBeGreaterThan(0);
    await expect
      .poll(() => countByScrolling(page.getByText(/^Payment \d\d [A-Z][a-z]+, \d{4}$/)))
      .toBe(current.transactionHistory.length - undated.length);

    const earlier = pay(lastMonth);
    await page.getByRole('combobox', { name: `Month ${buttonText(now)}` }).click();
    const dialog = page.getByRole('dialog', { name: 'Choose a month' });
    const day = `${lastMonth.getFullYear()}-${String(lastMonth.getMonth() + 1).padStart(2, '0')}-15`;
    await dialog.getByLabel('Choose a month').fill(day);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    const previous = ((await (await earlier).json()) as { data: Pay }).data;
    await expect(page.getByRole('combobox', { name: `Month ${buttonText(lastMonth)}` })).toBeVisible();
    await expect(
      page.getByText(`Payment Period : ${LONG[lastMonth.getMonth()]} ${lastMonth.getFullYear()}`),
    ).toBeVisible();
    const penalties = previous.transactionHistory.filter((movement) => movement.transfer_type === 'penalty').length;
    const remarks = page.getByText('Remark: penalty', { exact: true });
    if (penalties === 0) await expect(remarks).toHaveCount(0);
    else await expect.poll(() => countByScrolling(remarks)).toBe(penalties);
    const debits = previous.transactionHistory.filter((m) => ['Penalty', 'Advance'].includes(m.transfer_type));
    for (const movement of debits) {
      await expect(page.getByText(`-${movement.amount}`, { exact: true }).first()).toBeVisible();
    }
  });
});

test.describe('at 360 px', () => {
  const noSidewaysScroll = (page: Page) =>
    page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

  test("the manager's month, the leave records and the leave form fit the width", async ({ page, service }) => {
    await openFromProfile(page, service, 'Attendance');
    await expect(page.getByLabel(/^Total Salary /)).toBeInViewport();
    await expect(page.getByRole('combobox', { name: `Month ${buttonText(now)}` })).toBeInViewport();
    expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(0);

    await page.goBack();
    await page.getByRole('button', { name: 'Leave', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Rejected' })).toBeInViewport();
    await expect(page.getByLabel(/^Rejected \d+$/)).toBeInViewport();
    expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(0);

    await page.getByRole('button', { name: '+ Add Leave' }).click();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(0);
  });
});
