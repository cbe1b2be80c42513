import type { Page } from '@playwright/test';

/** What to watch for: an element matching `css` (holding `text` if given), or without `css` the text anywhere in the page. */
export interface Watched {
  css?: string;
  text?: string;
}

/** The app's first screens, as the page draws them: the splash's logo, onboarding's first slide, the sign-in form and Home. */
export const SCREENS = {
  splash: { css: '[role="img"][aria-label="Marvik"]' },
  onboarding: { css: '[aria-label="Slide 1 of 3"]' },
  signIn: { text: 'Welcome back!' },
  home: { css: '[role="heading"]', text: 'Dashboard' },
} satisfies Record<string, Watched>;

/** One moment a watched thing came into the page, in the page's own time (ms). */
export interface Appearance {
  name: string;
  at: number;
}

declare global {
  interface Window {
    appearances?: Appearance[];
  }
}

/**
 * Notes, in every page the journey opens from now on, each moment one of the watched things
 * comes into the page (was not in it at the previous change, is now), as the page itself sees
 * it. A journey can so tell what came after what, and how far apart in the page's time, however
 * late it looks: it never depends on when the journey's own checks happen to run.
 */
export async function recordAppearances(
  page: Page,
  watched: Record<string, Watched>,
): Promise<() => Promise<Appearance[]>> {
  await page.addInitScript((watched: Record<string, Watched>) => {
    const appearances: Appearance[] = [];
    window.appearances = appearances;
    const present = new Set<string>();
    const look = () => {
      for (const [name, { css, text = '' }] of Object.entries(watched)) {
        const found =
          css === undefined
            ? (document.body?.textContent ?? '').includes(text)
            : [...document.querySelectorAll(css)].some((element) => (element.textContent ?? '').includes(text));
        if (found && !present.has(name)) appearances.push({ name, at: performance.now() });
        if (found) present.add(name);
        else present.delete(name);
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  }, watched);
  return () => page.evaluate(() => window.appearances ?? []);
}
