/** `npm run export:web [-- --out DIR]`: writes the web export (to dist/ by default). */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DIST_DIR, exportWeb } from './webExport';

const { values } = parseArgs({ options: { out: { type: 'string' } } });
const outDir = values.out ? path.resolve(values.out) : DIST_DIR;

exportWeb(outDir, { force: true }).then(
  () => console.log(`Web app exported to ${outDir}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
