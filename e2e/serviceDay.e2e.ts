import { expect, localDate, signInAsDemo, test, type Service } from './harness';

/**
 * A manager whose browser is fourteen hours ahead of UTC (Pacific/Kiritimati): from mid-morning
 * UTC on, the device's day is already the service's tomorrow. The app takes the service's day
 * from its replies (their Date and X-Service-UTC-Offset), so Home and the board ask for the
 * service's today whatever the device says.
 */
test.use({ timezoneId: 'Pacific/Kiritimati' });

/** The days a request sent between two looks at the service's clock may name. */
function serviceDays(during: () => Promise<void>): Promise<string[]> {
  const before = localDate(0);
  return during().then(() => [...new Set([before, localDate(0)])]);
}

/** The `date` of the last request to `path` the service saw. */
function lastDate(service: Service, path: string): string | undefined {
  const line = service.requests.filter((request) => request.startsWith(`GET /api/${path}`)).at(-1);
  return line === undefined ? undefined : /[?&]date=(\d{4}-\d{2}-\d{2})/.exec(line)?.[1];
}

test("Home and the board ask for the service's today, not the device's", async ({ page, service }) => {
  const deviceDay = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
  let days = await serviceDays(async () => {
    await signInAsDemo(page, service);
    await expect.poll(() => lastDate(service, 'manager-attendance.php')).toBeDefined();
  });
  test
    .info()
    .annotations.push({ type: "the device's day, the service's", description: `${deviceDay}, ${days.join(' or ')}` });
  expect(days).toContain(lastDate(service, 'manager-attendance.php'));

  days = await serviceDays(async () => {
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    await expect(page.getByRole('heading', { name: 'All Vehicles' })).toBeVisible();
    await expect.poll(() => lastDate(service, 'manager-vehicles-availability.php')).toBeDefined();
  });
  expect(days).toContain(lastDate(service, 'manager-vehicles-availability.php'));
  await expect(page.getByRole('tab', { name: 'Today' })).toHaveAttribute('aria-selected', 'true');

  // The date cards count from the service's day too.
  const before = service.requests.length;
  await page.getByRole('tab', { name: 'Tomorrow' }).click();
  await expect
    .poll(() =>
      service.requests.slice(before).some((line) => line.startsWith('GET /api/manager-vehicles-availability.php')),
    )
    .toBe(true);
  const tomorrow = [localDate(1), ...days.map((day) => nextDay(day))];
  expect(tomorrow).toContain(lastDate(service, 'manager-vehicles-availability.php'));
});

function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const next = new Date(year, month - 1, date + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
}
