import { expect, signInToHome, test } from './harness';

const BANNER = 'No connection to the service';
/** Every request to the service; the stream of push messages is left alone. */
const SERVICE = '**/api/*.php*';

test.describe('the connection banner', () => {
  test('shows while the service cannot be reached, covers nothing, and leaves with the next reply', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await expect(page.getByText(BANNER)).toHaveCount(0);

    await page.route(SERVICE, (route) => route.abort('connectionrefused'));
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    const banner = page.getByRole('status').filter({ hasText: BANNER });
    await expect(banner).toBeVisible();
    // No message box: the board stays as quiet as it always was.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // It takes its own room: the board's heading and the tab bar are below it and can be pressed.
    const bannerBox = (await banner.boundingBox())!;
    const heading = page.getByRole('heading', { name: 'All Vehicles' });
    await expect(heading).toBeVisible();
    expect((await heading.boundingBox())!.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height);

    // Notifications cannot be reached either: the banner stays, and still no box.
    await page.getByRole('tab', { name: /^Report/ }).click();
    await expect(page.getByRole('tab', { name: /^Report/, selected: true })).toBeVisible();
    await expect(banner).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Back, but failing: a reply with an error status is reply enough.
    await page.unroute(SERVICE);
    const answered: string[] = [];
    await page.route(SERVICE, (route) => {
      answered.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' });
    });
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    // The banner goes; the board's own failed line may say the same words.
    await expect(banner).toHaveCount(0);
    expect(answered).toContain('/api/manager-vehicles-availability.php');

    // Lost again on Notifications, then the real service answers the board.
    await page.unroute(SERVICE);
    await page.route(SERVICE, (route) => route.abort('connectionrefused'));
    await page.getByRole('tab', { name: /^Report/ }).click();
    await expect(banner).toBeVisible();
    await page.unroute(SERVICE);
    const before = service.requests.length;
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    await expect(banner).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /^Today/ })).toBeVisible();
    const board = service.requests.slice(before).filter((line) => line.includes('manager-vehicles-availability'));
    expect(board).not.toEqual([]);
  });

  test('follows the browser going offline and coming back, without a request', async ({ page, context, service }) => {
    await signInToHome(page, service);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) asked.push(request.url());
    });
    const banner = page.getByRole('status').filter({ hasText: BANNER });

    await context.setOffline(true);
    await expect(banner).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await context.setOffline(false);
    await expect(page.getByText(BANNER)).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});
