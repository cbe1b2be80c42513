import type { Page } from '@playwright/test';

import { DEMO_MANAGER_NAME, expect, signInToHome, test, type Service } from './harness';

const BANNER = 'No connection to the service';

/** A slow mobile link, as Chrome's developer tools emulate it: 50 kbit/s each way and 1.5 s latency. */
const SLOW_2G = { offline: false, latency: 1_500, downloadThroughput: 50_000 / 8, uploadThroughput: 50_000 / 8 };

/** Waits until the page's service worker has taken it over (the app registers it once the page loaded). */
async function shellReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** What the service was asked for since `from`: its request lines, the files apart from the endpoints. */
function askedSince(service: Service, from: number) {
  const lines = service.requests.slice(from);
  const files = lines.filter((line) => !/^\w+ \/(api|dev)\//.test(line));
  return { lines, files };
}

test.describe('the app shell', () => {
  test('a reload offline opens the app, signed in, with the connection banner', async ({ page, context, service }) => {
    await signInToHome(page, service);
    if (process.env.NO_SHELL !== '1') await shellReady(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: BANNER })).toBeVisible();

    // Another address of the app opens from the same shell.
    await page.goto(new URL('profile', service.url).href);
    await expect(page.getByRole('status').filter({ hasText: BANNER })).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText(BANNER)).toHaveCount(0);
  });

  test('a warm load on a slow link asks the service for no file, only for the data', async ({ page, service }) => {
    await signInToHome(page, service);
    if (process.env.NO_SHELL !== '1') await shellReady(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_2G);
    let onTheWire = 0;
    cdp.on('Network.responseReceived', (event) => {
      if (!event.response.fromServiceWorker && !event.response.fromDiskCache) onTheWire += 1;
    });
    const from = service.requests.length;
    const started = Date.now();
    await page.reload();
    await expect(page.getByText(`Welcome, ${DEMO_MANAGER_NAME}`)).toBeVisible({ timeout: 60_000 });
    const took = Date.now() - started;
    const asked = askedSince(service, from);
    test
      .info()
      .annotations.push(
        { type: 'warm load on 2G until Home greets (ms)', description: String(took) },
        { type: 'requests the service answered', description: String(asked.lines.length) },
        { type: 'files among them', description: asked.files.join(' | ') || '(none)' },
        { type: 'responses from the network', description: String(onTheWire) },
      );
    console.log(
      `warm load on 2G: ${took} ms, ${asked.lines.length} requests (${asked.files.length} files), ${onTheWire} from the network`,
    );
    expect(asked.files).toEqual([]);
  });
});
