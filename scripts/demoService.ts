/**
 * The reference service with the demo firm, as `npm start` and `npm run dev` run it: seeded,
 * with the development feeds and the drivers moving, and the lines a new user needs printed.
 */
import { startSimulator } from '../server/dev/simulator';
import { startServer, type RunningServer } from '../server/main';
import { startWarnings, type Settings } from '../server/settings';

export interface DemoService {
  server: RunningServer;
  /** Stops the simulator and closes the service. */
  stop: () => Promise<void>;
}

export async function startDemoService(settings: Settings): Promise<DemoService> {
  const server = await startServer(settings);
  for (const warning of startWarnings(settings)) console.warn(warning);
  // SIMULATE_POSITIONS=off keeps the demo drivers still (and DEV_FEEDS=off has no positions).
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
  return {
    server,
    stop: async () => {
      simulator?.stop();
      await server.close();
    },
  };
}

/** Runs `stop` on Ctrl+C or a termination signal, then exits. */
export function stopOnSignal(stop: () => Promise<void>): void {
  const onSignal = () => {
    void stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}
