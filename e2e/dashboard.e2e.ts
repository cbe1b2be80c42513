import type { Page } from '@playwright/test';

import { recordAppearances, SCREENS } from './appearances';
import { DEMO_MANAGER_NAME, expect, expectBox, openSignIn, signInToHome, test, type Service } from './harness';

/** The demo manager as seeded: Ravi Kumar, area "Mumbai West", location "Andheri East". */
const DEMO = {
  name: DEMO_MANAGER_NAME,
  areaAndLocation: 'Mumbai WestAndheri East',
  pending: '3',
  openIndents: '3',
  mobile: '9876543210',
  dob: '1990-04-12',
  joiningDate: '2022-06-01',
};
const TIME = /^\d{2}:\d{2} (AM|PM)$/;
/** Home's four loads, as the service logs them. */
const HOME_LOADS = [
  '/api/notifications.php?',
  '/api/indent-request.php?',
  '/api/profile-details.php?',
  '/api/manager-attendance.php?',
];

const homeLoads = (service: Service) =>
  service.requests.filter((line) => HOME_LOADS.some((path) => line.startsWith(`GET ${path}`)));

const column = (page: Page, caption: string) => page.getByLabel(caption, { exact: true });

/** The back control of the screen on top: the header's link, or the own "Back" of a screen without a header. */
async function goBackFrom(page: Page): Promise<void> {
  const back = page.getByRole('link', { name: /, back$/ }).or(page.getByRole('button', { name: 'Back', exact: true }));
  await back.filter({ visible: true }).first().click();
}

test.describe('Home', () => {
  test('shows the manager, the seeded counts, the weekday and a clock that moves', async ({ page, service }) => {
    await openSignIn(page, service);
    await page.getByRole('textbox', { name: 'Email' }).fill(service.demo.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(service.demo.password);
    const pressedAt = Date.now();
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText(`Welcome, ${DEMO.name}`)).toBeVisible();
    await expect(page.getByLabel('Pending notifications')).toHaveText(DEMO.pending);
    await expect(page.getByLabel('Open indents')).toHaveText(DEMO.openIndents);
    const shownAfter = Date.now() - pressedAt;
    test
      .info()
      .annotations.push({ type: 'Sign In to Home with name and counts (ms)', description: String(shownAfter) });

    await expect(page.getByLabel('Area and location')).toHaveText(DEMO.areaAndLocation);
    const weekday = await page.evaluate(() => new Date().toLocaleDateString('en-US', { weekday: 'long' }));
    await expect(page.getByText(weekday, { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    const clock = page.getByLabel('Clock');
    await expect(clock).toHaveText(/^\d{2}:\d{2}:\d{2} (AM|PM)$/);
    const first = await clock.textContent();
    await expect(clock).not.toHaveText(first ?? '');
  });

  test('"Check In", then "Check Out": the boxes, the buttons, the times and the hours', async ({ page, service }) => {
    await signInToHome(page, service);
    await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check Out' })).toBeVisible();
    await expect(column(page, 'Punch In')).toContainText('00:00');

    await page.getByRole('button', { name: 'Check In' }).click();
    await expectBox(page, '✅ Success', 'Check-in successful');
    await expect(page.getByRole('button', { name: 'Check In' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Check Out' })).toBeVisible();
    const punchIn = column(page, 'Punch In').getByText(TIME);
    await expect(punchIn).toBeVisible();

    await page.getByRole('button', { name: 'Check Out' }).click();
    await expectBox(page, '✅ Check-Out Successful', 'Check-out successful');
    await expect(page.getByRole('button', { name: 'Check Out' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Check In' })).toHaveCount(0);
    await expect(column(page, 'Punch Out').getByText(TIME)).toBeVisible();
    await expect(column(page, 'Total Hours').getByText(/^00:00:\d{2}$/)).toBeVisible();

    const punches = service.requests.filter((line) => line.startsWith('POST /api/check-'));
    expect(punches).toHaveLength(2);
    expect(punches[0]).toMatch(/^POST \/api\/check-in-manager\.php multipart\[reg_id\] -> 200/);
    expect(punches[1]).toMatch(/^POST \/api\/check-out-manager\.php multipart\[reg_id\] -> 200/);
  });

  test('a check-in the service refuses shows "⚠️ Failed" with its message', async ({ page, service }) => {
    await signInToHome(page, service);
    await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
    // The manager punched in from another phone meanwhile.
    const elsewhere = await page.request.post(`${service.url}api/check-in-manager.php`, {
      multipart: { reg_id: '1001' },
    });
    expect(elsewhere.ok()).toBe(true);

    await page.getByRole('button', { name: 'Check In' }).click();
    await expectBox(page, '⚠️ Failed', 'You have already checked in today');
    // No reload after a failure: the button stays until the next focus change.
    await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
  });

  test('a punch request that gets no answer shows "❌ Error"', async ({ page, service }) => {
    await signInToHome(page, service);
    await page.route('**/api/check-in-manager.php', (route) => route.abort('failed'));
    await page.route('**/api/check-out-manager.php', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Check In' }).click();
    await expectBox(page, '❌ Error', 'Network request failed');
    await page.getByRole('button', { name: 'Check Out' }).click();
    await expectBox(page, '❌ Error', 'Network request failed');
  });

  test('leaving and returning to Home sends its four requests each time, never more', async ({ page, service }) => {
    await signInToHome(page, service);
    await expect.poll(() => homeLoads(service).length).toBe(4);
    const firstShow = homeLoads(service);

    await page.getByRole('tab', { name: /^Attendance/ }).click();
    await expect(page.getByRole('heading', { name: 'All Vehicles' })).toBeVisible();
    await expect.poll(() => homeLoads(service).length).toBe(8);
    await page.getByRole('tab', { name: /^Home/ }).click();
    await expect.poll(() => homeLoads(service).length).toBe(12);
    await page.waitForTimeout(1_000);

    // The log has a line per reply as it is sent, so the order within a load may vary (the
    // order of sending is checked by the screen tests): each of the four, three times.
    const paths = homeLoads(service).map((line) => line.split(' ')[1]);
    expect(paths).toHaveLength(12);
    const once = firstShow.map((line) => line.split(' ')[1]).sort();
    for (let load = 0; load < 3; load++) expect(paths.slice(load * 4, load * 4 + 4).sort()).toEqual(once);
    expect(new Set(once).size).toBe(4);
    test
      .info()
      .annotations.push({ type: 'Home requests per focus change', description: String((paths.length - 4) / 2) });
  });

  test('the bell switches to the "Report" tab and the tab bar stays', async ({ page, service }) => {
    await signInToHome(page, service);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('tab', { name: /^Report/ })).toHaveAttribute('aria-selected', 'true');
    for (const tab of ['Home', 'Attendance', 'Report', 'Profile']) {
      await expect(page.getByRole('tab', { name: new RegExp(`^${tab}`) })).toBeVisible();
    }
  });

  test('each tile opens its screen', async ({ page, service }) => {
    await signInToHome(page, service);
    // The three boards share the title "All Vehicles"; which one opened shows in its request.
    const tiles: [tile: string, heading: string, request?: RegExp][] = [
      ['Indent Request', 'Indent Requests'],
      ['Vehicles', 'All Vehicles', /^GET \/api\/manager-vehicles-availability\.php\?reg_id=1001&date=[\d-]+ -> /],
      [
        'Biker',
        'All Vehicles',
        /^GET \/api\/manager-vehicles-availability\.php\?reg_id=1001&date=[\d-]+&vehicle_type=bike /,
      ],
      [
        'Delivery Boy',
        'All Vehicles',
        /^GET \/api\/manager-vehicles-availability\.php\?reg_id=1001&date=[\d-]+&vehicle_type=boy /,
      ],
      ['Adhoc Vehicle Payment', 'Adhoc Vehicle Payment'],
      ['Indent Payment', 'Indent Payment'],
    ];
    for (const [tile, heading, request] of tiles) {
      const before = service.requests.length;
      // A tile with a badge says its count after its label ("Indent Request, 5 open").
      await page.getByRole('button', { name: new RegExp(`^${tile}(, \\d+ open)?$`) }).click();
      await expect(page.getByRole('heading', { name: heading, exact: true }).last()).toBeVisible();
      if (request)
        await expect.poll(() => service.requests.slice(before).some((line) => request.test(line))).toBe(true);
      await goBackFrom(page);
      await expect(page.getByText(`Welcome, ${DEMO.name}`)).toBeVisible();
    }
  });

  test("headers and tab labels are drawn in the typeface of the screens' texts", async ({ page, service }) => {
    await signInToHome(page, service);
    const fontOf = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((node) => getComputedStyle(node).fontFamily);
    const text = await fontOf(page.getByText(`Welcome, ${DEMO.name}`));
    expect(await fontOf(page.getByRole('tab', { name: /^Home/ }).getByText('Home', { exact: true }))).toBe(text);
    await page.getByRole('tab', { name: /^Profile/ }).click();
    await page.getByRole('button', { name: 'Leave', exact: true }).click();
    expect(await fontOf(page.getByRole('heading', { name: 'Leave Details' }).last())).toBe(text);
  });

  test('fits a 360 px wide window without sideways scrolling', async ({ page, service }) => {
    await signInToHome(page, service);
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
    await page.getByRole('tab', { name: /^Profile/ }).click();
    await expect(page.getByText('+91 ' + DEMO.mobile)).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  });
});

test.describe('Profile', () => {
  test('shows the seeded details, and each button and option opens its screen', async ({ page, service }) => {
    await signInToHome(page, service);
    await page.getByRole('tab', { name: /^Profile/ }).click();
    await expect(page.getByText(DEMO.name, { exact: true })).toBeVisible();
    for (const text of [
      'Andheri East',
      'Mumbai West',
      DEMO.joiningDate,
      `+91 ${DEMO.mobile}`,
      'manager@marvik.in',
      DEMO.dob,
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('•', { exact: true })).toHaveCount(2);

    const actions: [button: string, route: string][] = [
      ['Attendance', 'Manager Attendance Details'],
      ['Leave', 'Leave Details'],
      ['All Ride History', 'Ride History'],
      ['Live tracking of rides', 'Live Tracking'],
      ['View drivers current location', 'View Driver'],
    ];
    for (const [button, route] of actions) {
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByRole('heading', { name: route, exact: true }).last()).toBeVisible();
      await goBackFrom(page);
      await expect(page.getByText(`+91 ${DEMO.mobile}`)).toBeVisible();
    }
  });

  test('"Logout" shows the splash, then onboarding after two seconds, and a reload starts there again', async ({
    page,
    service,
  }) => {
    const seen = await recordAppearances(page, { splash: SCREENS.splash, onboarding: SCREENS.onboarding });
    await signInToHome(page, service);
    await page.getByRole('tab', { name: /^Profile/ }).click();
    const before = service.requests.length;
    const shownBefore = (await seen()).length;
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Easy Vehicle Management')).toBeVisible();
    const shown = (await seen()).slice(shownBefore);
    expect(shown.map(({ name }) => name)).toEqual(['splash', 'onboarding']);
    // In the page's own time: the splash's two seconds can only grow on a busy machine.
    expect(shown[1]!.at - shown[0]!.at).toBeGreaterThanOrEqual(1_990);
    expect(service.requests.slice(before).filter((line) => line.includes('/api/'))).toEqual([]);

    await page.reload();
    await expect(page.getByText('Easy Vehicle Management')).toBeVisible();
    await expect(page.getByText(`Welcome, ${DEMO.name}`)).toHaveCount(0);
  });
});
