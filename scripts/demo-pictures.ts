/**
 * Renders the demo firm's pictures (odometer photographs, vehicle pictures) from their SVG
 * sources in server/db/demo-pictures/svg/ to PNGs beside them, which the service serves at
 * "uploads/demo/<name>.png". Run with `npx tsx scripts/demo-pictures.ts`.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const DIR = join(__dirname, '..', 'server', 'db', 'demo-pictures');
const SVG_DIR = join(DIR, 'svg');

for (const file of readdirSync(SVG_DIR).filter((name) => name.endsWith('.svg'))) {
  const resvg = new Resvg(readFileSync(join(SVG_DIR, file)), {
    font: { loadSystemFonts: false },
    logLevel: 'error',
  });
  const png = resvg.render().asPng();
  const target = join(DIR, `${basename(file, '.svg')}.png`);
  writeFileSync(target, png);
  console.log(`${relative(process.cwd(), target)} (${png.length} bytes)`);
}
