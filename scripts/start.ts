/**
 * `npm start`: exports the web app when its sources changed since the last export, then starts
 * the reference service serving it from the same origin, with a seeded demo database.
 */
import { startServer } from '../server/main';
import { readSettings, signInLine, startWarnings } from '../server/settings';
import { startSimulator } from '../server/dev/simulator';
import { DIST_DIR, exportWeb } from './webExport';

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2));
  console.log('Checking the web export…');
  const result = await exportWeb(DIST_DIR);
  console.log(result === 'exported' ? 'Web app exported to dist/' : 'Web export is up to date');
  const server = await startServer({ ...settings, webRoot: DIST_DIR });
  console.log('');
  console.log(`Marvik is running at ${server.url}`);
  console.log(signInLine(server.demo));
  for (const warning of startWarnings(settings)) console.warn(warning);
  // Moves the demo drivers; SIMULATE_POSITIONS=off keeps them still (and DEV_FEEDS=off has no positions).
  const simulator =
    settings.simulatePositions && settings.devFeeds
      ? startSimulator({
          read: () => server.positions.ids().map((id) => [id, server.positions.get(id)] as const),
          publish: (id, position) => {
            server.positions.set(id, position);
          },
        })
      : undefined;
  if (simulator) console.log('Drivers are moving (SIMULATE_POSITIONS=off keeps them still).');
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    simulator?.stop();
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
