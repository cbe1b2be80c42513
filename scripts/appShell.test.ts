/** The app shell's service worker, written into a small export: what it keeps, and what it never answers. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SERVICE_WORKER_FILE, writeAppShell } from './appShell';

const HASH = '0123456789abcdef0123456789abcdef';
const EXPORT: Record<string, string> = {
  'index.html': '<html></html>',
  'favicon.ico': 'icon',
  'metadata.json': '{}',
  [`_expo/static/js/web/entry-${HASH}.js`]: 'console.log(1)',
  [`assets/src/assets/logo.${HASH}.png`]: 'png',
};

let dir: string;
let worker: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-shell-'));
  for (const [file, text] of Object.entries(EXPORT)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  await writeAppShell(dir);
  worker = fs.readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
}, 60_000);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The precache list the worker holds: each file with its revision (null for a hashed name). */
function kept(): Map<string, string | null> {
  const list = /\[(\{"?url"?:.*?\})\]/s.exec(worker)?.[1] ?? '';
  const entries = [...list.matchAll(/\{"?url"?:"([^"]+)","?revision"?:(null|"[^"]*")\}/g)];
  return new Map(entries.map(([, url, revision]) => [url!, revision === 'null' ? null : revision!.slice(1, -1)]));
}

describe('the app shell', () => {
  it('keeps the entry page, its icon, the scripts and the pictures, and nothing else', () => {
    expect([...kept().keys()].sort()).toEqual(
      [
        'index.html',
        'favicon.ico',
        `_expo/static/js/web/entry-${HASH}.js`,
        `assets/src/assets/logo.${HASH}.png`,
      ].sort(),
    );
  });

  it('keeps a hashed file by its name and the entry page by a revision of its content', () => {
    const list = kept();
    expect(list.get(`_expo/static/js/web/entry-${HASH}.js`)).toBeNull();
    expect(list.get(`assets/src/assets/logo.${HASH}.png`)).toBeNull();
    expect(list.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('answers a page with the kept entry page, never a path under api/, dev/, uploads/ or demo/', () => {
    expect(worker).toContain('"index.html"');
    expect(worker).toMatch(/denylist:\[\/\\\/\(\?:api\|dev\|uploads\|demo\)\\\/\/\]/);
  });
});
