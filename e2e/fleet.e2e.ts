import type { Page, Response } from '@playwright/test';

import { expect, signInAsDemo, test, type Service } from './harness';

interface FleetVehicle {
  id: number;
  vehicle_number: string;
  vehicle_company_name: string;
  driver_name: string;
  driver_mobile: string;
  salary: number;
  total_hours: number;
  total_distance: number;
  reg_id: number;
}
interface VehicleDriver {
  vehicle_number: string;
  vehicle_company_name: string;
  driver_name: string;
  driver_mobile: string;
}

const isReply = (response: Response, path: string) => new URL(response.url()).pathname === `/${path}`;

async function openProfileOption(page: Page, service: Service, option: string, path: string): Promise<Response> {
  await signInAsDemo(page, service);
  await page.getByRole('tab', { name: /^Profile/ }).click();
  const loaded = page.waitForResponse((response) => isReply(response, path));
  await page.getByRole('button', { name: option, exact: true }).click();
  return loaded;
}

const card = (page: Page, number: string) => page.getByLabel(`Vehicle ${number}`, { exact: true });
const back = (page: Page) => page.getByRole('link', { name: /back$/ }).filter({ visible: true }).first().click();
const noSidewaysScroll = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

test.describe('"Ride History"', () => {
  test("lists the manager's vehicles and opens a vehicle's attendance and salary", async ({ page, service }) => {
    const reply = await openProfileOption(page, service, 'All Ride History', 'api/manager-vehicles.php');
    const vehicles = ((await reply.json()) as { data: FleetVehicle[] }).data;
    expect(vehicles.length).toBeGreaterThan(20);
    const [first, second] = vehicles as [FleetVehicle, FleetVehicle];

    const firstCard = card(page, first.vehicle_number);
    await expect(firstCard).toBeVisible();
    await expect(firstCard.getByText(`(${first.vehicle_company_name})`)).toBeVisible();
    await expect(firstCard.getByText(first.driver_name, { exact: true })).toBeVisible();
    await expect(firstCard.getByText(`₹${first.salary}`, { exact: true })).toBeVisible();
    await expect(firstCard.getByText('10:00AM', { exact: true })).toBeVisible();
    await expect(firstCard.getByText('07:00PM', { exact: true })).toBeVisible();
    await expect(firstCard.getByText(String(first.total_hours), { exact: true })).toBeVisible();
    expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(0);

    await firstCard.getByRole('button', { name: 'View Attendance' }).click();
    await expect(page.getByRole('heading', { name: 'Attendance Details' }).last()).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`vehicleid=${first.id}`));
    await back(page);

    await card(page, second.vehicle_number).getByRole('button', { name: 'View Salary' }).click();
    await expect(page.getByRole('heading', { name: 'Salary Overview' }).last()).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`regid=${second.reg_id}`));
    await back(page);
    await expect(card(page, first.vehicle_number)).toBeVisible();
    expect(service.requests.filter((line) => line.startsWith('GET /api/manager-vehicles.php?'))).toHaveLength(1);
  });
});

interface BoardRow {
  id: number;
  vehicle_number: string;
  vehicle_company_name: string;
  driver_name: string;
}

/** Signs in, opens the cars board and gives its rows, lowest vehicle id first. */
async function openCarsBoard(page: Page, service: Service): Promise<BoardRow[]> {
  await signInAsDemo(page, service);
  const loaded = page.waitForResponse((response) => isReply(response, 'api/manager-vehicles-availability.php'));
  await page.getByRole('tab', { name: /^Attendance/ }).click();
  const rows = ((await (await loaded).json()) as { data: { vehicles: BoardRow[] } }).data.vehicles;
  return [...rows].sort((a, b) => a.id - b.id);
}

test.describe('"Vehicle Details"', () => {
  test("shows a vehicle's file with its certificates, and the placeholder and dashes for one without", async ({
    page,
    service,
  }) => {
    // The demo manager's first car has a picture of every document; the second has none.
    const [withPictures, withoutPictures] = (await openCarsBoard(page, service)) as [BoardRow, BoardRow];
    for (const [vehicle, pictured] of [
      [withPictures, true],
      [withoutPictures, false],
    ] as const) {
      const file = page.waitForResponse((response) => isReply(response, 'api/manager-vehicles.php'));
      await page.getByRole('button', { name: `${vehicle.vehicle_number} (${vehicle.vehicle_company_name})` }).click();
      await file;
      await expect(page.getByRole('heading', { name: 'Vehicle Details' }).last()).toBeVisible();
      await expect(
        page.getByText(`(${vehicle.vehicle_company_name})`, { exact: true }).filter({ visible: true }),
      ).toBeVisible();
      await expect(page.getByLabel('Driver Name', { exact: true })).toContainText(vehicle.driver_name);
      for (const label of ['RC Certificate', 'Insurance Certificate', 'Pollution Certificate', 'DL Certificate']) {
        const row = page.getByLabel(label, { exact: true }).first();
        if (pictured) {
          const picture = row.getByRole('img', { name: label }).first();
          await expect(picture).toBeVisible();
          // The picture came from the service and was drawn.
          await expect
            .poll(() =>
              picture.evaluate((element) => {
                const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
                return (image?.naturalWidth ?? 0) > 0;
              }),
            )
            .toBe(true);
        } else {
          await expect(row).toContainText('--');
        }
      }
      await expect(
        page.getByRole('img', { name: pictured ? 'Vehicle picture' : 'No vehicle picture' }).first(),
      ).toBeVisible();
      expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(0);
      await back(page);
      await expect(page.getByRole('heading', { name: 'All Vehicles' })).toBeVisible();
    }
  });
});

test.describe('the driver directory', () => {
  for (const [option, route, mobile] of [
    ['Live tracking of rides', 'Live Tracking', (number: string) => number],
    ['View drivers current location', 'View Driver', (number: string) => ` ${number}`],
  ] as const) {
    test(`"${route}" lists every vehicle with its driver`, async ({ page, service }) => {
      const reply = await openProfileOption(page, service, option, 'api/vehicle-drivers.php');
      const drivers = ((await reply.json()) as { data: VehicleDriver[] }).data;
      expect(drivers.length).toBeGreaterThan(30);
      await expect(page.getByRole('heading', { name: route }).last()).toBeVisible();
      const first = drivers[0]!;
      const firstCard = card(page, first.vehicle_number);
      await expect(firstCard.getByText(first.driver_name, { exact: true })).toBeVisible();
      expect(await firstCard.getByText(first.driver_mobile).textContent()).toBe(mobile(first.driver_mobile));

      await firstCard.getByRole('button', { name: 'Live Tracking' }).click();
      await expect(page.getByRole('heading', { name: route }).last()).toBeVisible();
      expect(service.requests.filter((line) => line.startsWith('GET /api/vehicle-drivers.php'))).toHaveLength(1);
      expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(0);

      // Only the cards near the screen are drawn: scrolling to the end draws the last one.
      const last = card(page, drivers.at(-1)!.vehicle_number);
      await firstCard.hover();
      await expect(async () => {
        await page.mouse.wheel(0, 5_000);
        await expect(last).toBeVisible({ timeout: 500 });
      }).toPass();
    });
  }
});
