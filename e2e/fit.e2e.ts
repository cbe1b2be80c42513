import type { Page } from '@playwright/test';

import { expect, signInAsDemo, test } from './harness';

/** What the service says: the envelope's `data`, read as the journeys need it. */
type Data = Record<string, unknown> | Record<string, unknown>[];

/** An unbroken text of that many characters, as a careless service might send: no blank to wrap at. */
const unbroken = (start: string, length: number) => (start + '1234567890'.repeat(30)).slice(0, length);
const LONG_NUMBER = unbroken('MH', 200);
const LONG_COMPANY = unbroken('Maruti', 200);
const LONG_OWNER = unbroken('Owner', 200);
const LONG_MOBILE = unbroken('98', 80);

/**
 * Answers every request to `path` with the service's own reply, `change` applied to its `data`
 * first: the screens then meet the values below as if the service had sent them.
 */
async function changeReplies(page: Page, path: string, change: (data: Data) => void): Promise<void> {
  await page.route(
    (url) => url.pathname === `/${path}`,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Data };
      if (body.data !== undefined) change(body.data);
      await route.fulfill({ response, json: body });
    },
  );
}

/** The first record of a list reply (the list itself, or the one list in `data`), or the one record. */
const firstOf = (data: Data): Record<string, unknown> => {
  const list = Array.isArray(data) ? data : Object.values(data).find(Array.isArray);
  return list === undefined ? (data as Record<string, unknown>) : (list as Record<string, unknown>[])[0]!;
};

/**
 * Every text of the page drawn outside a box around it that has a ground, an outline or a shadow of
 * its own (a card, a chip, a badge), each as "text ⟶ box" in CSS pixels. A text cut off by a box
 * that hides what runs over (an ellipsis) counts as what is drawn of it.
 */
function textsOutsideTheirCards(): string[] {
  const framed = (element: Element) => {
    const style = getComputedStyle(element);
    const ground = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
    return ground || parseFloat(style.borderTopWidth) > 0 || style.boxShadow !== 'none';
  };
  const problems: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const element = node.parentElement;
    if (text === '' || !element) continue;
    // What is drawn of the text: its box, clipped by every box around it that hides what runs over.
    const drawn = element.getBoundingClientRect();
    const box = { left: drawn.left, right: drawn.right, top: drawn.top, bottom: drawn.bottom };
    for (let clip: Element | null = element; clip && clip !== document.body; clip = clip.parentElement) {
      if (getComputedStyle(clip).overflowX === 'visible') continue;
      const edge = clip.getBoundingClientRect();
      box.left = Math.max(box.left, edge.left);
      box.right = Math.min(box.right, edge.right);
      box.top = Math.max(box.top, edge.top);
      box.bottom = Math.min(box.bottom, edge.bottom);
    }
    if (box.right <= box.left || box.bottom <= box.top || getComputedStyle(element).visibility === 'hidden') continue;
    for (let around = element.parentElement; around && around !== document.body; around = around.parentElement) {
      const frame = around.getBoundingClientRect();
      // The page and the window (as wide as the window) frame nothing: they scroll.
      if (frame.width >= window.innerWidth || !framed(around)) continue;
      const inside =
        box.left >= frame.left - 0.5 &&
        box.right <= frame.right + 0.5 &&
        box.top >= frame.top - 0.5 &&
        box.bottom <= frame.bottom + 0.5;
      if (!inside)
        problems.push(
          `"${text.slice(0, 24)}" (${Math.round(box.left)}–${Math.round(box.right)}) ⟶ box (${Math.round(frame.left)}–${Math.round(frame.right)})`,
        );
    }
  }
  return problems;
}

/** Waits until nothing on the page runs out of its card (a value being fitted settles in a frame or two). */
async function expectEveryTextInItsCard(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(textsOutsideTheirCards)).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
}

/** The text is drawn whole: nothing of it cut off by an ellipsis or by a box around it that hides what runs over. */
async function expectWhole(page: Page, text: string): Promise<void> {
  const element = page.getByText(text, { exact: true }).filter({ visible: true });
  await expect(element).toBeVisible();
  const whole = () =>
    element.evaluate((node) => {
      if (node.scrollWidth > node.clientWidth + 1) return false;
      const box = node.getBoundingClientRect();
      for (let clip = node.parentElement; clip && clip !== document.body; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflowX === 'visible') continue;
        const edge = clip.getBoundingClientRect();
        if (box.left < edge.left - 0.5 || box.right > edge.right + 0.5) return false;
      }
      return true;
    });
  await expect.poll(whole).toBe(true);
}

test.describe('at 360 px every card keeps its texts inside it', () => {
  test('"Total Salary" shows "₹20000.00" and "₹125000.75" whole, on the manager\'s and a vehicle\'s month', async ({
    page,
    service,
  }) => {
    // Three screens, each checked by the accessibility gate as it opens.
    test.slow();
    await changeReplies(page, 'api/manager-monthly-attendance.php', (data) => {
      Object.assign(data, { totalPresent: '20000', totalSalary: '20000.00' });
    });
    await changeReplies(page, 'api/vehicle-attendance.php', (data) => {
      Object.assign(data, { totalSalary: '125000.75' });
    });
    await signInAsDemo(page, service);
    await page.goto(`${service.url}my-attendance`);
    await expect(page.getByLabel('Total Salary ₹20000.00', { exact: true })).toBeVisible();
    await expectWhole(page, '₹20000.00');
    await expectEveryTextInItsCard(page);

    await page.goto(`${service.url}ride-history`);
    await page.getByRole('button', { name: 'View Attendance' }).first().click();
    await expect(page.getByLabel('Total Salary ₹125000.75', { exact: true })).toBeVisible();
    await expectWhole(page, '₹125000.75');
    await expectEveryTextInItsCard(page);
  });

  test('"Ride History": an 80-digit mobile wraps beside the driver\'s name, and the pay stays on the card', async ({
    page,
    service,
  }) => {
    await changeReplies(page, 'api/manager-vehicles.php', (data) => {
      Object.assign(firstOf(data), { driver_mobile: LONG_MOBILE, vehicle_company_name: LONG_COMPANY });
    });
    await signInAsDemo(page, service);
    const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/manager-vehicles.php');
    await page.goto(`${service.url}ride-history`);
    const first = firstOf(((await (await loaded).json()) as { data: Data }).data);
    const card = page.getByLabel(`Vehicle ${String(first.vehicle_number)}`, { exact: true });
    await expectWhole(page, LONG_MOBILE);
    const name = card.getByText(String(first.driver_name), { exact: true });
    await expect(name).toBeVisible();
    // The name keeps room to be read: at least its first letters, not squeezed to an ellipsis.
    expect((await name.boundingBox())!.width).toBeGreaterThan(40);
    await expectEveryTextInItsCard(page);
  });

  test('the board and "Vehicle Details": 200-character texts and an 80-digit mobile stay on their cards', async ({
    page,
    service,
  }) => {
    await changeReplies(page, 'api/manager-vehicles-availability.php', (data) => {
      // The number stays one the service knows, so that its file opens from the row.
      Object.assign(firstOf((data as Record<string, unknown>).vehicles as Data), {
        vehicle_company_name: LONG_COMPANY,
        driver_mobile: LONG_MOBILE,
      });
    });
    await changeReplies(page, 'api/manager-vehicles.php', (data) => {
      Object.assign(firstOf(data), {
        vehicle_number: LONG_NUMBER,
        vehicle_company_name: LONG_COMPANY,
        vehicle_owner_name: LONG_OWNER,
      });
    });
    await signInAsDemo(page, service);
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    const title = page.getByRole('button', { name: new RegExp(` \\(${LONG_COMPANY}\\)$`) });
    await expect(title).toBeVisible();
    await expectEveryTextInItsCard(page);

    await title.click();
    await expect(page.getByRole('heading', { name: 'Vehicle Details' }).last()).toBeVisible();
    for (const text of [LONG_NUMBER, `(${LONG_COMPANY})`, LONG_OWNER]) await expectWhole(page, text);
    await expectEveryTextInItsCard(page);
  });

  test('the driver directories and "Adhoc Vehicle Payment": long numbers, names and mobiles wrap in their cards', async ({
    page,
    service,
  }) => {
    await changeReplies(page, 'api/vehicle-drivers.php', (data) => {
      Object.assign(firstOf(data), { vehicle_company_name: LONG_COMPANY, driver_mobile: LONG_MOBILE });
    });
    await changeReplies(page, 'api/adhoc-vehicle-list.php', (data) => {
      Object.assign(data, {
        adhocVehicleList: [
          {
            replace_vehicle_no: LONG_NUMBER,
            amount: '125000.75',
            replacement_type: 'Full Day',
            replace_driver_name: LONG_OWNER,
            replace_driver_mobile_no: LONG_MOBILE,
            attendance_date: '2026-12-25',
          },
        ],
        totalPayment: '125000.75',
      });
    });
    await signInAsDemo(page, service);
    for (const [address, heading] of [
      ['live-tracking', 'Live Tracking'],
      ['drivers', 'View Driver'],
    ] as const) {
      await page.goto(`${service.url}${address}`);
      await expect(page.getByRole('heading', { name: heading }).last()).toBeVisible();
      await expectWhole(page, LONG_MOBILE);
      await expectEveryTextInItsCard(page);
    }
    await page.goto(`${service.url}adhoc-payments`);
    for (const text of [`Vehicle No: ${LONG_NUMBER}`, `Driver: ${LONG_OWNER}`, `Mobile: ${LONG_MOBILE}`])
      await expectWhole(page, text);
    await expectEveryTextInItsCard(page);
  });
});
