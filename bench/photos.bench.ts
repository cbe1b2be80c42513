import fs from 'node:fs';
import path from 'node:path';

import type { Page, Response } from '@playwright/test';

import { expect, signInAsDemo, test } from '../e2e/harness';

/** Photographic wallpapers of Debian's plasma-workspace-wallpapers package: real scenes, not noise. */
export const WALLPAPERS = ['Autumn', 'BytheWater', 'ColorfulCups', 'Path'];
const WALLPAPER_DIR = '/usr/share/wallpapers';

export interface PhotoFigure {
  picture: string;
  /** The 12-megapixel JPEG chosen in the file chooser. */
  chosenBytes: number;
  /** The photograph the service received. */
  uploadedBytes: number;
}

/** The largest picture of a wallpaper (its files are named by their size, "2560x1600.jpg"). */
function largest(name: string): string {
  const dir = path.join(WALLPAPER_DIR, name, 'contents', 'images');
  const [best] = fs
    .readdirSync(dir)
    .map((file) => ({ file, pixels: (/^(\d+)x(\d+)\./.exec(file) ?? []).slice(1).reduce((a, b) => a * Number(b), 1) }))
    .sort((a, b) => b.pixels - a.pixels);
  if (!best) throw new Error(`no picture in ${dir}`);
  return path.join(dir, best.file);
}

/** The wallpaper cropped to 4:3 around its middle and scaled to 4000×3000, as a camera's JPEG. */
async function twelveMegapixels(page: Page, file: string): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ source, type }) => {
      const image = new Image();
      image.src = `data:${type};base64,${source}`;
      await image.decode();
      const width = Math.min(image.naturalWidth, (image.naturalHeight * 4) / 3);
      const height = (width * 3) / 4;
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const left = (image.naturalWidth - width) / 2;
      const top = (image.naturalHeight - height) / 2;
      canvas.getContext('2d')!.drawImage(image, left, top, width, height, 0, 0, 4000, 3000);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { source: fs.readFileSync(file).toString('base64'), type: file.endsWith('.png') ? 'image/png' : 'image/jpeg' },
  );
  return Buffer.from(base64, 'base64');
}

interface BoardRow {
  id: number;
  vehicle_number: string;
  checkin_time: string | null;
  checkout_time: string | null;
}

const isAvailability = (response: Response) => response.url().includes('/api/manager-vehicles-availability.php');
const isCheckIn = (response: Response) => response.url().includes('/api/check-in.php');

test('the photograph a check-in uploads, for 12-megapixel pictures of real scenes', async ({ page, service }) => {
  await signInAsDemo(page, service);
  const loaded = page.waitForResponse(isAvailability);
  await page.getByRole('tab', { name: /^Attendance/ }).click();
  const reply = (await (await loaded).json()) as { data: { vehicles: BoardRow[] } };
  const rows = reply.data.vehicles.filter((row) => !row.checkin_time && !row.checkout_time);
  expect(rows.length).toBeGreaterThanOrEqual(WALLPAPERS.length);

  const figures: PhotoFigure[] = [];
  for (const [index, picture] of WALLPAPERS.entries()) {
    const chosen = await twelveMegapixels(page, largest(picture));
    const row = rows[index]!;
    await page
      .getByRole('group', { name: `Vehicle ${row.vehicle_number}` })
      .getByRole('button', { name: 'In' })
      .click();
    await page.getByRole('textbox', { name: 'Starting Km' }).fill(String(1000 + index));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Click to Capture Image' }).click();
    await (await chooser).setFiles({ name: `${picture}.jpg`, mimeType: 'image/jpeg', buffer: chosen });
    await expect(page.getByRole('img', { name: 'Photograph' })).toBeVisible({ timeout: 30_000 });
    const answered = page.waitForResponse(isCheckIn, { timeout: 60_000 });
    await page.getByRole('button', { name: 'Submit' }).click();
    const sent = (await (await answered).json()) as { status: string; data: { checkin_image: string } };
    expect(sent.status).toBe('success');
    const uploaded = await page.request.get(`${service.url}${sent.data.checkin_image}`);
    figures.push({ picture, chosenBytes: chosen.length, uploadedBytes: (await uploaded.body()).length });
    const box = page.getByRole('alertdialog', { name: 'Success' });
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Add Check In')).toHaveCount(0);
  }
  const out = process.env.BENCH_PHOTOS_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(figures, null, 2));
  test.info().annotations.push({ type: 'uploaded bytes', description: JSON.stringify(figures) });
});
