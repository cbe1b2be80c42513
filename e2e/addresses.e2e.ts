import type { Page } from '@playwright/test';

import { expect, signInAsDemo, test } from './harness';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const welcome = (page: Page) => page.getByText('Welcome, ', { exact: false }).first();
const board = (page: Page) => page.getByRole('heading', { name: 'All Vehicles', exact: true }).last();

test.describe('addresses in the browser', () => {
  test('each screen has its own address, and the browser Back goes back in the app', async ({ page, service }) => {
    await signInAsDemo(page, service);
    await expect.poll(() => pathOf(page)).toBe('/home');

    await page.getByRole('button', { name: 'Biker', exact: true }).click();
    await expect(board(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/bikes');

    await page.goBack();
    await expect(welcome(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/home');

    await page.getByRole('tab', { name: /^Profile/ }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile');
    await page.goBack();
    await expect(welcome(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/home');
  });

  test('a reload keeps the screen, after the splash reads the stored sign-in', async ({ page, service }) => {
    await signInAsDemo(page, service);
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    await expect(board(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/attendance');

    await page.reload();
    await expect(board(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Attendance/, selected: true })).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/attendance');

    await page.getByRole('tab', { name: /^Home/ }).click();
    await page.getByRole('button', { name: 'Delivery Boy', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/delivery');
    await page.reload();
    await expect(board(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/delivery');
    // The tabs lie below, as when the board was opened from Home.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(welcome(page)).toBeVisible();
  });

  test("a reload of a screen opened with a record's values starts at Home", async ({ page, service }) => {
    await signInAsDemo(page, service);
    await page.goto(`${service.url}replace-vehicle?id=1&driver=Ravi&mobile=9876543210`);
    await expect(welcome(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/home');
  });

  test('signed out, an address of the main stack shows the splash and then onboarding', async ({ page, service }) => {
    await page.goto(`${service.url}attendance`);
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/welcome');
    await expect(board(page)).toHaveCount(0);
  });

  test('there is no way back from the sign-in form to onboarding', async ({ page, service }) => {
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByText('Welcome back!')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/sign-in');
    // The one entry of the app's page was replaced at each step: Back leaves the page.
    await page.goBack();
    expect(page.url()).not.toContain('/welcome');
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  });
});
