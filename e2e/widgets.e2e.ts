import type { Page } from '@playwright/test';

import { checkScreen } from './accessibility';
import { buildGallery } from './kit/build';
import { expect, test } from './harness';

/** The kit's browser forms on a page of their own (no service): what a manager sees and does. */
let gallery = '';
test.beforeAll(async () => {
  gallery = await buildGallery();
});

/** Opens the widget page; gives the list of errors the page throws, to be empty at the end. */
async function open(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(gallery);
  await expect(page.getByText('Chosen day: 2026-03-05')).toBeVisible();
  return problems;
}

test('DateField: a day typed or picked in its dialog within its bounds; Confirm sets it, Cancel keeps it', async ({
  page,
}) => {
  const problems = await open(page);
  const field = page.getByRole('combobox', { name: 'From' });
  await expect(field).toMatchAriaSnapshot('- combobox "From": 2026-03-05');
  await expect(field).toHaveAttribute('aria-haspopup', 'dialog');
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  await field.click();
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  const dialog = page.getByRole('dialog', { name: 'From' });
  await expect(field).toHaveAttribute('aria-controls', (await dialog.getAttribute('id'))!);
  expect(await checkScreen(page)).toEqual([]);
  const typed = dialog.getByRole('textbox', { name: 'From' });
  const calendar = dialog.locator('input[type="date"]');
  await expect(typed).toHaveValue('2026-03-05');
  await expect(calendar).toHaveValue('2026-03-05');
  await expect(calendar).toHaveAttribute('min', '2024-01-01');
  await expect(calendar).toHaveAttribute('max', '2026-12-01');
  await typed.fill('2025-11-30');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(typed).toHaveCount(0);
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByText('Chosen day: 2026-03-05')).toBeVisible();

  await field.click();
  await expect(typed).toHaveValue('2026-03-05');
  // Outside the bounds, or not a whole day, cannot be confirmed.
  for (const text of ['2026-12-02', '2026-02-30', '05/03/2026']) {
    await typed.fill(text);
    await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  }
  await typed.fill('2025-11-30');
  await expect(calendar).toHaveValue('2025-11-30');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(typed).toHaveCount(0);
  await expect(page.getByText('Chosen day: 2025-11-30')).toBeVisible();
  await expect(field).toMatchAriaSnapshot('- combobox "From": 2025-11-30');
  expect(problems).toEqual([]);
});

test('DateField: a day picked in the calendar is written as the field writes it, "25/12/2026"', async ({ page }) => {
  const problems = await open(page);
  const field = page.getByRole('combobox', { name: 'Valid Upto' });
  await expect(field).toMatchAriaSnapshot('- combobox "Valid Upto": 05/03/2026');
  await field.click();
  const dialog = page.getByRole('dialog', { name: 'Valid Upto' });
  const typed = dialog.getByRole('textbox', { name: 'Valid Upto' });
  await expect(typed).toHaveValue('05/03/2026');
  // The browser's calendar hands over its day; the dialog writes it in the field's pattern.
  await dialog.locator('input[type="date"]').fill('2026-12-25', { force: true });
  await expect(typed).toHaveValue('25/12/2026');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(field).toMatchAriaSnapshot('- combobox "Valid Upto": 25/12/2026');
  await field.click();
  await typed.fill('31/12/2026');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(field).toMatchAriaSnapshot('- combobox "Valid Upto": 31/12/2026');
  expect(problems).toEqual([]);
});

test("the browser's own fields are drawn in the typeface of the texts around them", async ({ page }) => {
  const problems = await open(page);
  const fontOf = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((node) => getComputedStyle(node).fontFamily);
  const text = await fontOf(page.getByText('Chosen leave type: Causal Leave'));
  expect(text).toContain('Roboto');
  expect(await fontOf(page.getByRole('combobox', { name: 'Leave Type' }))).toBe(text);
  await page.getByRole('combobox', { name: 'From' }).click();
  const dialog = page.getByRole('dialog', { name: 'From' });
  expect(await fontOf(dialog.getByRole('textbox', { name: 'From' }))).toBe(text);
  expect(await fontOf(dialog.locator('input[type="date"]'))).toBe(text);
  expect(problems).toEqual([]);
});

test('MonthPicker: years and months within its bounds; Confirm sets the month, Cancel keeps it', async ({ page }) => {
  const problems = await open(page);
  const field = page.getByRole('combobox', { name: 'Mar 2026' });
  await field.click();
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  const dialog = page.getByRole('dialog', { name: 'Choose a month' });
  await expect(field).toHaveAttribute('aria-controls', (await dialog.getAttribute('id'))!);
  await expect(dialog.getByRole('button', { pressed: true })).toHaveAccessibleName('Mar 2026');
  await expect(dialog.getByRole('button', { name: 'Apr 2026' })).toHaveAttribute('aria-pressed', 'false');
  expect(await checkScreen(page)).toEqual([]);
  await page.getByRole('button', { name: 'Next year' }).click();
  await page.getByRole('button', { name: 'Aug 2027' }).click();
  await expect(dialog.getByRole('button', { pressed: true })).toHaveAccessibleName('Aug 2027');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Chosen month: 3/2026')).toBeVisible();

  await field.click();
  await expect(page.getByText('2026', { exact: true })).toBeVisible();
  for (let i = 0; i < 6; i++) await page.getByRole('button', { name: 'Previous year' }).click();
  await expect(page.getByRole('button', { name: 'Previous year' })).toBeDisabled();
  await page.getByRole('button', { name: 'Jan 2020' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Chosen month: 1/2020')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Jan 2020', expanded: false })).toBeVisible();
  expect(problems).toEqual([]);
});

test('DropDownList: the list lies over what follows, takes a pick there and scrolls with the page', async ({
  page,
}) => {
  const problems = await open(page);
  const field = page.getByRole('combobox', { name: 'Vehicle' });
  await expect(field).toContainText('Select Vehicle Number');
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  const note = page.getByRole('textbox', { name: 'Note' });
  const noteBefore = (await note.boundingBox())!;
  await field.click();
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  const list = page.getByRole('listbox', { name: 'Vehicle' });
  await expect(field).toHaveAttribute('aria-controls', (await list.getAttribute('id'))!);
  const entry = list.getByRole('option', { name: 'MH01AB1001' });
  await expect(entry).toBeVisible();
  await expect(entry).toHaveAttribute('aria-selected', 'false');
  await expect(list.getByRole('option', { selected: true })).toHaveCount(0);
  // The note field has not moved, and the entry drawn over it is what a tap there reaches.
  expect((await note.boundingBox())!.y).toBe(noteBefore.y);
  const entryBox = (await entry.boundingBox())!;
  expect(entryBox.y).toBeLessThan(noteBefore.y + noteBefore.height);
  expect(entryBox.y + entryBox.height).toBeGreaterThan(noteBefore.y);
  const reached = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="option"]')?.getAttribute('aria-label') ?? null,
    [entryBox.x + entryBox.width / 2, entryBox.y + entryBox.height / 2],
  );
  expect(reached).toBe('MH01AB1001');

  // Scrolling the page carries the open list along with its field.
  const fieldBefore = (await field.boundingBox())!;
  await page.mouse.move(180, 600);
  await page.mouse.wheel(0, 120);
  await expect.poll(async () => (await field.boundingBox())!.y).toBeLessThan(fieldBefore.y);
  const fieldAfter = (await field.boundingBox())!;
  const entryAfter = (await entry.boundingBox())!;
  expect(Math.round(entryAfter.y - fieldAfter.y)).toBe(Math.round(entryBox.y - fieldBefore.y));

  await entry.click();
  await expect(list).toHaveCount(0);
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  await expect(field).toContainText('MH01AB1001');
  await expect(page.getByText('Chosen vehicle: MH01AB1001')).toBeVisible();
  await field.click();
  await expect(list.getByRole('option', { selected: true })).toHaveAccessibleName('MH01AB1001');
  await list.getByRole('option', { name: 'All Vehicles' }).click();
  await expect(field).toContainText('Select Vehicle Number');
  await expect(page.getByText('Chosen vehicle: none')).toBeVisible();
  expect(problems).toEqual([]);
});

test('DropDownList: a combobox called by its label, valued by what it shows, folded and unfolded', async ({ page }) => {
  const problems = await open(page);
  const field = page.getByRole('combobox', { name: 'Vehicle' });
  await expect(field).toMatchAriaSnapshot('- combobox "Vehicle": Select Vehicle Number');
  expect(await checkScreen(page)).toEqual([]);
  await field.click();
  await page.getByRole('option', { name: 'MH01AB1003' }).click();
  await expect(field).toMatchAriaSnapshot('- combobox "Vehicle": MH01AB1003');
  await field.click();
  await expect(page.getByRole('listbox', { name: 'Vehicle' })).toBeVisible();
  expect(await checkScreen(page)).toEqual([]);
  expect(problems).toEqual([]);
});

test('DropDown: a select of its entries, the choice handed over', async ({ page }) => {
  const problems = await open(page);
  const select = page.getByRole('combobox', { name: 'Leave Type' });
  await expect(select.locator('option')).toHaveText(['Causal Leave', 'Sick Leave']);
  await select.selectOption({ label: 'Sick Leave' });
  await expect(page.getByText('Chosen leave type: Sick Leave')).toBeVisible();
  expect(problems).toEqual([]);
});

test('SummaryCards, FilterTabs and ListState at 360 px: the cards fit, a tab narrows the rows', async ({ page }) => {
  const problems = await open(page);
  for (const name of ['Total Leave 3', 'Approved 1', 'Pending 2', 'Rejected 0']) {
    await expect(page.getByLabel(name, { exact: true })).toBeInViewport({ ratio: 0 });
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);

  const rows = page.getByText(/^Leave \d/);
  await expect(rows).toHaveText(['Leave 1, approved', 'Leave 2, pending', 'Leave 2 again, pending']);
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Pending' }).click();
  await expect(page.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'false');
  await expect(rows).toHaveText(['Leave 2, pending', 'Leave 2 again, pending']);

  await page.getByRole('button', { name: 'Show loading' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(rows).toHaveCount(0);
  await page.getByRole('button', { name: 'Show rows' }).click();
  await expect(rows).toHaveText(['Leave 2, pending', 'Leave 2 again, pending']);
  expect(problems).toEqual([]);
});
