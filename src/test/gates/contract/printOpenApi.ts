/**
 * Prints the reference service's OpenAPI document, as GET /dev/openapi.json serves it, for the
 * app's contract test (which runs where the service's modules cannot load).
 *
 *   tsx src/test/gates/contract/printOpenApi.ts
 */
import { buildApp } from '../../../../server/app';
import { openDatabase } from '../../../../server/db/database';
import { OPENAPI_PATH } from '../../../../server/dev/openapi';
import { demoManager } from '../../../../server/settings';

async function main(): Promise<void> {
  const db = openDatabase(':memory:', { demo: demoManager({}) });
  const app = await buildApp({
    db,
    authorization: 'Bearer contract',
    pushPublishKey: 'contract',
    requestLog: () => undefined,
  });
  try {
    const reply = await fetchDocument(app);
    process.stdout.write(reply);
  } finally {
    await app.close();
    db.close();
  }
}

async function fetchDocument(app: Awaited<ReturnType<typeof buildApp>>): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the service has no port');
  const response = await fetch(`http://127.0.0.1:${address.port}${OPENAPI_PATH}`);
  if (!response.ok) throw new Error(`${OPENAPI_PATH} answered ${response.status}`);
  return response.text();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
