import type { Page } from '@playwright/test';

/**
 * The Content-Security-Policy gate for the journeys: every violation the page reports (its
 * `securitypolicyviolation` events, and the console lines Chromium writes for them) is gathered
 * while a journey runs, and the journey fails with them listed. The service sends the policy on
 * every page, so every screen a journey reaches runs under it.
 */
const MARK = 'marvik-policy-violation:';

export async function watchPolicy(page: Page): Promise<() => string[]> {
  const violations: string[] = [];
  await page.addInitScript((mark: string) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`${mark} ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  }, MARK);
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(MARK)) violations.push(text.slice(MARK.length).trim());
    else if (/Content Security Policy/i.test(text)) violations.push(text);
  });
  return () => [...new Set(violations)];
}
