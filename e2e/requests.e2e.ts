import type { Page } from '@playwright/test';

import { expect, expectBox, signInAsDemo, test, type Service } from './harness';
import { picture, recordForms, type SentEntry } from './sentForms';

const TEXT_ONLY = 'Alert';
const requestCard = (page: Page, driver: string) => page.getByLabel(`Attendance request of ${driver}`);

async function openReport(page: Page, service: Service): Promise<void> {
  await signInAsDemo(page, service);
  await page.getByRole('tab', { name: /^Report/ }).click();
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
}

test.describe('the Report tab', () => {
  test('"General" lists the notifications, "Request" the cards; Home\'s bell then counts none', async ({
    page,
    service,
  }) => {
    await signInAsDemo(page, service);
    await expect(page.getByLabel('Pending notifications')).toHaveText('3');
    await page.getByRole('button', { name: 'Notifications' }).click();

    await expect(page.getByText('New indent request')).toBeVisible();
    await expect(page.getByText('Your leave request for next Friday was approved.')).toBeVisible();
    await expect(page.getByText('Duty assigned')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Request', exact: true }).click();
    const card = requestCard(page, 'Suresh Yadav');
    await expect(card).toContainText('Starting Distance 12045 Km');
    await expect(card).toContainText('Total Distance 62 Km');
    await expect(card.getByRole('button', { name: 'Approved' })).toBeVisible();
    // The same reading at both ends: no total line, and the placeholder avatar.
    await expect(requestCard(page, 'Mahesh Patil')).not.toContainText('Total Distance');
    await expect(requestCard(page, 'Imran Shaikh')).toContainText('Approved');
    await expect(requestCard(page, 'Arjun Nair')).toContainText('Denied');
    // Another manager's request is not listed.
    await expect(requestCard(page, 'Deepak Rao')).toHaveCount(0);

    // The picture link opens the service's picture in a tab of its own.
    const opened = page.context().waitForEvent('page');
    await card.getByRole('link', { name: 'Check IN Image' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${service.url}uploads/demo/odometer-start.png`);
    await tab.close();

    await page.getByRole('tab', { name: /^Home/ }).click();
    await expect(page.getByLabel('Pending notifications')).toHaveText('0');
  });

  test('approving a pending request shows the box and then "Approved"; a repeat is declined', async ({
    page,
    service,
  }) => {
    await openReport(page, service);
    await page.getByRole('tab', { name: 'Request', exact: true }).click();
    const card = requestCard(page, 'Suresh Yadav');
    await card.getByRole('button', { name: 'Approved' }).click();
    await expectBox(page, TEXT_ONLY, 'Request updated: Attendance approved');
    await expect(card.getByRole('button', { name: 'Approved' })).toHaveCount(0);
    await expect(card).toContainText('Approved');

    // Mahesh's request is decided elsewhere meanwhile; this page still shows its buttons.
    const other = requestCard(page, 'Mahesh Patil');
    const listed = (await (
      await page.request.get(`${service.url}api/attendance-request.php?manager_reg_id=1001`, {
        headers: { Authorization: 'Bearer marvik-dev-authorization' },
      })
    ).json()) as { data: { id: number; name: string }[] };
    const mahesh = listed.data.find((request) => request.name === 'Mahesh Patil')!;
    const elsewhere = await page.request.post(`${service.url}api/attendance-request.php`, {
      headers: { Authorization: 'Bearer marvik-dev-authorization' },
      multipart: { id: String(mahesh.id), status: 'absent' },
    });
    expect(elsewhere.ok()).toBe(true);

    await other.getByRole('button', { name: 'Approved' }).click();
    // The service declines the repeat at HTTP 200 with its message, which the box shows.
    await expectBox(page, TEXT_ONLY, 'Error: This attendance request has already been decided');
    expect(service.requests.filter((line) => line.startsWith('POST /api/attendance-request.php'))).toEqual([
      expect.stringMatching(/-> 200/),
      expect.stringMatching(/-> 200/),
      expect.stringMatching(/-> 200/),
    ]);
  });
});

/** Picks a picture in the file chooser that the upload box opens; the box then names the picture. */
async function upload(
  page: Page,
  box: string,
  file: { name: string; mimeType: string; buffer: Buffer },
  shown: string,
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: box }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByText(shown, { exact: true })).toBeVisible();
}

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test.describe('taking up an indent', () => {
  test('"Accept" → the look-up fills the form → two documents → "Success" on the main tabs; the indent is gone', async ({
    page,
    service,
  }) => {
    await recordForms(page);
    await signInAsDemo(page, service);
    await expect(page.getByLabel('Open indents')).toHaveText('3');
    await page.getByRole('button', { name: 'Indent Request' }).click();
    const first = page.getByLabel(/^ID: /).first();
    await expect(first).toContainText('Zenith Logistics');
    const id = ((await first.getByText(/^ID: /).textContent()) ?? '').replace('ID: ', '');
    await first.getByRole('button', { name: 'Accept' }).click();

    await textbox(page, 'Vehicle Number').fill('MH 02 AB 1234');
    await page.getByRole('button', { name: 'Look up vehicle' }).click();
    await expect(textbox(page, 'Vehicle Owner Name')).toHaveValue('Anil Patil');
    await expect(textbox(page, 'Driver Name')).toHaveValue('Suresh Yadav');
    await expect(textbox(page, 'Total Distance (KM)')).toHaveValue('12107');

    const rc = await picture(page, 2400, 1800, 'image/jpeg');
    const pan = await picture(page, 1200, 1600, 'image/png');
    await upload(page, 'Upload RC Photo', { name: 'rc-front.jpg', mimeType: 'image/jpeg', buffer: rc }, 'rc-front.jpg');
    // The picker redraws a picture as JPEG and names it so, unless JPEG would only make it heavier:
    // this PAN card, a flat PNG within size, goes as chosen.
    await upload(
      page,
      'Upload PAN Photo',
      { name: 'pan-card.png', mimeType: 'image/png', buffer: pan },
      'pan-card.png',
    );

    await page.getByRole('button', { name: 'Submit' }).click();
    await expectBox(page, 'Success', 'Vehicle registered for the indent');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    const form = ((await page.evaluate(() => window.sentForms ?? [])).at(-1) ?? []) as SentEntry[];
    expect(form.map((entry) => entry.field)).toEqual([
      'vehicleOwnerName',
      'vehicleCompanyName',
      'vehicleNumber',
      'rcImage',
      'insuranceValidity',
      'pollutionCertificateValidity',
      'driverName',
      'dlNumber',
      'aadharNumber',
      'panNumber',
      'panImage',
      'totalDistance',
      'totalHours',
      'id',
    ]);
    expect(form.at(-1)).toEqual({ field: 'id', value: id });
    const sizes = form.flatMap((entry) =>
      'base64' in entry
        ? [
            {
              field: entry.field,
              name: entry.name,
              type: entry.type,
              bytes: Buffer.from(entry.base64, 'base64').length,
            },
          ]
        : [],
    );
    expect(sizes.map(({ field, name, type }) => [field, name, type])).toEqual([
      ['rcImage', 'rcimage.png', 'image/jpeg'],
      ['panImage', 'panimage.png', 'image/jpeg'],
    ]);
    expect(sizes[0]!.bytes).toBeLessThan(rc.length);
    expect(sizes[1]!.bytes).toBe(pan.length);
    test.info().annotations.push({
      type: 'Uploaded documents against the chosen originals (bytes)',
      description: `RC ${Math.round(sizes[0]!.bytes)} of ${rc.length} (2400x1800 JPEG); PAN ${Math.round(sizes[1]!.bytes)} of ${pan.length} (1200x1600 PNG)`,
    });

    await expect(page.getByLabel('Open indents')).toHaveText('2');
    await page.getByRole('button', { name: 'Indent Request' }).click();
    await expect(page.getByLabel(/^ID: /)).toHaveCount(2);
    await expect(page.getByLabel(`ID: ${id}`)).toHaveCount(0);
  });

  test('a late success of a form that was left changes nothing on the form opened since', async ({ page, service }) => {
    await signInAsDemo(page, service);
    await page.getByRole('button', { name: 'Indent Request' }).click();
    const cards = page.getByLabel(/^ID: /);
    await expect(cards).toHaveCount(3);

    // The first form's submission is held on its way until the journey lets it through.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/indent-request.php', async (route) => {
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    await cards.first().getByRole('button', { name: 'Accept' }).click();
    await textbox(page, 'Vehicle Number').fill('MH 01 FIRST 1');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('link', { name: /, back$/ }).click();
    await expect(cards).toHaveCount(3);

    await cards.nth(1).getByRole('button', { name: 'Accept' }).click();
    await textbox(page, 'Vehicle Number').fill('MH 02 AB 1234');
    await textbox(page, 'Driver Name').fill('Typed while the first was on its way');

    const answered = page.waitForResponse(
      (response) => response.url().includes('/api/indent-request.php') && response.request().method() === 'POST',
    );
    release();
    expect((await answered).status()).toBe(200);
    // A look-up sent after that reply arrived is answered after it: once the form is filled, the
    // late success has long been handled.
    await page.getByRole('button', { name: 'Look up vehicle' }).click();
    await expect(textbox(page, 'Vehicle Owner Name')).toHaveValue('Anil Patil');

    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
    await expect(textbox(page, 'Vehicle Number')).toHaveValue('MH 02 AB 1234');
    expect(service.requests.filter((line) => line.startsWith('POST /api/indent-request.php'))).toHaveLength(1);
  });

  test('a blank vehicle number is refused with a box; nothing is sent', async ({ page, service }) => {
    await signInAsDemo(page, service);
    await page.getByRole('button', { name: 'Indent Request' }).click();
    await page.getByRole('button', { name: 'Accept' }).first().click();
    await textbox(page, 'Vehicle Number').fill('   ');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expectBox(page, 'Error', 'Vehicle Number is required');
    expect(service.requests.filter((line) => line.startsWith('POST /api/indent-request.php'))).toEqual([]);
  });

  test('a vehicle number with "&" is looked up as typed', async ({ page, service }) => {
    await signInAsDemo(page, service);
    await page.getByRole('button', { name: 'Indent Request' }).click();
    await page.getByRole('button', { name: 'Accept' }).first().click();
    await textbox(page, 'Vehicle Number').fill('MH 12 A&B 7');
    await page.getByRole('button', { name: 'Look up vehicle' }).click();
    await expect(textbox(page, 'Vehicle Owner Name')).toHaveValue('Kavita & Sons Travels');
    await expect(textbox(page, 'Vehicle Company Name')).toHaveValue('Toyota Innova');
    expect(service.requests.find((line) => line.startsWith('GET /api/get-indent-vehicle.php'))).toMatch(
      /^GET \/api\/get-indent-vehicle\.php\?vehicleNumber=MH%2012%20A%26B%207 -> 200/,
    );
  });
});
