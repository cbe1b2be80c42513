import type { Page } from '@playwright/test';

import { expect, fillSignIn, openSignIn, test, type Service } from './harness';

const REPLACEMENT = '/api/update-attendance-replacement.php';

interface BoardRow {
  id: number | string;
  vehicle_number: string;
  driver_name: string;
  driver_mobile: string;
  checkout_time: string | null;
}

/** Signs in, opens the cars board on the "Attendance" tab and a row's "Replace Vehicle"; gives that row. */
async function openReplaceVehicle(page: Page, service: Service): Promise<BoardRow> {
  await openSignIn(page, service);
  await fillSignIn(page, service.demo.email, service.demo.password);
  const loaded = page.waitForResponse((response) => response.url().includes('/api/manager-vehicles-availability.php'));
  await page.getByRole('tab', { name: /^Attendance/ }).click();
  const body = (await (await loaded).json()) as { data: { vehicles: BoardRow[] } };
  const row = body.data.vehicles.find((vehicle) => !vehicle.checkout_time);
  expect(row).toBeDefined();
  await page
    .getByRole('group', { name: `Vehicle ${row!.vehicle_number}` })
    .getByRole('button', { name: 'Replace Vehicle' })
    .click();
  await expect(page.getByText('Vehicle Attendance')).toBeVisible();
  return row!;
}

/** The value of one field of a multipart body. */
function fieldOf(body: string, name: string): string | undefined {
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
}

test.describe('Replace Vehicle', () => {
  test('"Client Off" is recorded, "Updated Successfully!" shows, and the Attendance tab comes to the front', async ({
    page,
    service,
  }) => {
    const row = await openReplaceVehicle(page, service);
    await expect(page.getByRole('heading', { name: 'Replace Vehicle' })).toBeVisible();
    const picker = page.getByRole('combobox', { name: 'Select Option' });
    await expect(picker.locator('option')).toHaveText([
      'Select Option',
      'Vehicle Replacement',
      'Schedule Vehicle Breakdown',
      'Half Day',
      'Client Off',
    ]);
    await picker.selectOption({ label: 'Client Off' });
    await expect(page.getByRole('textbox')).toHaveCount(0);

    const sent = page.waitForRequest((request) => request.url().endsWith(REPLACEMENT));
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const body = (await sent).postData() ?? '';
    expect(fieldOf(body, 'replacement_type')).toBe('Client Off');
    expect(fieldOf(body, 'vehicle_id')).toBe(String(row.id));
    expect(fieldOf(body, 'driver_name')).toBe(row.driver_name);
    expect(fieldOf(body, 'driver_mobile')).toBe(row.driver_mobile);
    expect(fieldOf(body, 'amount')).toBe('');

    const box = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(box).toContainText('Updated Successfully!');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('tab', { name: /^Attendance/ })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Vehicle Attendance')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'All Vehicles' })).toBeVisible();

    const entries = service.requests.filter((line) => line.startsWith(`POST ${REPLACEMENT}`));
    expect(entries).toHaveLength(1);
    expect(entries[0]).toContain(
      'multipart[vehicle_id,replace_vehicle_no,amount,replacement_type,replace_driver_name,replace_driver_mobile_no,driver_name,driver_mobile]',
    );
    expect(entries[0]).toContain('-> 200');
  });

  test('a double tap on "SUBMIT" files one entry', async ({ page, service }) => {
    await openReplaceVehicle(page, service);
    await page.getByRole('combobox', { name: 'Select Option' }).selectOption({ label: 'Client Off' });
    // The entry is held on its way until the journey lets it go, so the second tap lands while
    // the first is still being sent, however fast the machine.
    const sent: string[] = [];
    let letGo = () => {};
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    await page.route(`**${REPLACEMENT}`, async (route) => {
      sent.push(route.request().method());
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'SUBMIT' }).dblclick();
    await expect(page.getByRole('button', { name: 'Sending' })).toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => sent).toEqual(['POST']);
    letGo();
    const box = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(box).toContainText('Updated Successfully!');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(sent).toEqual(['POST']);
    expect(service.requests.filter((line) => line.startsWith(`POST ${REPLACEMENT}`))).toHaveLength(1);
  });

  test('"SUBMIT" on "Select Option" says "Select Option" and sends nothing', async ({ page, service }) => {
    await openReplaceVehicle(page, service);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const box = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(box).toContainText('Select Option');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Vehicle Attendance')).toBeVisible();
    expect(service.requests.filter((line) => line.includes(REPLACEMENT))).toHaveLength(0);
  });

  test("a refused entry shows the service's message and keeps what was typed", async ({ page, service }) => {
    await openReplaceVehicle(page, service);
    await page.getByRole('combobox', { name: 'Select Option' }).selectOption({ label: 'Half Day' });
    await page.getByRole('textbox', { name: 'Adhoc Vehicle Number' }).fill('MH01ZZ9999');
    await page.getByRole('textbox', { name: 'Enter Amount' }).fill('450');
    await page.getByRole('textbox', { name: 'Replace Driver Name' }).fill('Mahesh Patil');
    const mobile = page.getByRole('textbox', { name: 'Replace Driver Mobile Number' });
    await mobile.pressSequentially('98765432101');
    await expect(mobile).toHaveValue('9876543210');
    await mobile.fill('98765');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const box = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(box).toContainText('The replacement driver mobile number must be 10 digits');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('textbox', { name: 'Adhoc Vehicle Number' })).toHaveValue('MH01ZZ9999');
    await expect(page.getByRole('combobox', { name: 'Select Option' })).toHaveValue('3');
  });

  test('fits a 360 px wide window', async ({ page, service }) => {
    await openReplaceVehicle(page, service);
    await page.getByRole('combobox', { name: 'Select Option' }).selectOption({ label: 'Schedule Vehicle Breakdown' });
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeInViewport();
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  });
});
