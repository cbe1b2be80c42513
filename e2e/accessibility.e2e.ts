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
    'a count shown on a button but left out of its name',
    '<div role="button" tabindex="0" aria-label="Indent Request" style="padding:12px">Indent Request <span>5</span></div>',
    /serious label-content-name-mismatch/,
  ],
  [
    'a tab whose counts are left out of its name',
    '<div role="tablist"><div role="tab" aria-selected="true" tabindex="0" aria-label="Today" style="padding:12px">Today <div>14 7</div></div></div>',
    /serious label-content-name-mismatch/,
  ],
  [
    'a dialog without a name',
    '<div role="dialog" aria-modal="true"><p>Choose a day</p></div>',
    /serious aria-dialog-name/,
  ],
  [
    'an attribute the role does not allow',
    '<div role="button" tabindex="0" aria-selected="true">Today</div>',
    /critical aria-allowed-attr/,
  ],
  [
    'a value on a button, which only a range widget may carry',
    '<div role="button" tabindex="0" aria-label="From" aria-valuetext="2026-03-05" style="padding:12px">2026-03-05</div>',
    /critical aria-allowed-attr/,
  ],
  [
    'an open combobox that names nothing it controls',
    '<div role="combobox" tabindex="0" aria-label="Vehicle" aria-expanded="true" style="padding:12px">MH01AB1001</div>',
    /critical aria-required-attr/,
  ],
];

test.describe('the accessibility check of the journeys', () => {
  for (const [fault, body, problem] of FAULTS) {
    test(`finds ${fault}`, async ({ page }) => {
      await open(page, body);
      expect((await checkScreen(page)).join('\n')).toMatch(problem);
    });
  }

  test('passes named controls in readable colours, a glyph button and a filled text box among them', async ({
    page,
  }) => {
    await open(
      page,
      '<div role="tablist"><div role="tab" aria-selected="true" tabindex="0" aria-label="Today: 14 (in), 7 (out)" style="padding:12px">Today <div>14 7</div></div></div>' +
        '<div role="button" tabindex="0" aria-label="Notifications, 3 pending" style="padding:12px">3</div>' +
        '<div role="dialog" aria-modal="true" aria-label="Choose a day"><p>Choose a day</p></div>' +
        '<div role="button" tabindex="0" aria-label="Close" style="padding:12px;width:24px">✕</div>' +
        '<button style="color:#fff;background:#1A7935;padding:12px">Check In</button>' +
        '<textarea aria-label="Reason" rows="3">Family function</textarea>',
    );
    expect(await checkScreen(page)).toEqual([]);
  });
});
