/**
 * `npm run dev`: the app with hot reload in the browser. Starts the reference service with the
 * demo firm, allows Metro's page origin to call it (CORS), and runs `expo start --web` with the
 * app's base URL pointed at the service, so that a saved change to a screen shows in the open
 * page within seconds.
 *
 *   npm run dev [-- --port N]     service port (PORT, default 8080); Metro's is DEV_WEB_PORT (8081)
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { readSettings, signInLine } from '../server/settings';
import { startDemoService, stopOnSignal } from './demoService';
import { REPO_ROOT } from './webExport';

const DEFAULT_WEB_PORT = 8081;

function webPort(): number {
  const text = process.env.DEV_WEB_PORT?.trim();
  const port = text ? Number(text) : DEFAULT_WEB_PORT;
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`DEV_WEB_PORT must be a port number, not "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const port = webPort();
  // Metro serves the page at localhost; the page calls the service on another port, so the
  // service must allow exactly that origin.
  const page = `http://localhost:${port}`;
  const settings = readSettings(process.argv.slice(2));
  const { server, stop } = await startDemoService({ ...settings, corsOrigin: page });
  console.log(`Reference service at ${server.url} (CORS origin ${page})`);

  const expo = spawn(path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', String(port)], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: server.url },
  });
  console.log('');
  console.log(`Open ${page}/ once Metro has bundled the app (the Expo Router line below can be ignored).`);
  console.log(signInLine(server.demo));

  const stopBoth = async () => {
    expo.kill('SIGINT');
    await stop();
  };
  stopOnSignal(stopBoth);
  expo.on('exit', (code) => {
    void stop().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(`npm run dev: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
