import type { BrowserContext, Page } from '@playwright/test';

import { expect, fillSignIn, openSignIn, test, type Service } from './harness';

interface BoardRow {
  vehicle_number: string;
  driver_reg_id: number | string | null;
}

/** Signs in and opens the cars board on the "Attendance" tab; gives the rows its first load showed. */
async function openCarsBoard(page: Page, service: Service): Promise<BoardRow[]> {
  await openSignIn(page, service);
  await fillSignIn(page, service.demo.email, service.demo.password);
  const loaded = page.waitForResponse((response) => response.url().includes('/api/manager-vehicles-availability.php'));
  await page.getByRole('tab', { name: /^Attendance/ }).click();
  const body = (await (await loaded).json()) as { data: { vehicles: BoardRow[] } };
  const rows = body.data.vehicles.filter((row) => row.driver_reg_id !== null);
  expect(rows.length).toBeGreaterThan(1);
  return rows;
}

const trackButton = (page: Page, row: BoardRow) =>
  page.getByRole('group', { name: `Vehicle ${row.vehicle_number}` }).getByRole('button', { name: 'Track Vehicle' });

/** OpenStreetMap is answered here, so no journey needs the internet. */
async function stubMapPages(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route('https://www.openstreetmap.org/**', async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Map</title><p>Map stand-in</p>' });
  });
  return opened;
}

test.describe('Track Vehicle', () => {
  test("opens the driver's position on OpenStreetMap once, even as the driver moves on", async ({
    page,
    context,
    service,
  }) => {
    const opened = await stubMapPages(context);
    const [row] = await openCarsBoard(page, service);
    const id = String(row!.driver_reg_id);
    service.positions.set(id, { latitude: 19.0176, longitude: 72.8562 });

    const popup = context.waitForEvent('page');
    await trackButton(page, row!).click();
    const map = await popup;
    await expect(map).toHaveURL('https://www.openstreetmap.org/?mlat=19.0176&mlon=72.8562#map=17/19.0176/72.8562');
    await expect(map.getByText('Map stand-in')).toBeVisible();

    service.positions.set(id, { latitude: 19.0201, longitude: 72.8601 });
    await page.waitForTimeout(700);
    expect(context.pages()).toHaveLength(2);
    expect(opened).toHaveLength(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('says "Location not found" for a driver without a stored position', async ({ page, context, service }) => {
    const opened = await stubMapPages(context);
    const [row] = await openCarsBoard(page, service);
    service.positions.set(String(row!.driver_reg_id), undefined);

    await trackButton(page, row!).click();
    const box = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(box).toContainText('Location not found');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(box).toHaveCount(0);
    expect(context.pages()).toHaveLength(1);
    expect(opened).toHaveLength(0);
  });

  test('does nothing for a position at latitude 0, and opens the map once the driver has a usable one', async ({
    page,
    context,
    service,
  }) => {
    await stubMapPages(context);
    const rows = await openCarsBoard(page, service);
    const row = rows[1]!;
    const id = String(row.driver_reg_id);
    service.positions.set(id, { latitude: 0, longitude: 72.8562 });

    await trackButton(page, row).click();
    await page.waitForTimeout(700);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(context.pages()).toHaveLength(1);

    const popup = context.waitForEvent('page');
    service.positions.set(id, { latitude: 18.9647, longitude: 72.8258 });
    await expect(await popup).toHaveURL(/mlat=18\.9647&mlon=72\.8258/);
  });
});
