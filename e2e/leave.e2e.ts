import type { Page } from '@playwright/test';

import { expect, localDate, openFromProfile, test, type Service } from './harness';
import { countByScrolling } from './listCount';

/** The cards of the leave list, each with its "Manager" line. */
const leaveCards = (page: Page) => page.getByText('Manager', { exact: true });

interface LeaveReply {
  data: { leaveLists: { status: string }[] };
}

/** Opens "Leave Details" from Profile; gives the records of its load, by status. */
async function openLeave(page: Page, service: Service): Promise<Record<'All' | LeaveStatus, number>> {
  const loaded = page.waitForResponse((response) => response.url().includes('/api/leave-details.php'));
  await openFromProfile(page, service, 'Leave');
  return leaveCounts(((await (await loaded).json()) as LeaveReply).data.leaveLists);
}

type LeaveStatus = 'Approved' | 'Pending' | 'Rejected';
const leaveCounts = (records: { status: string }[]): Record<'All' | LeaveStatus, number> => {
  const of = (status: LeaveStatus) => records.filter((record) => record.status === status).length;
  return { All: records.length, Approved: of('Approved'), Pending: of('Pending'), Rejected: of('Rejected') };
};

test.describe('leave', () => {
  test('lists the records under each filter, the counts staying', async ({ page, service }) => {
    // How many days of leave were approved depends on the day the demo data was seeded for.
    const seeded = await openLeave(page, service);
    expect([seeded.Approved, seeded.Pending, seeded.Rejected].every((count) => count > 0)).toBe(true);
    const total = `Total Leave ${seeded.All}`;
    await expect(page.getByLabel(total)).toBeVisible();
    const statuses = ['Approved', 'Pending', 'Rejected'] as const;
    for (const status of statuses) await expect(page.getByLabel(`${status} ${seeded[status]}`)).toBeVisible();

    for (const tab of [...statuses, 'All'] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => countByScrolling(leaveCards(page))).toBe(seeded[tab]);
      await expect(page.getByLabel(total)).toBeVisible();
    }
  });

  test('a request filed is seen when "Leave Details" is opened again', async ({ page, service }) => {
    const seeded = await openLeave(page, service);
    await expect.poll(() => countByScrolling(leaveCards(page))).toBe(seeded.All);
    await page.getByRole('button', { name: '+ Add Leave' }).click();
    await page.getByLabel('Leave Type').selectOption('Sick Leave');
    await page.getByRole('textbox', { name: 'Reason' }).fill('Fever, resting at home');
    await page.getByRole('button', { name: 'Submit' }).click();

    const box = page.getByRole('alertdialog', { name: 'Success' });
    await expect(box.getByText('Leave request submitted successfully.')).toBeVisible();
    await box.getByRole('button', { name: 'OK' }).click();
    // Back on the records as they were loaded.
    await expect.poll(() => countByScrolling(leaveCards(page))).toBe(seeded.All);

    await page.goBack();
    await page.getByRole('button', { name: 'Leave', exact: true }).click();
    await expect.poll(() => countByScrolling(leaveCards(page))).toBe(seeded.All + 1);
    await expect(page.getByLabel(`Pending ${seeded.Pending + 1}`)).toBeVisible();
    await expect(page.getByText('Sick Leave').first()).toBeVisible();
  });

  test('a request whose to date lies before its from date is refused with "Error"', async ({ page, service }) => {
    await openFromProfile(page, service, 'Leave');
    await page.getByRole('button', { name: '+ Add Leave' }).click();
    await page.getByRole('combobox', { name: 'From' }).click();
    // Days near today, which the service takes; only their order is wrong.
    await page.getByRole('dialog').getByRole('textbox', { name: 'From' }).fill(localDate(2));
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('combobox', { name: 'To' }).click();
    await page.getByRole('dialog').getByRole('textbox', { name: 'To' }).fill(localDate(0));
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('combobox', { name: 'To' })).toContainText(localDate(0));
    await page.getByRole('textbox', { name: 'Reason' }).fill('Family function');
    await page.getByRole('button', { name: 'Submit' }).click();

    const box = page.getByRole('alertdialog', { name: 'Error' });
    await expect(box.getByText('The to date lies before the from date')).toBeVisible();
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('textbox', { name: 'Reason' })).toHaveValue('Family function');
  });
});
