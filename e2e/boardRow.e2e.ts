import type { Locator, Page } from '@playwright/test';

import { expect, signInAsDemo, test } from './harness';

/** One car, as the availability reply gives it, with the driver's name and salary given. */
const car = (number: string, driver: string, salary: number) => ({
  id: Number(number.slice(-4)),
  vehicle_number: number,
  vehicle_company_name: 'Maruti Dzire',
  driver_reg_id: 5001,
  driver_name: driver,
  driver_mobile: '9876543210',
  salary,
  checkin_time: '2026-03-04 09:05:00',
  checkout_time: '2026-03-04 18:45:00',
  total_hours: '03:10:00',
  total_distance: 42,
  reg_id: 3001,
});

const LONG_NAME = 'Venkatanarasimharajuvaripeta Subrahmanyeswara Ramachandramurthy';

/** Signs in, routes the board's reply to the given cars and opens the "Attendance" tab. */
async function openBoardWith(page: Page, service: Parameters<typeof signInAsDemo>[1], cars: object[]) {
  await page.route('**/api/manager-vehicles-availability.php*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 'success',
        message: '',
        data: { statusCounts: [{ label: 'Today', in: 1, out: 0 }], vehicles: cars },
      }),
    }),
  );
  await signInAsDemo(page, service);
  await page.getByRole('tab', { name: /^Attendance/ }).click();
  await expect(page.getByRole('heading', { name: 'All Vehicles' })).toBeVisible();
}

/** Whether an element's text is drawn whole: not cut short and on one line. */
const drawnWhole = (element: Locator) =>
  element.evaluate((node) => {
    const style = getComputedStyle(node);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4;
    const box = node.getBoundingClientRect();
    return { cut: node.scrollWidth > node.clientWidth + 1, lines: Math.round(box.height / lineHeight) };
  });

test.describe('a board row', () => {
  for (const width of [360, 320]) {
    test(`at ${width} px a long driver name gives way to the number and the salary`, async ({ page, service }) => {
      await page.setViewportSize({ width, height: 740 });
      await openBoardWith(page, service, [car('KA05AB0001', LONG_NAME, 1234567)]);
      const row = page.getByRole('group', { name: 'Vehicle KA05AB0001' });
      await expect(row).toBeVisible();

      const mobile = row.getByText('9876543210', { exact: true });
      const salary = row.getByText('₹1234567', { exact: true });
      const name = row.getByText(LONG_NAME, { exact: true });
      expect(await drawnWhole(mobile)).toEqual({ cut: false, lines: 1 });
      expect(await drawnWhole(salary)).toEqual({ cut: false, lines: 1 });
      // The name is the one that is shortened, on one line.
      expect(await drawnWhole(name)).toEqual({ cut: true, lines: 1 });
      // One after another: each step waits for the harness's check of the screen to end.
      const nameBox = await name.boundingBox();
      const mobileBox = await mobile.boundingBox();
      const salaryBox = await salary.boundingBox();
      expect(nameBox && mobileBox && salaryBox).toBeTruthy();
      if (nameBox && mobileBox && salaryBox) {
        expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(mobileBox.x);
        expect(mobileBox.x + mobileBox.width).toBeLessThanOrEqual(salaryBox.x);
      }
    });

    test(`at ${width} px the captions stay on one line, each over its value`, async ({ page, service }) => {
      await page.setViewportSize({ width, height: 740 });
      await openBoardWith(page, service, [car('KA05AB0002', 'Ravi Kumar', 900)]);
      const row = page.getByRole('group', { name: 'Vehicle KA05AB0002' });
      await expect(row).toBeVisible();
      const pairs: [string, string][] = [
        ['Reporting Time', '09:05 AM'],
        ['Out Time', '06:45 PM'],
        ['Total Hours', '03:10:00'],
        ['Total Km', '42'],
      ];
      const tops = new Set<number>();
      for (const [caption, value] of pairs) {
        const captionText = row.getByText(caption, { exact: true });
        expect(await drawnWhole(captionText), caption).toEqual({ cut: false, lines: 1 });
        const captionBox = await captionText.boundingBox();
        const valueBox = await row.getByText(value, { exact: true }).boundingBox();
        expect(captionBox && valueBox, caption).toBeTruthy();
        if (!captionBox || !valueBox) continue;
        tops.add(Math.round(captionBox.y));
        // The value starts where its caption starts.
        expect(Math.abs(valueBox.x - captionBox.x), caption).toBeLessThanOrEqual(1);
      }
      expect(tops.size).toBe(1);
    });
  }

  test('the title keeps the blank between the vehicle number and "(company)"', async ({ page, service }) => {
    await openBoardWith(page, service, [car('KA05AB0003', 'Ravi Kumar', 900)]);
    const title = page.getByRole('button', { name: 'KA05AB0003 (Maruti Dzire)' });
    await expect(title).toBeVisible();
    expect(await title.evaluate((node) => (node as HTMLElement).innerText)).toBe('KA05AB0003 (Maruti Dzire)');
  });
});
