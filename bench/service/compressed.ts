/**
 * The web app's entry scripts (those its index.html loads) as the service sends them to a
 * browser that takes brotli and gzip: bytes on the wire, beside their size as exported. Uses the
 * bench's export of the side, or else the checkout's dist/ (`npm run export:web`); without one,
 * both figures are NaN and their names say why.
 */
import fs from 'node:fs';
import { get as httpGet } from 'node:http';
import path from 'node:path';

import { startService, type Figure, type ServiceMeasurement } from './serviceUnderTest';

/** How many bytes a GET's body took on the wire, undecoded. */
function bytesSent(url: string, acceptEncoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    httpGet(url, { headers: { 'accept-encoding': acceptEncoding }, agent: false }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on('end', () => resolve(bytes));
      res.on('error', reject);
    }).on('error', reject);
  });
}

/** The scripts' paths as index.html names them ("/_expo/static/js/web/….js"). */
function entryScripts(webRoot: string): string[] {
  const page = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]+src="(\/_expo\/static\/js\/[^"]+\.js)"/g)].map((found) => found[1]!);
}

export const measure: ServiceMeasurement = async (root, side) => {
  const webRoot = side?.webRoot ?? path.join(root, 'dist');
  const scripts = fs.existsSync(path.join(webRoot, 'index.html')) ? entryScripts(webRoot) : [];
  if (scripts.length === 0) {
    return [
      { measure: 'web entry scripts as sent (no web export in dist/: npm run export:web)', value: NaN, unit: 'KB' },
      { measure: 'web entry scripts as exported (no web export in dist/)', value: NaN, unit: 'KB' },
    ];
  }
  const service = await startService({ root, args: ['--web', webRoot] });
  try {
    let sent = 0;
    let exported = 0;
    for (const script of scripts) {
      sent += await bytesSent(new URL(script.slice(1), service.url).href, 'br, gzip');
      exported += fs.statSync(path.join(webRoot, script)).size;
    }
    return [
      { measure: 'web entry scripts as sent (br, gzip accepted)', value: sent / 1024, unit: 'KB' },
      { measure: 'web entry scripts as exported', value: exported / 1024, unit: 'KB' },
    ] satisfies Figure[];
  } finally {
    await service.stop();
  }
};
