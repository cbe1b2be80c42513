/**
 * Renders the demo firm's document pictures (a vehicle photograph and the certificates of a
 * vehicle's file) from their SVG sources in server/dev/documents/ to PNGs beside them, which
 * the reference service serves at "demo/documents/<name>.png". Run with `npx tsx scripts/documents.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import { DEMO_DOCUMENTS } from '../server/routes/demoDocuments';

const DIR = join(__dirname, '..', 'server', 'dev', 'documents');

for (const name of DEMO_DOCUMENTS) {
  const resvg = new Resvg(readFileSync(join(DIR, `${name}.svg`)), { font: { loadSystemFonts: false } });
  const png = resvg.render().asPng();
  writeFileSync(join(DIR, `${name}.png`), png);
  console.log(`${name}.png (${png.length} bytes)`);
}
