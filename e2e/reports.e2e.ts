import fs from 'node:fs/promises';

import type { Download, Page, Response } from '@playwright/test';
import { parse } from 'csv-parse/sync';

import { expect, signInAsDemo, test, type Service } from './harness';
import { countByScrolling } from './listCount';

const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (offset: number) => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
/** Today and three weeks back, as each journey starts (not when the file was loaded, maybe minutes before). */
let today: string;
let threeWeeksAgo: string;
test.beforeEach(() => {
  today = localDay(0);
  threeWeeksAgo = localDay(-21);
});

const isList = (response: Response, path: string, from: string) => {
  const url = new URL(response.url());
  return url.pathname === `/${path}` && url.searchParams.get('date_from') === from;
};

/** Signs in and opens a report from its Home tile; gives the reply of its first load (today). */
async function openReport(page: Page, service: Service, tile: string, path: string): Promise<Response> {
  await signInAsDemo(page, service);
  const loaded = page.waitForResponse((response) => isList(response, path, today));
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByRole('heading', { name: tile }).last()).toBeVisible();
  return loaded;
}

/** Types the first day of the range in its dialog, then searches; gives the reply. */
async function searchFrom(page: Page, path: string, from: string): Promise<Response> {
  await page.getByRole('combobox', { name: `From: ${today}` }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'From' }).fill(from);
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('combobox', { name: `From: ${from}` })).toBeVisible();
  const loaded = page.waitForResponse((response) => isList(response, path, from));
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  return loaded;
}

/** "Download Payments": the file the browser saves, its name and its rows read back. */
async function download(page: Page): Promise<{ name: string; text: string; rows: string[][] }> {
  const saved: Promise<Download> = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Payments' }).click();
  const file = await saved;
  const text = await fs.readFile(await file.path(), 'utf8');
  return { name: file.suggestedFilename(), text, rows: parse(text) as string[][] };
}

const cards = (page: Page) => page.getByText(/^Vehicle No:/).filter({ visible: true });

interface AdhocRecord {
  replace_vehicle_no: string;
  amount: number | null;
}

test.describe('"Adhoc Vehicle Payment"', () => {
  test('a range with stand-ins, the vehicle filter and its sum, and a download that a second replaces', async ({
    page,
    service,
  }) => {
    const first = await openReport(page, service, 'Adhoc Vehicle Payment', 'api/adhoc-vehicle-list.php');
    expect(
      ((await first.json()) as { data: { adhocVehicleList: unknown[] } }).data.adhocVehicleList.length,
    ).toBeGreaterThan(0);

    const reply = await searchFrom(page, 'api/adhoc-vehicle-list.php', threeWeeksAgo);
    const { adhocVehicleList: list, totalPayment } = (
      (await reply.json()) as {
        data: { adhocVehicleList: AdhocRecord[]; totalPayment: number };
      }
    ).data;
    await expect.poll(() => countByScrolling(cards(page))).toBe(list.length);
    await expect(page.getByText(`Total Payment: ₹${totalPayment}`)).toBeVisible();

    const repeated = list
      .map((record) => record.replace_vehicle_no)
      .find((number, index, all) => number !== '' && all.indexOf(number) !== index)!;
    const ofRepeated = list.filter((record) => record.replace_vehicle_no === repeated);
    await page.getByLabel('Vehicle', { exact: true }).selectOption(repeated);
    await expect.poll(() => countByScrolling(cards(page))).toBe(ofRepeated.length);
    const sum = Math.round(ofRepeated.reduce((total, record) => total + (record.amount ?? 0), 0) * 100) / 100;
    await expect(page.getByText(`Total Payment: ₹${sum}`)).toBeVisible();

    const filtered = await download(page);
    expect(filtered.name).toBe(`adhoc_vehicle_payment_${threeWeeksAgo}_to_${today}.csv`);
    expect(filtered.rows[0]).toEqual(['Vehicle No', 'Amount', 'Replacement Type', 'Driver Name', 'Mobile', 'Date']);
    expect(filtered.rows.slice(1).map((row) => row[0])).toEqual(ofRepeated.map(() => repeated));
    expect(filtered.text.endsWith('\n')).toBe(true);
    expect(filtered.text).not.toContain('\r');

    await page.getByLabel('Vehicle', { exact: true }).selectOption({ label: 'All Vehicles' });
    await expect.poll(() => countByScrolling(cards(page))).toBe(list.length);
    const all = await download(page);
    expect(all.name).toBe(filtered.name);
    expect(all.rows).toHaveLength(list.length + 1);
    // The driver whose name holds a comma and quotes reads back whole.
    expect(all.rows.map((row) => row[3])).toContain('Shinde, Mahesh "Mac"');
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  });
});

interface IndentRecord {
  vehicle_number: string;
  client_name: string;
  message: string;
}

test.describe('"Indent Payment"', () => {
  test('a range of indent payments, the drop-down list filter, and a download that a second replaces', async ({
    page,
    service,
  }) => {
    await openReport(page, service, 'Indent Payment', 'api/indent-vehicles-list.php');
    const reply = await searchFrom(page, 'api/indent-vehicles-list.php', threeWeeksAgo);
    const list = ((await reply.json()) as { data: { indentVehicleList: IndentRecord[] } }).data.indentVehicleList;
    await expect.poll(() => countByScrolling(cards(page))).toBe(list.length);

    // The vehicle of the payment whose client and message hold a comma, quotes and a line break.
    const odd = list.find((record) => record.message.includes('\n'))!;
    const vehicle = odd.vehicle_number;
    const ofVehicle = list.filter((record) => record.vehicle_number === vehicle);
    const field = page.getByRole('combobox', { name: 'Vehicle', exact: true });
    await expect(field).toHaveText('Select Vehicle Number');
    await field.click();
    // The unfolded list lies over the cards and takes the press.
    await page.getByRole('option', { name: vehicle }).click();
    await expect(field).toHaveText(vehicle);
    await expect.poll(() => countByScrolling(cards(page))).toBe(ofVehicle.length);

    const filtered = await download(page);
    expect(filtered.name).toBe(`indent_payment_${threeWeeksAgo}_to_${today}.csv`);
    expect(filtered.rows[0]).toEqual([
      'Vehicle Number',
      'Client Name',
      'Indent Date',
      'Indent Time',
      'Cost',
      'Status',
      'Message',
      'Created At',
    ]);
    expect(filtered.rows.slice(1).map((row) => row[0])).toEqual(ofVehicle.map(() => vehicle));
    expect(ofVehicle.length).toBeGreaterThan(1);
    expect(filtered.rows.map((row) => row[6])).toContain(odd.message);
    expect(filtered.rows.map((row) => row[1])).toContain(odd.client_name);

    await field.click();
    await page.getByRole('option', { name: 'All Vehicles' }).click();
    await expect(field).toHaveText('Select Vehicle Number');
    const all = await download(page);
    expect(all.name).toBe(filtered.name);
    expect(all.rows).toHaveLength(list.length + 1);
    expect(all.rows.map((row) => row[1])).toContain('Zenith "Fresh" Foods, Pune');
  });
});

test.describe('a large report', () => {
  /** `count` records; `shift` moves every amount, so that two lists never show the same total. */
  const records = (count: number, shift = 0) =>
    Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      replace_vehicle_no: `MH12ZZ${String(index % 500).padStart(4, '0')}`,
      amount: 500 + shift + (index % 7) * 25.5,
      replacement_type: 'Replacement',
      replace_driver_name: `Driver ${index + 1}`,
      replace_driver_mobile_no: `98${String(index).padStart(8, '0')}`,
      attendance_date: threeWeeksAgo,
      vehicle_number: `MH01AB${String(index % 50).padStart(4, '0')}`,
    }));
  const totalOf = (list: { amount: number }[]) =>
    Math.round(list.reduce((sum, record) => sum + record.amount, 0) * 100) / 100;
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

  test('shows 2,000 records after "Search", and writes the CSV of 10,000 after the press', async ({
    page,
    service,
  }) => {
    let answer = records(20);
    await page.route('**/api/adhoc-vehicle-list.php*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('date_from') !== threeWeeksAgo) return route.continue();
      const totalPayment = totalOf(answer);
      await route.fulfill({
        json: {
          status: 'success',
          message: 'Adhoc vehicle payments',
          data: { adhocVehicleList: answer, totalPayment },
        },
      });
    });
    await openReport(page, service, 'Adhoc Vehicle Payment', 'api/adhoc-vehicle-list.php');
    await searchFrom(page, 'api/adhoc-vehicle-list.php', threeWeeksAgo);
    await expect(page.getByText('Driver: Driver 1', { exact: true })).toBeVisible();

    /** From the press of "Search" to the first card and the total of `count` records shown. */
    let searches = 0;
    const shown = async (count: number) => {
      searches += 1;
      answer = records(count, searches);
      const total = totalOf(answer);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const started = await page.evaluate(() => performance.now());
      await expect(page.getByText(`Total Payment: ₹${total}`)).toBeVisible();
      await expect(cards(page).first()).toBeVisible();
      return (await page.evaluate(() => performance.now())) - started;
    };
    const timings: Record<number, number[]> = { 20: [], 2000: [] };
    for (let round = 0; round < 3; round += 1) {
      for (const count of [20, 2000]) timings[count]!.push(await shown(count));
    }
    // The times are measured and reported, never judged here: a busy machine is slower.
    const small = median(timings[20]!);
    const large = median(timings[2000]!);
    test.info().annotations.push({
      type: '"Search" to cards shown (median ms)',
      description: `20 records ${small.toFixed(0)}, 2,000 records ${large.toFixed(0)}`,
    });

    answer = records(10_000);
    const total = totalOf(answer);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByText(`Total Payment: ₹${total}`)).toBeVisible();
    const saved = page.waitForEvent('download');
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Download Payments' }).click();
    const file = await saved;
    const took = Date.now() - pressed;
    const rows = parse(await fs.readFile(await file.path(), 'utf8')) as string[][];
    test.info().annotations.push({
      type: '"Download Payments" to the CSV of 10,000 records saved (ms)',
      description: String(took),
    });
    expect(rows).toHaveLength(10_001);
    expect(rows[10_000]?.[3]).toBe('Driver 10000');
  });
});
