import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The accessibility gate of the journeys: every screen a journey reaches (and every sheet or
 * message box it opens) is checked once in each worker, at the window's 360 px, before the
 * journey's next step on it: axe's rules as axe ships them (text contrast and label in name among
 * them) may find nothing serious or critical, and, on top of them, every control a person can
 * reach must have a role and a name that holds the label it shows.
 */

/**
 * react-native-web keeps a modal that another modal covers as a role-less element with
 * aria-modal; it was checked while it was on top, and is inert below the one that covers it.
 */
const COVERED_MODAL = '[aria-modal="true"]:not([role])';
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

export interface ScreenProblems {
  screen: string;
  problems: string[];
}

interface ScreenState {
  /** The screen's title, with the name of the sheet or message box open over it. */
  key: string;
  /** Still drawing: a busy indicator shows or an animation runs. */
  settling: boolean;
}

function screenState(): ScreenState {
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const dialogs = [...document.querySelectorAll('[role=dialog], [role=alertdialog], [aria-modal=true]')]
    .filter(visible)
    .map((dialog) => dialog.getAttribute('aria-label') ?? dialog.getAttribute('role') ?? 'dialog');
  const busy = [...document.querySelectorAll('[role=progressbar]')].some(visible);
  const animating = document.getAnimations().some((animation) => animation.playState === 'running');
  return { key: [document.title || '(untitled)', ...dialogs].join(' › '), settling: busy || animating };
}

/**
 * Every control a person can reach by keyboard or pointer that has no role, no name, or a name
 * that leaves out the label it shows (the first text drawn inside it).
 */
function controlProblems(): string[] {
  const INTERACTIVE =
    '[tabindex]:not([tabindex="-1"]), button, a[href], input, select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=menuitem]';
  const NATIVE_ROLE: Record<string, string> = {
    BUTTON: 'button',
    A: 'link',
    INPUT: 'textbox',
    SELECT: 'combobox',
    TEXTAREA: 'textbox',
  };
  const words = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const labelled = (element: HTMLElement) =>
    (element.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
  const nameOf = (element: HTMLElement) =>
    words(
      element.getAttribute('aria-label') ||
        labelled(element) ||
        element.innerText ||
        element.getAttribute('title') ||
        (element instanceof HTMLInputElement ? (element.labels?.[0]?.textContent ?? element.placeholder) : '') ||
        '',
    );
  const shownLabel = (element: HTMLElement) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = words(node.textContent ?? '');
      if (text !== '' && node.parentElement && visible(node.parentElement)) return text;
    }
    return '';
  };
  // A text box shows what was typed in it (a textarea holds it as text inside), not its label.
  const showsValue = (element: HTMLElement) =>
    element.hasAttribute('aria-expanded') ||
    element.hasAttribute('aria-valuetext') ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLInputElement;
  const problems: string[] = [];
  for (const element of document.querySelectorAll<HTMLElement>(INTERACTIVE)) {
    if (!visible(element) || element.closest('[aria-hidden=true], [aria-modal="true"]:not([role])')) continue;
    const role = element.getAttribute('role') ?? NATIVE_ROLE[element.tagName];
    // A scroll view takes focus so that the keyboard can scroll it; it is not a control.
    if (!role && element.scrollHeight > element.clientHeight + 1) continue;
    const name = nameOf(element);
    const label = shownLabel(element);
    const html = element.outerHTML.slice(0, 160);
    if (!role) problems.push(`a control without a role (${name || 'no name either'}): ${html}`);
    else if (!name) problems.push(`a ${role} without a name: ${html}`);
    // Only a label of words counts: a glyph ("+", "✕") or a count stands for no words to say; and
    // what a drop-down, a date field or a text box shows is its value, not its label.
    else if (/\p{L}/u.test(label) && !name.includes(label) && !showsValue(element))
      problems.push(`a ${role} named "${name}" shows "${label}": ${html}`);
  }
  return problems;
}

/** What is wrong with the screen as it is drawn now. */
export async function checkScreen(page: Page): Promise<string[]> {
  // axe's rules as axe ships them; the covered modal is left out, as it was checked on top. Only
  // the violations are written out in full, which spares a long screen most of axe's work.
  const results = await new AxeBuilder({ page })
    .options({ resultTypes: ['violations'] })
    .exclude(COVERED_MODAL)
    .analyze();
  const problems = results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => {
      const where = violation.nodes
        .slice(0, 4)
        .map(
          (node) =>
            `${node.target.join(' ')} ${node.html.slice(0, 160)}${node.failureSummary ? ` (${node.failureSummary.replace(/\s+/g, ' ')})` : ''}`,
        )
        .join('; ');
      return `${violation.impact} ${violation.id}: ${violation.help} — ${where}`;
    });
  return [...problems, ...(await page.evaluate(controlProblems))];
}

/** Screens already checked by this worker. */
const checked = new Set<string>();

/**
 * Checks each new screen before the journey's next step on it; the returned function checks the
 * screen the journey ended on and gives every problem found.
 */
export async function watchAccessibility(
  page: Page,
): Promise<() => Promise<{ screens: string[]; failing: ScreenProblems[] }>> {
  const found: ScreenProblems[] = [];
  const screens: string[] = [];
  let busy = false;
  /** Checks the screen unless it was checked already or is still drawing. */
  const visit = async () => {
    // Steps taken at once (Promise.all) each call the handler: one check at a time is enough.
    if (busy || page.isClosed() || page.url() === 'about:blank') return;
    busy = true;
    try {
      await visitNow();
    } finally {
      busy = false;
    }
  };
  const visitNow = async () => {
    const state = await page.evaluate(screenState).catch(() => null);
    if (state === null || state.settling || checked.has(state.key)) return;
    checked.add(state.key);
    screens.push(state.key);
    const problems = await checkScreen(page).catch((error: unknown) => [`could not be checked: ${String(error)}`]);
    if (problems.length > 0) found.push({ screen: state.key, problems });
  };
  await page.addLocatorHandler(page.locator('body'), () => visit(), { noWaitAfter: true });
  return async () => {
    await visit();
    return { screens, failing: found };
  };
}

export function describeScreens(screens: readonly ScreenProblems[]): string {
  return [
    `${screens.length} screen(s) fail the accessibility check at 360 px:`,
    ...screens.flatMap(({ screen, problems }) => [`  ${screen}:`, ...problems.map((problem) => `    - ${problem}`)]),
  ].join('\n');
}
