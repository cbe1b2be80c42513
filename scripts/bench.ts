/**
 * `npm run bench`: the app's budgets, measured on this machine, printed as a table and written
 * to bench/results.json:
 *
 * - the web export's entry JavaScript, gzipped, against a blank Expo app of the same SDK with
 *   the same navigation libraries, exported the same way (bench/blank-app.json keeps its size
 *   for the budget check that `npm test` runs);
 * - the first contentful paint of both, in one browser;
 * - Reassure's render counts and times for the screens of src/test/gates/renderScenarios.tsx,
 *   compared with the committed baseline (.reassure/baseline.perf). The counts are the budget: they
 *   are the same on any machine. The times (the median of Reassure's runs) and the 2,000 / 20 time
 *   ratios are shown for information, as another program's load on the machine moves them;
 * - the bytes a check-in uploads for 12-megapixel photographs of real scenes (the photographic
 *   wallpapers of Debian's plasma-workspace-wallpapers package; skipped when it is missing).
 *
 * `--baseline` also writes Reassure's baseline anew.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { exportBlankApp, blankVersions } from './benchBlank';
import { BLANK_BASELINE_FILE, BUDGETS, entryGzipBytes, type BlankBaseline } from './benchFigures';
import { exportWeb, REPO_ROOT } from './webExport';

interface Row {
  measure: string;
  value: string;
  budget: string;
  ok: boolean | null;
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

function reassure(baseline: boolean): { passed: boolean; current: PerfEntry[]; baseline: PerfEntry[] } {
  const args = ['reassure', ...(baseline ? ['--baseline'] : [])];
  const result = spawnSync('npx', args, {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, TEST_RUNNER_ARGS: '--runInBand --config jest.perf.config.js' },
  });
  const dir = path.join(REPO_ROOT, '.reassure');
  return {
    passed: result.status === 0,
    current: readPerf(path.join(dir, baseline ? 'baseline.perf' : 'current.perf')),
    baseline: readPerf(path.join(dir, 'baseline.perf')),
  };
}

function photos(): { picture: string; uploadedBytes: number }[] | null {
  if (!fs.existsSync('/usr/share/wallpapers/Path')) return null;
  const out = path.join(os.tmpdir(), `marvik-bench-photos-${process.pid}.json`);
  const result = spawnSync('npx', ['playwright', 'test', '--config', 'bench/playwright.config.ts'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, BENCH_PHOTOS_OUT: out },
  });
  if (result.status !== 0 || !fs.existsSync(out)) throw new Error('The photograph measurement failed');
  return JSON.parse(fs.readFileSync(out, 'utf8')) as { picture: string; uploadedBytes: number }[];
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const rows: Row[] = [];
  const appDist = path.join(os.tmpdir(), 'marvik-bench-app');
  await exportWeb(appDist);
  const blankDist = await exportBlankApp();
  const app = entryGzipBytes(appDist);
  const blank = entryGzipBytes(blankDist);
  const baseline: BlankBaseline = { versions: blankVersions(), entryGzipBytes: blank };
  fs.mkdirSync(path.dirname(BLANK_BASELINE_FILE), { recursive: true });
  fs.writeFileSync(BLANK_BASELINE_FILE, `${JSON.stringify(baseline, null, 2)}\n`);
  rows.push({
    measure: 'entry JavaScript, gzipped: app / blank app',
    value: `${kb(app)} / ${kb(blank)} = ${(app / blank).toFixed(3)}×`,
    budget: `≤ ${BUDGETS.bundleRatio}×`,
    ok: app / blank <= BUDGETS.bundleRatio,
  });

  const paints = await firstPaints({ app: appDist, blank: blankDist });
  rows.push({
    measure: 'first contentful paint: app / blank app (median of 5)',
    value: `${ms(paints.app!)} / ${ms(paints.blank!)} = ${(paints.app! / paints.blank!).toFixed(2)}×`,
    budget: `≤ ${BUDGETS.paintRatio}×`,
    ok: paints.app! / paints.blank! <= BUDGETS.paintRatio,
  });

  const perf = reassure(process.argv.includes('--baseline'));
  rows.push({
    measure: "Reassure's Jest run: every screen drawn and measured",
    value: `${perf.current.length} measured${perf.passed ? '' : ', and a test failed (see its output above)'}`,
    budget: 'no test failed',
    ok: perf.passed,
  });
  for (const entry of perf.current) {
    const before = perf.baseline.find((item) => item.name === entry.name);
    rows.push({
      measure: `renders: ${entry.name}`,
      value: `${mostRenders(entry)}${before ? ` (baseline ${mostRenders(before)})` : ''}; ${ms(medianTime(entry))}${before ? ` (baseline ${ms(medianTime(before))})` : ''}`,
      budget: `≤ ${BUDGETS.listRenders} renders`,
      ok: mostRenders(entry) <= BUDGETS.listRenders,
    });
  }
  for (const large of perf.current.filter((entry) => / with 2,000 /.test(entry.name))) {
    const small = perf.current.find((entry) => entry.name === large.name.replace(' with 2,000 ', ' with 20 '));
    if (!small) continue;
    const screen = large.name.replace(/ with 2,000 \w+$/, '');
    rows.push({
      measure: `renders, 2,000 / 20: ${screen}`,
      value: `${mostRenders(large)} / ${mostRenders(small)}`,
      budget: 'no more at 2,000',
      ok: mostRenders(large) <= mostRenders(small),
    });
    const ratio = medianTime(large) / medianTime(small);
    rows.push({
      measure: `render time, 2,000 / 20 (median, for information): ${screen}`,
      value: `${ratio.toFixed(2)}×`,
      budget: `aim ≤ ${BUDGETS.listTimeRatio}×`,
      ok: null,
    });
  }

  const uploaded = photos();
  if (uploaded === null) {
    rows.push({
      measure: 'uploaded photograph',
      value: 'skipped: apt-get install plasma-workspace-wallpapers',
      budget: '',
      ok: null,
    });
  } else {
    for (const { picture, uploadedBytes } of uploaded) {
      rows.push({
        measure: `uploaded photograph: ${picture}, 4000×3000`,
        value: kb(uploadedBytes),
        budget: `≤ ${kb(BUDGETS.photoBytes)}`,
        ok: uploadedBytes <= BUDGETS.photoBytes,
      });
    }
  }

  const widths = [0, 1, 2].map((column) =>
    Math.max(...rows.map((row) => [row.measure, row.value, row.budget][column]!.length)),
  );
  console.log('\nMarvik budgets (✓ within, ✗ over; unmarked rows are for information)\n');
  for (const row of rows) {
    const mark = row.ok === null ? ' ' : row.ok ? '✓' : '✗';
    console.log(
      `${mark} ${row.measure.padEnd(widths[0]!)}  ${row.value.padEnd(widths[1]!)}  ${row.budget.padEnd(widths[2]!)}`,
    );
  }
  const results = path.join(REPO_ROOT, 'bench', 'results.json');
  fs.writeFileSync(
    results,
    `${JSON.stringify({ measuredAt: new Date().toISOString(), rows, paints, app, blank, uploaded }, null, 2)}\n`,
  );
  console.log(`\nWritten to ${path.relative(REPO_ROOT, results)}`);
  if (rows.some((row) => row.ok === false)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
