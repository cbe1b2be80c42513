/**
 * Figures the bench and the budget check share: the gzipped size of a web export's entry
 * JavaScript, the committed size of the blank app's, and the budgets.
 */
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { REPO_ROOT } from './webExport';

export const BUDGETS = {
  /**
   * The app's entry JavaScript, gzipped, against the blank app's. 1.3× until the screens' loads
   * went through the query cache: TanStack Query with its persister weighs about 0.1× of the
   * blank app (21 KB gzipped) in the entry, where Home and the boards use it at once.
   */
  bundleRatio: 1.42,
  /** The app's first contentful paint against the blank app's. */
  paintRatio: 1.3,
  /**
   * A list of 2,000 records against one of 20: time to draw. Shown, not enforced: times follow the
   * machine's load, so the budget rests on the render counts.
   */
  listTimeRatio: 1.5,
  /** Renders until a screen's data shows (a list's too, at 2,000 records). */
  listRenders: 2,
  /** An uploaded photograph. */
  photoBytes: 300_000,
} as const;

/** The browser's list budget (e2e/listBudget.e2e.ts): a screen's list at 2,000 records against 20. */
export const LIST_BUDGET = {
  /** Time from the control to the first record shown... */
  timeRatio: 1.5,
  /** ...counted as over only when the 2,000 time is also this much above the 20 time. */
  timeFloorMs: 250,
  /** Elements in the page once the list is drawn. */
  elementRatio: 8,
} as const;

/** Medians of one list screen's tries, at 20 and 2,000 records. */
export interface ListSizes {
  small: number;
  large: number;
}

const timeWithin = (ms: ListSizes) =>
  ms.large <= LIST_BUDGET.timeRatio * ms.small || ms.large - ms.small <= LIST_BUDGET.timeFloorMs;
/**
 * A screen's time is over only when it is over by the medians of the tries and by the fastest
 * try of each size too: a busy machine adds its delays to some tries of either size (another
 * program's burst, a collection), never takes a list's own work away.
 */
export const listTimeOk = (figures: Pick<ListFigures, 'timeMs' | 'fastestMs'>) =>
  timeWithin(figures.timeMs) || timeWithin(figures.fastestMs);
export const listElementsOk = (count: ListSizes) => count.large <= LIST_BUDGET.elementRatio * count.small;

/** One line of the list budget's output file (LIST_BUDGET_OUT): a screen's figures. */
export interface ListFigures {
  screen: string;
  /** The screen's place in the journey's table, for the bench's order. */
  order: number;
  /** Medians of the tries. */
  timeMs: ListSizes;
  /** The fastest try of each size. */
  fastestMs: ListSizes;
  elements: ListSizes;
}

/** The blank app's figures, written by `npm run bench` and read by the budget check. */
export const BLANK_BASELINE_FILE = path.join(REPO_ROOT, 'bench', 'blank-app.json');

export interface BlankBaseline {
  /** The versions the blank app was built with. */
  versions: Record<string, string>;
  entryGzipBytes: number;
}

/** The scripts index.html loads at start, in order (the chunks loaded on first use are not among them). */
export function entryScripts(distDir: string): string[] {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]!);
}

/** The gzipped bytes of the entry JavaScript of a web export. */
export function entryGzipBytes(distDir: string): number {
  const scripts = entryScripts(distDir);
  if (scripts.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  return scripts
    .map((src) => fs.readFileSync(path.join(distDir, src.replace(/^\//, ''))))
    .reduce((total, bytes) => total + gzipSync(bytes, { level: 9 }).length, 0);
}

export function readBlankBaseline(): BlankBaseline {
  return JSON.parse(fs.readFileSync(BLANK_BASELINE_FILE, 'utf8')) as BlankBaseline;
}
