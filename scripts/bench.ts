/**
 * `npm run bench`: the app's and the service's figures, measured on this machine against an
 * older commit ("before", `--before REF`, by default the code before the list and service work)
 * and this checkout ("after") in one run, printed as one table (measure | before | after |
 * budget | ok) and written to bench/results.json:
 *
 * - the web export's entry JavaScript, gzipped, against a blank Expo app of the same SDK with
 *   the same navigation libraries, exported the same way (bench/blank-app.json keeps its size
 *   for the budget check that `npm test` runs);
 * - the first contentful paint of both, in one browser;
 * - the list budget in the browser (e2e/listBudget.e2e.ts): every list screen at 2,000 records
 *   against 20, time to its first record and elements in the page, run against each side's web
 *   export (both served by this checkout's reference service, whose replies it only repeats);
 * - every service measurement of bench/service/ (each file but serviceUnderTest.ts exports
 *   `measure`), run against each side's own service;
 * - Reassure's render counts and times for the screens of src/test/gates/renderScenarios.tsx,
 *   with the committed baseline (.reassure/baseline.perf) as "before". The counts are the budget:
 *   they are the same on any machine. The times and the 2,000 / 20 time ratios are shown for
 *   information, as another program's load on the machine moves them;
 * - the bytes a check-in uploads for 12-megapixel photographs of real scenes (the photographic
 *   wallpapers of Debian's plasma-workspace-wallpapers package; skipped when it is missing).
 *
 * A measurement that fails on one side shows "failed: why" in that cell and the bench goes on.
 *
 * Options: `--before REF` (a commit of this clone); `--quick` leaves out the before side,
 * Reassure and the photographs; `--baseline` writes Reassure's baseline anew from this run.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import type { Figure, ServiceMeasurement } from '../bench/service/serviceUnderTest';
import { exportBlankApp, blankVersions } from './benchBlank';
import {
  BLANK_BASELINE_FILE,
  BUDGETS,
  entryGzipBytes,
  LIST_BUDGET,
  listElementsOk,
  listTimeOk,
  type BlankBaseline,
  type ListFigures,
  type ListSizes,
} from './benchFigures';
import { exportWeb, REPO_ROOT } from './webExport';

/** The code before the list and service work: what `--before` compares with unless told. */
const DEFAULT_BEFORE = '67abf26';
/** Longest a single measurement of one side may take before its cell says it failed. */
const MEASUREMENT_LIMIT_MS = 8 * 60_000;

interface Row {
  measure: string;
  before: string;
  after: string;
  budget: string;
  /** Judged on "after"; null for a figure shown for information. */
  ok: boolean | null;
}

type Side = 'before' | 'after';
type Result<T> = { ok: true; value: T } | { ok: false; why: string };

const failed = (why: string) => `failed: ${why}`;
const cell = <T>(result: Result<T> | null, show: (value: T) => string) =>
  result === null ? '—' : result.ok ? show(result.value) : failed(result.why);

/** Runs one measurement; an error or a run past MEASUREMENT_LIMIT_MS becomes its reason. */
async function attempt<T>(work: () => Promise<T> | T): Promise<Result<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no result within ${MEASUREMENT_LIMIT_MS / 60_000} min`)),
      MEASUREMENT_LIMIT_MS,
    );
  });
  try {
    return { ok: true, value: await Promise.race([Promise.resolve().then(work), limit]) };
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    return { ok: false, why: why.split('\n')[0]!.slice(0, 160) };
  } finally {
    clearTimeout(timer);
  }
}

function options() {
  const args = process.argv.slice(2);
  const valueOf = (name: string) => {
    const inline = args.find((arg) => arg.startsWith(`${name}=`));
    if (inline) return inline.slice(name.length + 1);
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const quick = args.includes('--quick');
  return {
    quick,
    baseline: args.includes('--baseline'),
    before: quick ? null : (valueOf('--before') ?? DEFAULT_BEFORE),
  };
}

function git(args: string[], cwd = REPO_ROOT): string {
  const result = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')}: ${result.stderr.trim()}`);
  return result.stdout.trim();
}

interface Checkout {
  root: string;
  commit: string;
  remove: () => void;
}

/**
 * A worktree of `ref` in a temporary folder, sharing this checkout's node_modules (the packages
 * are the same, or the figures would not compare the code alone).
 */
function checkout(ref: string): Checkout {
  const commit = git(['rev-parse', '--verify', `${ref}^{commit}`]);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-bench-before-'));
  const root = path.join(dir, 'checkout');
  git(['worktree', 'add', '--detach', root, commit]);
  fs.symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(root, 'node_modules'));
  let removed = false;
  return {
    root,
    commit,
    remove: () => {
      if (removed) return;
      removed = true;
      spawnSync('git', ['worktree', 'remove', '--force', root], { cwd: REPO_ROOT });
      fs.rmSync(dir, { recursive: true, force: true });
      spawnSync('git', ['worktree', 'prune'], { cwd: REPO_ROOT });
    },
  };
}

/** Exports a side's web app with `env` added to the settings baked into it. */
async function exportSide(outDir: string, root: string, env: Record<string, string> = {}): Promise<string> {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await exportWeb(outDir, { root });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves a web export; paths without a file go to index.html, as the reference service does. */
function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, pathname);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const file = found.stdout.trim();
  if (!file) throw new Error('No chromium on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  return file;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

const FIRST_PAINT = `new Promise((resolve) => {
  const poll = () => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    if (entry) resolve(entry.startTime);
    else setTimeout(poll, 50);
  };
  poll();
})`;

/** The first contentful paint of each export, in turns, in one browser: the median of `rounds`. */
async function firstPaints(dirs: Record<string, string>, rounds = 5): Promise<Record<string, number>> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const servers = Object.fromEntries(
    await Promise.all(Object.entries(dirs).map(async ([name, dir]) => [name, await serve(dir)] as const)),
  );
  const paints: Record<string, number[]> = Object.fromEntries(Object.keys(dirs).map((name) => [name, []]));
  try {
    for (let round = 0; round < rounds + 1; round++) {
      for (const [name, server] of Object.entries(servers)) {
        const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
        const page = await context.newPage();
        await page.goto(server.url, { waitUntil: 'load' });
        // A text, not a function: the script runner's helpers do not exist in the page.
        const paint = (await page.evaluate(FIRST_PAINT)) as number;
        if (round > 0) paints[name]!.push(paint); // the first round warms the browser up
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
  return Object.fromEntries(Object.entries(paints).map(([name, values]) => [name, median(values)]));
}

/** The list budget's journey against one side's web export; the figures of each screen it measured, by screen. */
function listFigures(dist: string): Map<string, ListFigures> {
  const out = path.join(os.tmpdir(), `marvik-bench-lists-${process.pid}-${Date.now()}.jsonl`);
  const result = spawnSync('npx', ['playwright', 'test', 'e2e/listBudget.e2e.ts', '--reporter=line'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, LIST_BUDGET_OUT: out, MARVIK_E2E_DIST: dist },
  });
  const lines = fs.existsSync(out) ? fs.readFileSync(out, 'utf8').split('\n').filter(Boolean) : [];
  fs.rmSync(out, { force: true });
  if (lines.length === 0) throw new Error(`the journey measured no screen (exit ${result.status})`);
  return new Map(
    lines.map((line) => JSON.parse(line) as ListFigures).map((figures) => [figures.screen, figures] as const),
  );
}

interface PerfEntry {
  name: string;
  /** Each measured run's render time and count of commits (warm-up runs left out). */
  durations: number[];
  counts: number[];
}

function readPerf(file: string): PerfEntry[] {
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Partial<PerfEntry>)
    .filter((entry): entry is PerfEntry => typeof entry.name === 'string');
}

/** The time of a screen's typical run: the median, which one run slowed by the machine does not move. */
const medianTime = (entry: PerfEntry) => median(entry.durations);
/** A screen's commits in its worst run. */
const mostRenders = (entry: PerfEntry) => Math.max(...entry.counts);

interface PerfRun {
  passed: boolean;
  current: PerfEntry[];
  baseline: PerfEntry[];
  /** Each screen's most commits until its data shows, as its scenario allows. */
  budgets: Record<string, number>;
}

function reassure(baseline: boolean): PerfRun {
  const dir = path.join(REPO_ROOT, '.reassure');
  // Read before the run: with --baseline the run writes the file anew.
  const committed = readPerf(path.join(dir, 'baseline.perf'));
  const budgetsFile = path.join(os.tmpdir(), `marvik-render-budgets-${process.pid}.json`);
  const args = ['reassure', ...(baseline ? ['--baseline'] : [])];
  const result = spawnSync('npx', args, {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      TEST_RUNNER_ARGS: '--runInBand --config jest.perf.config.js',
      RENDER_BUDGETS_OUT: budgetsFile,
    },
  });
  let budgets: Record<string, number> = {};
  try {
    const read: unknown = JSON.parse(fs.readFileSync(budgetsFile, 'utf8'));
    if (typeof read === 'object' && read !== null) {
      budgets = Object.fromEntries(
        Object.entries(read).filter((entry): entry is [string, number] => typeof entry[1] === 'number'),
      );
    }
  } catch {
    // No file: the run stopped before its end; every screen gets the common budget.
  }
  fs.rmSync(budgetsFile, { force: true });
  return {
    passed: result.status === 0,
    current: readPerf(path.join(dir, baseline ? 'baseline.perf' : 'current.perf')),
    baseline: committed,
    budgets,
  };
}

function photos(dist: string | null): { picture: string; uploadedBytes: number }[] | null {
  if (!fs.existsSync('/usr/share/wallpapers/Path')) return null;
  const out = path.join(os.tmpdir(), `marvik-bench-photos-${process.pid}.json`);
  const result = spawnSync('npx', ['playwright', 'test', '--config', 'bench/playwright.config.ts'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, BENCH_PHOTOS_OUT: out, ...(dist === null ? {} : { MARVIK_E2E_DIST: dist }) },
  });
  if (result.status !== 0 || !fs.existsSync(out)) throw new Error('The photograph measurement failed');
  return JSON.parse(fs.readFileSync(out, 'utf8')) as { picture: string; uploadedBytes: number }[];
}

/** The service measurements: every module of bench/service/ but the shared one, by name. */
function serviceModules(): string[] {
  const dir = path.join(REPO_ROOT, 'bench', 'service');
  return fs
    .readdirSync(dir)
    .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file) && file !== 'serviceUnderTest.ts')
    .sort()
    .map((file) => path.join(dir, file));
}

/** The module's measurement, or null for a helper module the measurements share. */
async function loadMeasurement(file: string): Promise<ServiceMeasurement | null> {
  const loaded = (await import(file)) as { measure?: unknown; default?: { measure?: unknown } };
  const measure = loaded.measure ?? loaded.default?.measure;
  return typeof measure === 'function' ? (measure as ServiceMeasurement) : null;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;
const amount = (value: number) =>
  Number.isInteger(value) ? value.toLocaleString('en') : value.toFixed(Math.abs(value) < 10 ? 2 : 1);
const figureText = (figure: Figure) => `${amount(figure.value)} ${figure.unit}`.trim();
const sizes = (figures: ListSizes, unit: string) =>
  `${amount(Math.round(figures.large))} / ${amount(Math.round(figures.small))}${unit} (${times(figures.large / figures.small)})`;

async function main(): Promise<void> {
  const started = Date.now();
  const settings = options();
  const rows: Row[] = [];
  const note = (text: string) =>
    console.log(`\n── bench: ${text} (${((Date.now() - started) / 60_000).toFixed(1)} min)\n`);

  let before: Checkout | null = null;
  let beforeProblem: string | null = null;
  if (settings.before !== null) {
    try {
      before = checkout(settings.before);
    } catch (error) {
      beforeProblem = error instanceof Error ? error.message : String(error);
    }
  }
  const removeBefore = () => before?.remove();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      removeBefore();
      process.exit(130);
    });
  }
  /** Runs a measurement on the before side: null without one, its failure when the checkout failed. */
  const onBefore = async <T>(work: (root: string) => Promise<T> | T): Promise<Result<T> | null> => {
    if (settings.before === null) return null;
    if (before === null) return { ok: false, why: `no checkout of ${settings.before}: ${beforeProblem}` };
    const root = before.root;
    return attempt(() => work(root));
  };

  try {
    note('web exports');
    const tmp = os.tmpdir();
    // One export a side, with the journeys' settings (every debug line reaches the console, where
    // their log gate reads it): the same build that the bundle budget of `npm test` measures.
    const journeySettings = { EXPO_PUBLIC_LOG_LEVEL: 'debug' };
    const appDist = await attempt(() => exportSide(path.join(tmp, 'marvik-bench-app'), REPO_ROOT, journeySettings));
    const beforeDist = await onBefore((root) =>
      exportSide(path.join(tmp, 'marvik-bench-app-before'), root, journeySettings),
    );
    const blankDist = await attempt(() => exportBlankApp());

    const bytes = (dist: Result<string> | null) =>
      dist === null ? null : dist.ok ? attempt(() => entryGzipBytes(dist.value)) : Promise.resolve(dist);
    const appBytes = (await bytes(appDist))!;
    const beforeBytes = await bytes(beforeDist);
    const blankBytes = (await bytes(blankDist))!;
    if (blankBytes.ok) {
      const baseline: BlankBaseline = { versions: blankVersions(), entryGzipBytes: blankBytes.value };
      fs.mkdirSync(path.dirname(BLANK_BASELINE_FILE), { recursive: true });
      fs.writeFileSync(BLANK_BASELINE_FILE, `${JSON.stringify(baseline, null, 2)}\n`);
    }
    const toBlank = (app: Result<number>) =>
      !blankBytes.ok
        ? `${cell(app, kb)}; blank app ${failed(blankBytes.why)}`
        : cell(app, (value) => `${kb(value)} = ${times(value / blankBytes.value)}`);
    rows.push({
      measure: `entry JavaScript, gzipped, against the blank app's ${blankBytes.ok ? kb(blankBytes.value) : ''}`,
      before: beforeBytes === null ? '—' : toBlank(beforeBytes),
      after: toBlank(appBytes),
      budget: `≤ ${BUDGETS.bundleRatio}×`,
      ok: appBytes.ok && blankBytes.ok ? appBytes.value / blankBytes.value <= BUDGETS.bundleRatio : false,
    });

    note('first paint');
    const dirs: Record<string, string> = {};
    if (appDist.ok) dirs.after = appDist.value;
    if (beforeDist?.ok) dirs.before = beforeDist.value;
    if (blankDist.ok) dirs.blank = blankDist.value;
    const paints = await attempt(() => firstPaints(dirs));
    const paintCell = (side: Side) => {
      if (side === 'before' && beforeDist === null) return '—';
      if (!paints.ok) return failed(paints.why);
      const value = paints.value[side];
      const blank = paints.value.blank;
      if (value === undefined || blank === undefined) return failed('no export');
      return `${ms(value)} = ${times(value / blank)}`;
    };
    rows.push({
      measure: `first contentful paint, against the blank app's ${paints.ok && paints.value.blank !== undefined ? ms(paints.value.blank) : ''} (median of 5)`,
      before: paintCell('before'),
      after: paintCell('after'),
      budget: `≤ ${BUDGETS.paintRatio}×`,
      ok:
        paints.ok && paints.value.after !== undefined && paints.value.blank !== undefined
          ? paints.value.after / paints.value.blank <= BUDGETS.paintRatio
          : false,
    });

    note('the list budget, after');
    const listsAfter = appDist.ok ? await attempt(() => listFigures(appDist.value)) : appDist;
    note('the list budget, before');
    const listsBefore =
      beforeDist === null ? null : beforeDist.ok ? await attempt(() => listFigures(beforeDist.value)) : beforeDist;
    const screens = [
      ...new Map(
        [...(listsAfter.ok ? listsAfter.value.values() : []), ...(listsBefore?.ok ? listsBefore.value.values() : [])]
          .sort((a, b) => a.order - b.order)
          .map((figures) => [figures.screen, figures] as const),
      ).keys(),
    ];
    const listCell = (
      lists: Result<Map<string, ListFigures>> | null,
      screen: string,
      show: (f: ListFigures) => string,
    ) =>
      cell(lists, (found) => {
        const figures = found.get(screen);
        return figures ? show(figures) : failed('not measured (see the journey above)');
      });
    if (screens.length === 0) {
      rows.push({
        measure: 'list budget',
        before: cell(listsBefore, () => ''),
        after: cell(listsAfter, () => ''),
        budget: '',
        ok: false,
      });
    }
    for (const screen of screens) {
      const after = listsAfter.ok ? listsAfter.value.get(screen) : undefined;
      rows.push({
        measure: `${screen}: first record, 2,000 / 20 records`,
        before: listCell(listsBefore, screen, (figures) => sizes(figures.timeMs, ' ms')),
        after: listCell(listsAfter, screen, (figures) => sizes(figures.timeMs, ' ms')),
        budget: `≤ ${LIST_BUDGET.timeRatio}× or ≤ +${LIST_BUDGET.timeFloorMs} ms`,
        ok: after ? listTimeOk(after) : false,
      });
      rows.push({
        measure: `${screen}: elements, 2,000 / 20 records`,
        before: listCell(listsBefore, screen, (figures) => sizes(figures.elements, '')),
        after: listCell(listsAfter, screen, (figures) => sizes(figures.elements, '')),
        budget: `≤ ${LIST_BUDGET.elementRatio}×`,
        ok: after ? listElementsOk(after.elements) : false,
      });
    }

    const service: Record<string, { before: Result<Figure[]> | null; after: Result<Figure[]> }> = {};
    for (const file of serviceModules()) {
      const topic = path.basename(file, '.ts');
      const measure = await attempt(() => loadMeasurement(file));
      if (measure.ok && measure.value === null) continue;
      note(`service: ${topic}`);
      const run = (root: string, webRoot: Result<string> | null) =>
        measure.ok && measure.value !== null
          ? measure.value(root, webRoot?.ok ? { webRoot: webRoot.value } : {})
          : Promise.reject(new Error(measure.ok ? 'no measurement' : measure.why));
      const beforeFigures = await onBefore((root) => run(root, beforeDist));
      const afterFigures = await attempt(() => run(REPO_ROOT, appDist));
      service[topic] = { before: beforeFigures, after: afterFigures };
      const names = [
        ...new Set(
          [...(afterFigures.ok ? afterFigures.value : []), ...(beforeFigures?.ok ? beforeFigures.value : [])].map(
            (figure) => figure.measure,
          ),
        ),
      ];
      if (names.length === 0) {
        rows.push({
          measure: topic,
          before: cell(beforeFigures, () => ''),
          after: cell(afterFigures, () => ''),
          budget: '',
          ok: false,
        });
      }
      for (const name of names) {
        const of = (figures: Result<Figure[]> | null) =>
          cell(figures, (list) => {
            const figure = list.find((item) => item.measure === name);
            return figure ? figureText(figure) : failed('not measured');
          });
        const after = afterFigures.ok ? afterFigures.value.find((item) => item.measure === name) : undefined;
        rows.push({
          measure: `${topic}: ${name}`,
          before: of(beforeFigures),
          after: of(afterFigures),
          budget: after?.budget ?? '',
          ok: after === undefined ? false : (after.ok ?? null),
        });
      }
    }

    let perf: ReturnType<typeof reassure> | null = null;
    if (!settings.quick || settings.baseline) {
      note(settings.baseline ? 'Reassure, writing the baseline' : 'Reassure');
      perf = reassure(settings.baseline);
      const missing = perf.current.filter((entry) => !perf!.baseline.some((item) => item.name === entry.name));
      rows.push({
        measure: "Reassure's Jest run: every screen drawn and measured",
        before: `${perf.baseline.length} in the baseline`,
        after: `${perf.current.length} measured${perf.passed ? '' : ', and a test failed (see its output above)'}`,
        budget: 'no test failed',
        ok: perf.passed,
      });
      rows.push({
        measure: "Reassure's baseline holds every screen measured",
        before: missing.length === 0 ? 'all' : `without ${missing.map((entry) => entry.name).join('; ')}`,
        after: settings.baseline ? 'written anew: commit .reassure/baseline.perf' : '',
        budget: 'every screen (`npm run bench -- --baseline`)',
        // With --baseline the file now holds what this run measured.
        ok: settings.baseline ? perf.passed : missing.length === 0,
      });
      for (const entry of perf.current) {
        const old = perf.baseline.find((item) => item.name === entry.name);
        const allowed = perf.budgets[entry.name] ?? BUDGETS.listRenders;
        rows.push({
          measure: `renders: ${entry.name}`,
          before: old ? `${mostRenders(old)}; ${ms(medianTime(old))}` : '—',
          after: `${mostRenders(entry)}; ${ms(medianTime(entry))}`,
          budget: `≤ ${allowed} renders`,
          ok: mostRenders(entry) <= allowed,
        });
      }
      for (const large of perf.current.filter((entry) => / with 2,000 /.test(entry.name))) {
        const pair = (entries: PerfEntry[]) => ({
          large: entries.find((entry) => entry.name === large.name),
          small: entries.find((entry) => entry.name === large.name.replace(' with 2,000 ', ' with 20 ')),
        });
        const now = pair(perf.current);
        if (!now.small) continue;
        const then = pair(perf.baseline);
        const screen = large.name.replace(/ with 2,000 \w+$/, '');
        rows.push({
          measure: `renders, 2,000 / 20: ${screen}`,
          before: then.large && then.small ? `${mostRenders(then.large)} / ${mostRenders(then.small)}` : '—',
          after: `${mostRenders(large)} / ${mostRenders(now.small)}`,
          budget: 'no more at 2,000',
          ok: mostRenders(large) <= mostRenders(now.small),
        });
        rows.push({
          measure: `render time, 2,000 / 20 (median, for information): ${screen}`,
          before: then.large && then.small ? times(medianTime(then.large) / medianTime(then.small)) : '—',
          after: times(medianTime(large) / medianTime(now.small)),
          budget: `aim ≤ ${BUDGETS.listTimeRatio}×`,
          ok: null,
        });
      }
    }

    let uploaded: Result<{ picture: string; uploadedBytes: number }[] | null> | null = null;
    if (!settings.quick) {
      note('photographs');
      uploaded = await attempt(() => photos(appDist.ok ? appDist.value : null));
      if (!uploaded.ok || uploaded.value === null) {
        rows.push({
          measure: 'uploaded photograph',
          before: '—',
          after: uploaded.ok ? 'skipped: apt-get install plasma-workspace-wallpapers' : failed(uploaded.why),
          budget: '',
          ok: uploaded.ok ? null : false,
        });
      } else {
        for (const { picture, uploadedBytes } of uploaded.value) {
          rows.push({
            measure: `uploaded photograph: ${picture}, 4000×3000`,
            before: '—',
            after: kb(uploadedBytes),
            budget: `≤ ${kb(BUDGETS.photoBytes)}`,
            ok: uploadedBytes <= BUDGETS.photoBytes,
          });
        }
      }
    }

    const header: Row = { measure: 'measure', before: 'before', after: 'after', budget: 'budget', ok: null };
    const columns = ['measure', 'before', 'after', 'budget'] as const;
    const widths = columns.map((column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
    const line = (row: Row, mark: string) =>
      `${columns.map((column, index) => row[column].padEnd(widths[index]!)).join(' | ')} | ${mark}`;
    const beforeName =
      settings.before === null
        ? 'none (--quick)'
        : `${settings.before}${before ? ` (${before.commit.slice(0, 7)})` : ''}`;
    console.log(
      `\nMarvik bench: before = ${beforeName}, after = this checkout (${git(['rev-parse', '--short', 'HEAD'])})`,
    );
    console.log('(✓ within budget, ✗ over; judged on "after"; unmarked rows are for information)\n');
    console.log(line(header, 'ok'));
    console.log(widths.map((width) => '-'.repeat(width)).join('-|-') + '-|---');
    for (const row of rows) console.log(line(row, row.ok === null ? '' : row.ok ? '✓' : '✗'));

    const results = path.join(REPO_ROOT, 'bench', 'results.json');
    fs.writeFileSync(
      results,
      `${JSON.stringify(
        {
          measuredAt: new Date().toISOString(),
          minutes: (Date.now() - started) / 60_000,
          before: settings.before === null ? null : { ref: settings.before, commit: before?.commit ?? null },
          after: { commit: git(['rev-parse', 'HEAD']) },
          rows,
          paints,
          lists: {
            before: listsBefore?.ok ? [...listsBefore.value.values()] : listsBefore,
            after: listsAfter.ok ? [...listsAfter.value.values()] : listsAfter,
          },
          service,
          uploaded,
        },
        null,
        2,
      )}\n`,
    );
    console.log(
      `\nWritten to ${path.relative(REPO_ROOT, results)} in ${((Date.now() - started) / 60_000).toFixed(1)} min`,
    );
    if (rows.some((row) => row.ok === false)) process.exitCode = 1;
  } finally {
    removeBefore();
  }
}

main().then(
  // A measurement past its limit may still hold a timer or a child: the table is out, so stop.
  () => process.exit(),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
