import { expect, test, type Page } from '@playwright/test';

import { checkScreen } from './accessibility';

// The check itself, on bare pages: the journeys' harness runs it on every screen they reach.
async function open(page: Page, body: string): Promise<void> {
  const html = `<!doctype html><html lang="en"><head><title>Check</title></head><body><main><h1>Check</h1>${body}</main></body></html>`;
  await page.route('http://a11y.test/', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto('http://a11y.test/');
}

const FAULTS: [string, string, RegExp][] = [
  [
    'text below AA contrast',
    '<p style="color:#1E8E3E;background:#E3F5E8;font-size:13px">Check In</p>',
    /serious color-contrast/,
  ],
  ['a pressable without a role', '<div tabindex="0">Open</div>', /a control without a role \(open\)/],
  [
    'a button without a name',
    '<div role="button" tabindex="0" style="width:40px;height:40px"></div>',
    /a button without a name/,
  ],
  [
    'a name that leaves out the shown label',
    '<div role="button" tabindex="0" aria-label="Go">Check Out</div>',
    /a button named "go" shows "check out"/,
  ],
  [
    'an attribute the role does not allow',
    '<div role="button" tabindex="0" aria-selected="true">Today</div>',
    /critical aria-allowed-attr/,
  ],
];

test.describe('the accessibility check of the journeys', () => {
  for (const [fault, body, problem] of FAULTS) {
    test(`finds ${fault}`, async ({ page }) => {
      await open(page, body);
      expect((await checkScreen(page)).join('\n')).toMatch(problem);
    });
  }

  test('lets a listed widget finding through, and only that one', async ({ page }) => {
    await open(
      page,
      '<div role="button" tabindex="0" aria-label="From" aria-valuetext="2026-03-05" style="padding:12px">2026-03-05</div>' +
        '<div role="tab" tabindex="0" aria-label="To" aria-valuetext="2026-03-06" style="padding:12px">2026-03-06</div>',
    );
    const problems = (await checkScreen(page)).join('\n');
    expect(problems).toMatch(/critical aria-allowed-attr/);
    expect(problems).toContain('aria-valuetext="2026-03-06"');
    expect(problems).not.toContain('aria-valuetext="2026-03-05"');
  });

  test('passes named controls in readable colours, a glyph button among them', async ({ page }) => {
    await open(
      page,
      '<div role="tablist"><div role="tab" aria-selected="true" tabindex="0" aria-label="Today" style="padding:12px">Today<div>14</div></div></div>' +
        '<div role="button" tabindex="0" aria-label="Close" style="padding:12px;width:24px">✕</div>' +
        '<button style="color:#fff;background:#1A7935;padding:12px">Check In</button>',
    );
    expect(await checkScreen(page)).toEqual([]);
  });
});
