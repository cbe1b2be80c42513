import { expect, test } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { typedSecret, watchLogs } from './logGate';

// The gate itself, on a bare page: the journeys' harness runs it around every journey.
test.describe('the log gate of the journeys', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('http://gate.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>gate</p>' }),
    );
    await page.goto('http://gate.test/');
  });

  const failure = (check: () => void) => {
    try {
      check();
      return '';
    } catch (error) {
      return (error as Error).message;
    }
  };

  test('fails on a secret the page writes to its console', async ({ page }) => {
    const check = watchLogs(page, []);
    await page.evaluate((text) => console.warn(`[marvik] signing in with ${text}`), DEFAULT_DEMO_PASSWORD);
    await expect.poll(() => failure(() => check([]))).toContain('the demo password in the browser console.warning');
  });

  test('learns the Authorization value and a password the page sends', async ({ page }) => {
    const check = watchLogs(page, []);
    await page.evaluate(async () => {
      await fetch('http://gate.test/api/login.php', {
        method: 'POST',
        headers: { Authorization: 'Bearer sent-by-the-page', 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'a@b.in', password: 'Page-Typed-7' }),
      });
      console.log('[marvik] retry with Page-Typed-7 and Bearer sent-by-the-page');
    });
    await expect.poll(() => failure(() => check([]))).toContain('the "password" field sent in the browser console.log');
    expect(failure(() => check([]))).toContain('the authorization header sent in the browser console.log');
  });

  test('fails on a typed password in the service request log, and on the output of the service', async ({ page }) => {
    const check = watchLogs(page, []);
    typedSecret('a typed password', 'Typed-Not-Sent-3');
    console.error('marvik error', { body: { note: 'Typed-Not-Sent-3' } });
    const report = failure(() => check(['GET /api/x.php?q=Typed-Not-Sent-3 -> 200 (1 ms)']));
    expect(report).toContain('a typed password in the service request log: GET /api/x.php?q=‹a typed password›');
    expect(report).toContain('a typed password in the service console.error');
  });

  test('passes lines without a secret', async ({ page }) => {
    const check = watchLogs(page, [{ name: 'the demo password', value: DEFAULT_DEMO_PASSWORD }]);
    const written = page.waitForEvent('console');
    await page.evaluate(() => console.log('[marvik] → POST api/login.php json[email,password,role]'));
    expect((await written).text()).toContain('json[email,password,role]');
    expect(failure(() => check(['POST /api/login.php json[email,password,role] -> 200 (3 ms)']))).toBe('');
  });
});
