import type { Page, Request, Response } from '@playwright/test';

import { expect, signInAsDemo, test, type Service } from './harness';
import { pictureHold } from './pictureHold';
import { picture, recordForms, sentFile } from './sentForms';

interface BoardRow {
  id: number;
  vehicle_number: string;
  checkin_time: string | null;
  checkout_time: string | null;
}

const isAvailability = (response: Response) => response.url().includes('/api/manager-vehicles-availability.php');
const isCheckIn = (message: Request | Response) => message.url().includes('/api/check-in.php');

/** Signs in, opens the "Attendance" tab and gives its first vehicle not yet checked in. */
async function openNotCheckedIn(page: Page, service: Service): Promise<BoardRow> {
  await signInAsDemo(page, service);
  const loaded = page.waitForResponse(isAvailability);
  await page.getByRole('tab', { name: /^Attendance/ }).click();
  const reply = (await (await loaded).json()) as { data: { vehicles: BoardRow[] } };
  const row = reply.data.vehicles.find((vehicle) => !vehicle.checkin_time && !vehicle.checkout_time);
  expect(row).toBeDefined();
  return row!;
}

const rowOf = (page: Page, row: BoardRow) => page.getByRole('group', { name: `Vehicle ${row.vehicle_number}` });

/** Picks a picture in the file chooser that the capture box opens. */
async function capture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Click to Capture Image' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('img', { name: 'Photograph' })).toBeVisible();
}

test.describe('check-in on the cars board', () => {
  test('with a photograph shows "Success"; the row then shows its reporting time and no "In"', async ({
    page,
    service,
  }) => {
    await recordForms(page);
    const row = await openNotCheckedIn(page, service);
    await rowOf(page, row).getByRole('button', { name: 'In' }).click();
    await expect(page.getByText('Add Check In')).toBeVisible();
    await page.getByRole('textbox', { name: 'Starting Km' }).fill('12045');
    const chosen = await picture(page, 320, 240, 'image/png');
    await capture(page, { name: 'odometer.png', mimeType: 'image/png', buffer: chosen });

    const answered = page.waitForResponse(isCheckIn);
    const reloaded = page.waitForResponse((response) => isAvailability(response));
    const submittedAt = Date.now();
    await page.getByRole('button', { name: 'Submit' }).click();
    const box = page.getByRole('alertdialog', { name: 'Success' });
    await expect(box).toContainText('Check-in successful');
    await reloaded;
    await expect(rowOf(page, row).getByRole('button', { name: 'In' })).toHaveCount(0);
    await expect(rowOf(page, row).getByText(/^\d\d:\d\d (AM|PM)$/)).toHaveCount(1);
    const shownAt = Date.now();
    test.info().annotations.push({ type: 'Submit to reloaded row (ms)', description: String(shownAt - submittedAt) });
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Add Check In')).toHaveCount(0);

    // The fields, in order, and the picture as it went: a small PNG that JPEG would only make
    // heavier goes as chosen, typed by its file name's extension.
    expect(service.requests.find((line) => line.startsWith('POST /api/check-in.php'))).toContain(
      'multipart[reg_id,start_distance,checkin_image,manager_id,owner_id,vehicle_id,status]',
    );
    const file = await sentFile(page, 'checkin_image');
    expect(file.entries.map((entry) => entry.field)).toEqual([
      'reg_id',
      'start_distance',
      'checkin_image',
      'manager_id',
      'owner_id',
      'vehicle_id',
      'status',
    ]);
    expect(file.entries).toContainEqual({ field: 'start_distance', value: '12045' });
    expect(file.entries).toContainEqual({ field: 'vehicle_id', value: String(row.id) });
    expect(file.entries).toContainEqual({ field: 'manager_id', value: '1001' });
    expect(file.entries).toContainEqual({ field: 'status', value: 'present' });
    expect([file.name, file.type]).toEqual(['odometer.png', 'image/png']);
    expect(Buffer.compare(file.data, chosen)).toBe(0);

    // The service serves back exactly the bytes that were sent.
    const reply = (await (await answered).json()) as { status: string; data: { checkin_image: string } };
    expect(reply.status).toBe('success');
    const served = await page.request.get(`${service.url}${reply.data.checkin_image}`);
    expect(served.ok()).toBe(true);
    expect(Buffer.compare(await served.body(), file.data)).toBe(0);
  });

  test('a large photograph goes with its long side at 1600 pixels', async ({ page, service }) => {
    test.setTimeout(60_000);
    await recordForms(page);
    const row = await openNotCheckedIn(page, service);
    await rowOf(page, row).getByRole('button', { name: 'In' }).click();
    await page.getByRole('textbox', { name: 'Starting Km' }).fill('500');
    const original = await picture(page, 4000, 3000, 'image/jpeg');
    await capture(page, { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: original });
    await page.getByRole('button', { name: 'Submit' }).click();
    // Redrawing 4000×3000 pixels is real work: it may take what the journey has left.
    await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible({ timeout: 0 });
    const file = await sentFile(page, 'checkin_image');
    expect([file.name, file.type]).toEqual(['IMG_0001.jpg', 'image/jpg']);
    const size = await page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${base64}`;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, file.data.toString('base64'));
    expect(size).toEqual([1600, 1200]);
    expect(file.data.length).toBeLessThan(original.length);
    test.info().annotations.push({
      type: 'photograph bytes: chosen 4000×3000 → sent 1600×1200',
      description: `${original.length} → ${file.data.length} (${((100 * file.data.length) / original.length).toFixed(1)} %)`,
    });
  });

  test('while a picture is prepared its box shows a spinner and Submit waits; then the new picture is sent', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await recordForms(page);
    const preparation = await pictureHold(page);
    const row = await openNotCheckedIn(page, service);
    await rowOf(page, row).getByRole('button', { name: 'In' }).click();
    await page.getByRole('textbox', { name: 'Starting Km' }).fill('700');
    await capture(page, {
      name: 'first.png',
      mimeType: 'image/png',
      buffer: await picture(page, 200, 150, 'image/png'),
    });

    const large = await picture(page, 4000, 3000, 'image/jpeg');
    // The second picture's redrawing waits for the journey, as it takes seconds on a phone.
    await preparation.hold();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Click to Capture Image' }).click();
    await (await chooser).setFiles({ name: 'second.jpg', mimeType: 'image/jpeg', buffer: large });
    await expect.poll(() => preparation.waiting()).toBeGreaterThan(0);
    const preparing = page.getByLabel('Preparing picture');
    await expect(preparing).toBeVisible();
    // One look at the page in one moment: the spinner in the box, no old picture, Submit waiting.
    const shown = await page.evaluate(() => {
      const waiting = document.querySelector('[role="button"][aria-label="Waiting for the picture"]');
      return {
        spinner: document.querySelector('[aria-label="Preparing picture"]') !== null,
        photograph: document.querySelector('[aria-label="Photograph"]') !== null,
        submit: document.querySelector('[role="button"][aria-label="Submit"]') !== null,
        waiting: [waiting?.getAttribute('aria-busy'), waiting?.getAttribute('aria-disabled')],
      };
    });
    expect(shown).toEqual({ spinner: true, photograph: false, submit: false, waiting: ['true', 'true'] });
    // Still held: the preparation is where it was, and nothing was sent.
    expect(await preparation.waiting()).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.sentForms?.length ?? 0)).toBe(0);

    await preparation.release();
    // The rest of the preparation is real work: it may take what the journey has left.
    await expect(page.getByRole('img', { name: 'Photograph' })).toBeVisible({ timeout: 0 });
    await expect(preparing).toHaveCount(0);
    expect(await page.evaluate(() => window.sentForms?.length ?? 0)).toBe(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();
    const file = await sentFile(page, 'checkin_image');
    expect(file.name).toBe('second.jpg');
    expect(service.requests.filter((line) => line.startsWith('POST /api/check-in.php'))).toHaveLength(1);
  });

  test('on a wide window the form keeps to the page column', async ({ page, service }) => {
    // The board is reached (and checked) at the phone's width first; then the window widens.
    const row = await openNotCheckedIn(page, service);
    await page.setViewportSize({ width: 1280, height: 800 });
    await rowOf(page, row).getByRole('button', { name: 'In' }).click();
    const sheet = page.getByLabel('Add Check In', { exact: true });
    await expect(sheet).toBeVisible();
    const column = await page.getByRole('heading', { name: 'All Vehicles' }).evaluate((heading) => {
      // The page column is the widest box around the heading that is narrower than the window.
      let box = heading.getBoundingClientRect();
      for (let node = heading.parentElement; node; node = node.parentElement) {
        const rect = node.getBoundingClientRect();
        if (rect.width >= window.innerWidth) break;
        box = rect;
      }
      return { left: box.left, right: box.right };
    });
    // The dialog covers the window; its form is the first box inside it narrower than the window.
    const drawn = await sheet.evaluate((dialog) => {
      let node: Element | null = dialog;
      while (node && node.getBoundingClientRect().width >= window.innerWidth) node = node.firstElementChild;
      const box = (node ?? dialog).getBoundingClientRect();
      return { x: box.x, width: box.width };
    });
    expect(column.right - column.left).toBe(430);
    expect(drawn.x).toBeGreaterThanOrEqual(column.left - 0.5);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(column.right + 0.5);
  });

  test('a refused check-in shows "Error" with the service\'s message and keeps the form', async ({ page, service }) => {
    const row = await openNotCheckedIn(page, service);
    await rowOf(page, row).getByRole('button', { name: 'In' }).click();
    await page.getByRole('textbox', { name: 'Starting Km' }).fill('777');
    const answered = page.waitForResponse(isCheckIn);
    await page.getByRole('button', { name: 'Submit' }).click();
    const reply = await answered;
    expect(reply.status()).toBe(400);
    const { message } = (await reply.json()) as { message: string };
    const box = page.getByRole('alertdialog', { name: 'Error' });
    await expect(box).toContainText(message);
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Add Check In')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Starting Km' })).toHaveValue('777');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(rowOf(page, row).getByRole('button', { name: 'In' })).toBeVisible();
  });
});

test.describe('check-out on the cars board', () => {
  test('of a car checked in shows "Success"; the row then shows its out time and hours, and no controls', async ({
    page,
    service,
  }) => {
    await recordForms(page);
    await signInAsDemo(page, service);
    const loaded = page.waitForResponse(isAvailability);
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    const reply = (await (await loaded).json()) as { data: { vehicles: BoardRow[] } };
    const row = reply.data.vehicles.find((vehicle) => vehicle.checkin_time && !vehicle.checkout_time)!;
    expect(row).toBeDefined();

    await rowOf(page, row).getByRole('button', { name: 'Out' }).click();
    await expect(page.getByText('Add Check Out')).toBeVisible();
    await page.getByRole('textbox', { name: 'Ending Km' }).fill('999999');
    await capture(page, { name: 'end.png', mimeType: 'image/png', buffer: await picture(page, 200, 150, 'image/png') });
    const reloaded = page.waitForResponse(isAvailability);
    await page.getByRole('button', { name: 'Submit' }).click();
    const box = page.getByRole('alertdialog', { name: 'Success' });
    await expect(box).toBeVisible();
    await reloaded;
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(rowOf(page, row).getByRole('button', { name: /^(In|Out|Replace Vehicle)$/ })).toHaveCount(0);
    await expect(rowOf(page, row).getByText(/^\d\d:\d\d (AM|PM)$/)).toHaveCount(2);

    const file = await sentFile(page, 'checkout_image');
    expect(file.entries.map((entry) => entry.field)).toEqual([
      'reg_id',
      'end_distance',
      'checkout_image',
      'vehicle_id',
      'status',
    ]);
    expect(file.entries).toContainEqual({ field: 'reg_id', value: '1001' });
    expect(file.entries).toContainEqual({ field: 'vehicle_id', value: String(row.id) });
    expect(file.entries).toContainEqual({ field: 'status', value: 'absent' });
    expect([file.name, file.type]).toEqual(['end.jpg', 'image/jpg']);
  });
});
