/**
 * `npm run simulate`: moves the demo drivers on a running reference service, through its
 * position update endpoint. Starts from the seeded positions and keeps its own copy.
 *
 *   SERVICE_URL           the service's address (default http://127.0.0.1:8080/)
 *   REALTIME_PUBLISH_KEY  the service's publishing key (default: the development key)
 */
import { seedPositions } from '../server/db/seedFleet';
import { PUBLISH_KEY_HEADER } from '../server/http/authorization';
import { DEFAULT_REALTIME_PUBLISH_KEY } from '../server/settings';
import { startSimulator, type Coordinates } from '../server/dev/simulator';

function serviceUrl(): string {
  const text = process.env.SERVICE_URL || 'http://127.0.0.1:8080/';
  return text.endsWith('/') ? text : `${text}/`;
}

function main(): void {
  const base = serviceUrl();
  const key = process.env.REALTIME_PUBLISH_KEY || DEFAULT_REALTIME_PUBLISH_KEY;
  const positions = new Map<string, Coordinates>(seedPositions());
  const simulator = startSimulator({
    read: () => positions,
    publish: async (id, position) => {
      const url = new URL(`dev/realtime/users/${encodeURIComponent(id)}/location`, base);
      const reply = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [PUBLISH_KEY_HEADER]: key },
        body: JSON.stringify(position),
      });
      if (!reply.ok) throw new Error(`${url.pathname} answered HTTP ${reply.status}`);
      positions.set(id, position);
    },
    onError: (error) => console.error(`npm run simulate: ${error instanceof Error ? error.message : String(error)}`),
  });
  console.log(`Moving ${positions.size} drivers on ${base} every few seconds. Press Ctrl+C to stop.`);
  const stop = () => {
    simulator.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
