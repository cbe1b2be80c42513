import type { Page } from '@playwright/test';

import { DEMO_MANAGER_NAME, expect, fillSignIn, openSignIn, signInToHome, test } from './harness';

type Shown = { title: string; body: string | undefined };

/** Records every notification the page shows, in `window.shownNotifications`. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body: string | undefined }[] = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    const Original = window.Notification;
    window.Notification = class extends Original {
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body });
        super(title, options);
      }
    };
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

test.describe('push messages', () => {
  test('a message to "Manager" shows once, and still once after signing out and in again', async ({
    page,
    service,
  }) => {
    await recordNotifications(page);
    await signInToHome(page, service);
    await expect.poll(() => service.managerListeners()).toBe(1);
    service.publishToManagers({ title: 'New indent request', body: 'Zenith Logistics asked for a car.' });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: 'New indent request', body: 'Zenith Logistics asked for a car.' }]);

    await page.getByRole('tab', { name: /^Profile/ }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Skip' }).click();
    await fillSignIn(page, service.demo.email, service.demo.password);
    await expect(page.getByText(`Welcome, ${DEMO_MANAGER_NAME}`)).toBeVisible();
    // The flow runs again and listens once more, when the page gets to it: waited for, not
    // given half a second. A second listener would show each message below twice.
    await expect.poll(() => service.managerListeners()).toBe(1);

    service.publishToManagers({ title: 'Vehicle breakdown', body: 'MH 04 CD 5678 near Powai.' });
    service.publishToManagers({ data: { kind: 'refresh' } });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        { title: 'New indent request', body: 'Zenith Logistics asked for a car.' },
        { title: 'Vehicle breakdown', body: 'MH 04 CD 5678 near Powai.' },
        { title: '', body: undefined },
      ]);
    await page.waitForTimeout(500);
    expect(await shownNotifications(page)).toHaveLength(3);
  });

  test('refused notifications: "❌ Permission denied", whose "Go to Settings" explains how to allow them', async ({
    page,
    context,
    service,
  }) => {
    await context.clearPermissions();
    await openSignIn(page, service);
    await fillSignIn(page, service.demo.email, service.demo.password);
    const box = page.getByRole('alertdialog', { name: '❌ Permission denied' });
    await expect(box).toContainText('Enable in settings');
    await box.getByRole('button', { name: 'Go to Settings' }).click();
    const help = page.getByRole('alertdialog', { name: 'Allow notifications' });
    await expect(help).toContainText('Notifications to Allow');
    await help.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(service.managerListeners()).toBe(0);
    await expect(page.getByText(`Welcome, ${DEMO_MANAGER_NAME}`)).toBeVisible();
  });
});
