import type { Route } from '@playwright/test';

import { TYPED_PASSWORDS } from '../src/test/gates/secrets';
import { recordAppearances, SCREENS } from './appearances';
import { expect, fillSignIn, openSignIn, test } from './harness';
import { typedSecret } from './logGate';

const TABS = ['Home', 'Attendance', 'Report', 'Profile'];

test.describe('first start', () => {
  test('shows the splash for two seconds, then onboarding', async ({ page, service }) => {
    const seen = await recordAppearances(page, SCREENS);
    await page.goto(service.url);
    await expect(page.getByText('Easy Vehicle Management')).toBeVisible();
    const shown = await seen();
    expect(shown.map(({ name }) => name)).toEqual(['splash', 'onboarding']);
    const [splash, onboarding] = shown.map(({ at }) => at) as [number, number];
    test.info().annotations.push({ type: 'splash drawn (ms after navigation)', description: splash.toFixed(0) });
    // In the page's own time: the splash's two seconds can only grow on a busy machine.
    expect(onboarding - splash).toBeGreaterThanOrEqual(1_990);
  });

  test('"Next", "Next" and "Get Started" lead to the sign-in form, whose back arrow does nothing', async ({
    page,
    service,
  }) => {
    await page.goto(service.url);
    await expect(page.getByText('Easy Vehicle Management')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByLabel('Slide 2 of 3')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByLabel('Slide 3 of 3')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByText('Welcome back!')).toBeVisible();
    await expect(page.getByText('Sign into your account')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Welcome back!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  });

  test('"Skip" on the first slide leads straight to the sign-in form', async ({ page, service }) => {
    await openSignIn(page, service);
    await expect(page.getByPlaceholder('Enter your email')).toHaveValue('');
  });

  test('fits a 360 px wide window without sideways scrolling', async ({ page, service }) => {
    const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    await page.goto(service.url);
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    expect(await overflow()).toBeLessThanOrEqual(0);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeInViewport();
    expect(await overflow()).toBeLessThanOrEqual(0);
  });
});

test.describe('sign-in', () => {
  test('the demo sign-in reaches Home with the four tabs, and a reload goes straight back there', async ({
    page,
    service,
  }) => {
    const seen = await recordAppearances(page, SCREENS);
    await openSignIn(page, service);
    await fillSignIn(page, service.demo.email, service.demo.password);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    for (const tab of TABS) await expect(page.getByRole('tab', { name: new RegExp(`^${tab}`) })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // Straight back: after the splash, Home, with neither onboarding nor the sign-in form between.
    const shown = await seen();
    expect(shown.map(({ name }) => name).filter((name) => name !== 'splash')).toEqual(['home']);
    test.info().annotations.push({
      type: 'Home with a stored sign-in (ms after navigation)',
      description: shown.at(-1)!.at.toFixed(0),
    });
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  });

  test('a wrong password shows "Wrong password" and keeps both texts', async ({ page, service }) => {
    await openSignIn(page, service);
    await fillSignIn(page, service.demo.email, TYPED_PASSWORDS.wrong);
    const box = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(box).toBeVisible();
    await expect(box).toContainText('Wrong password');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(box).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(service.demo.email);
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue(TYPED_PASSWORDS.wrong);
    await expect(page.getByText('Welcome back!')).toBeVisible();
  });

  test('"Sign In" with empty fields still sends a request, and each press sends one', async ({ page, service }) => {
    await openSignIn(page, service);
    const signIn = page.getByRole('button', { name: 'Sign In' });
    await signIn.click();
    await expect(page.getByRole('alertdialog')).toContainText('Wrong password');
    await page.getByRole('button', { name: 'OK' }).click();
    await signIn.click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    const logins = service.requests.filter((line) => line.startsWith('POST /api/login.php'));
    expect(logins).toHaveLength(2);
    expect(logins[0]).toContain('json[email,password,role]');
    expect(logins[0]).toContain('401');
  });

  test.describe('says what happened', () => {
    const cases: { name: string; reply: Parameters<Route['fulfill']>[0] | 'abort'; text: string }[] = [
      {
        name: 'too many sign-ins: the service’s own message with its wait',
        reply: {
          status: 429,
          headers: { 'Retry-After': '780' },
          contentType: 'application/json',
          body: JSON.stringify({
            status: 'error',
            message: 'Too many failed sign-ins for this email; try again in 13 minutes',
            data: {},
          }),
        },
        text: 'Too many failed sign-ins for this email; try again in 13 minutes',
      },
      {
        name: 'a server error',
        reply: { status: 500, contentType: 'application/json', body: '{"status":"error","message":"Internal"}' },
        text: 'The service is not available, please try again',
      },
      {
        name: 'a gateway’s HTML page',
        reply: { status: 502, contentType: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' },
        text: 'The service is not available, please try again',
      },
      {
        name: 'a reply cut off mid-JSON',
        reply: { status: 200, contentType: 'application/json', body: '{"status":"succ' },
        text: 'The service is not available, please try again',
      },
      { name: 'no connection', reply: 'abort', text: 'No connection to the service' },
    ];
    for (const { name, reply, text } of cases) {
      test(`${name}, with the right password too, and keeps the form`, async ({ page, service }) => {
        await openSignIn(page, service);
        await page.route('**/api/login.php', (route) =>
          reply === 'abort' ? route.abort('failed') : route.fulfill(reply),
        );
        await fillSignIn(page, service.demo.email, service.demo.password);
        const box = page.getByRole('alertdialog', { name: 'Alert' });
        await expect(box).toContainText(text);
        await expect(box).not.toContainText('Wrong password');
        await box.getByRole('button', { name: 'OK' }).click();
        await expect(page.getByText('Welcome back!')).toBeVisible();
        await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue(service.demo.password);
      });
    }
  });

  test('a slow reply: the button shows that it is working, and three presses send one sign-in', async ({
    page,
    service,
  }) => {
    await openSignIn(page, service);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    await page.route('**/api/login.php', async (route) => {
      sent += 1;
      await held;
      await route.continue();
    });
    await fillSignIn(page, service.demo.email, service.demo.password);
    const working = page.getByRole('button', { name: 'Signing in' });
    await expect(working).toBeVisible();
    await working.click({ force: true });
    await working.click({ force: true });
    await expect(working).toHaveAttribute('aria-busy', 'true');
    release();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(sent).toBe(1);
    expect(service.requests.filter((line) => line.startsWith('POST /api/login.php'))).toHaveLength(1);
  });

  test('Enter in the password field signs in', async ({ page, service }) => {
    await openSignIn(page, service);
    typedSecret('a typed password', service.demo.password);
    await page.getByRole('textbox', { name: 'Email' }).fill(service.demo.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(service.demo.password);
    await page.getByRole('textbox', { name: 'Password' }).press('Enter');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('the eye button shows and hides the password', async ({ page, service }) => {
    await openSignIn(page, service);
    const password = page.getByRole('textbox', { name: 'Password' });
    await password.fill(TYPED_PASSWORDS.shown);
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });
});

test.describe('main tabs', () => {
  test('a tab switch, and going back from it to Home', async ({ page, service }) => {
    await openSignIn(page, service);
    await fillSignIn(page, service.demo.email, service.demo.password);
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    await expect(page.getByRole('heading', { name: 'All Vehicles' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Home/ })).toHaveAttribute('aria-selected', 'true');
  });
});
