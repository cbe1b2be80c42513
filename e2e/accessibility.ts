import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The accessibility gate of the journeys: every screen a journey reaches (and every sheet or
 * message box it opens) is checked once in each worker, at the window's 360 px, before the
 * journey's next step on it: axe's WCAG 2.2 A and AA rules (text contrast among them) may find
 * nothing serious or critical, and every control a person can reach must have a role and a name
 * that holds the label it shows.
 */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const AXE_OWN_CHECKS = ['label-content-name-mismatch'];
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
  const showsValue = (element: HTMLElement) =>
    element.hasAttribute('aria-expanded') || element.hasAttribute('aria-valuetext');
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
    // what a drop-down or a date field shows is its value, not its label.
    else if (/\p{L}/u.test(label) && !name.includes(label) && !showsValue(element))
      problems.push(`a ${role} named "${name}" shows "${label}": ${html}`);
  }
  return problems;
}

/**
 * react-native-web draws every `Modal` as an unnamed dialog of its own; where the content inside
 * is a named dialog (a sheet, a message box), that one speaks for the window. Tells, for each of
 * axe's selectors, whether it picks such a wrapper.
 */
function wrapsNamedDialog(selectors: string[]): boolean[] {
  const named = '[role="dialog"][aria-label], [role="alertdialog"][aria-label]';
  return selectors.map((selector) => {
    const matches = [...document.querySelectorAll(selector)];
    return matches.length > 0 && matches.every((element) => element.querySelector(named) !== null);
  });
}

/** What is wrong with the screen as it is drawn now. */
export async function checkScreen(page: Page): Promise<string[]> {
  // Label-in-name is checked by controlProblems: axe reads react-native-web's stacked texts as one
  // word ("Today", "14", "7" as "Today147") and so rejects every name of a control that shows more.
  const results = await new AxeBuilder({ page })
    .withTags(AXE_TAGS)
    .disableRules(AXE_OWN_CHECKS)
    .exclude(COVERED_MODAL)
    .analyze();
  const unnamed = results.violations
    .filter((violation) => violation.id === 'aria-dialog-name')
    .flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')));
  const wrapping = await page.evaluate(wrapsNamedDialog, unnamed);
  const wrappers = unnamed.filter((_selector, index) => wrapping[index]);
  const problems = results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) => {
      const nodes = violation.nodes.filter(
        (node) =>
          !KNOWN_FINDINGS.some((known) => known.rule === violation.id && known.node.test(node.html)) &&
          !(violation.id === 'aria-dialog-name' && wrappers.includes(node.target.join(' '))),
      );
      if (nodes.length === 0) return [];
      const where = nodes
        .slice(0, 4)
        .map(
          (node) =>
            `${node.target.join(' ')}${node.failureSummary ? ` (${node.failureSummary.replace(/\s+/g, ' ')})` : ''}`,
        )
        .join('; ');
      return [`${violation.impact} ${violation.id}: ${violation.help} — ${where}`];
    });
  return [...problems, ...(await page.evaluate(controlProblems))];
}

/**
 * Findings in widgets that came with the shared kit, listed with what mends them so that the
 * gate holds every other screen meanwhile. Each entry matches one attribute on one kind of
 * element only; anything else of the same rule still fails. Remove an entry with its fix.
 */
export const KNOWN_FINDINGS: readonly { rule: string; node: RegExp; mend: string }[] = [
  {
    rule: 'aria-allowed-attr',
    node: /^(?=[^>]*role="button")(?=[^>]*aria-valuetext=)/,
    mend: 'CalendarButton and DropDownListView: the value goes as aria-valuetext on a button, which ARIA allows only on range widgets; a combobox role (or the value in a description) would carry it',
  },
  {
    rule: 'aria-allowed-attr',
    node: /^(?=[^>]*role="button")(?=[^>]*aria-selected=)(?=[^>]*aria-label="[A-Za-z]+ \d{4}")/,
    mend: 'MonthPicker: the chosen month is aria-selected on a button; a radio (aria-checked) or a grid cell would carry it',
  },
];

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
