import { expect, signInToHome, test } from './harness';
import { watchPolicy } from './policyGate';

test.describe('the page under its Content-Security-Policy', () => {
  test('the page and its files carry the policy and the other security headers', async ({ page, service }) => {
    const reply = await page.goto(service.url);
    const headers = reply!.headers();

    expect(headers['content-security-policy']).toContain("default-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    const script = await page.request.get(
      new URL((await page.locator('script[src]').last().getAttribute('src')) ?? '/', service.url).href,
    );
    expect(script.headers()['x-content-type-options']).toBe('nosniff');
  });

  test('Home, its pictures and the service’s replies load with no violation', async ({ page, service }) => {
    // The gate of every journey (harness.ts) fails this one on any violation.
    await signInToHome(page, service);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('the gate sees a violation when there is one', async ({ browser, service }) => {
    // A page of its own, outside the journeys' gate, which would fail on what this one provokes.
    const context = await browser.newContext();
    const page = await context.newPage();
    const violations = await watchPolicy(page);
    await page.goto(service.url);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
    });

    await expect.poll(violations).toEqual(expect.arrayContaining([expect.stringMatching(/script-src/)]));
    expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
    await context.close();
  });
});
