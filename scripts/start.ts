/**
 * `npm start`: exports the web app when its sources changed since the last export, then starts
 * the reference service serving it from the same origin, with a seeded demo database.
 */
import { readSettings, signInLine } from '../server/settings';
import { startDemoService, stopOnSignal } from './demoService';
import { DIST_DIR, exportWeb } from './webExport';

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2));
  console.log('Checking the web export…');
  const result = await exportWeb(DIST_DIR);
  console.log(result === 'exported' ? 'Web app exported to dist/' : 'Web export is up to date');
  const { server, stop } = await startDemoService({ ...settings, webRoot: DIST_DIR });
  console.log('');
  console.log(`Marvik is running at ${server.url}`);
  console.log(signInLine(server.demo));
  console.log('Press Ctrl+C to stop.');
  stopOnSignal(stop);
}

main().catch((error: unknown) => {
  console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
