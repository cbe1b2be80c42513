import fs from 'node:fs';
import path from 'node:path';

import { startService, type ServiceUnderTest } from '../bench/service/serviceUnderTest';
import { benchPhoto, BENCH_AUTHORIZATION, postOnboarding, unnamedFiles } from '../bench/service/uploads';
import { postHeld } from './test/heldForm';
import { onboardingParts, ONBOARDING_TEXTS } from './test/onboarding';
import { INCOMING_FOLDER } from './uploads';

// The service as its own process, killed while photographs are arriving, then started again on
// the same folders: every file left in the uploads folder is one that a row names.

const env = { API_AUTHORIZATION: BENCH_AUTHORIZATION };
let services: ServiceUnderTest[] = [];
afterEach(async () => {
  for (const service of services.reverse()) await service.stop();
  services = [];
});

const receiving = (uploadsDir: string) => {
  const dir = path.join(uploadsDir, INCOMING_FOLDER);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && fs.statSync(path.join(entry.parentPath, entry.name)).size > 0);
};

it('a kill during uploads, then a start, leaves no file that no row names', async () => {
  const first = await startService({ env });
  services.push(first);
  const stored = await postOnboarding(first.url, 1, benchPhoto(4096)).done;
  expect(stored).toBe(200);
  expect(unnamedFiles(first.uploadsDir, first.dbPath)).toEqual([]);

  const large = benchPhoto(6 * 1024 * 1024);
  const port = Number(new URL(first.url).port);
  const arriving = [2, 3].map((n) =>
    postHeld(
      port,
      '/api/indent-request.php',
      onboardingParts({ ...ONBOARDING_TEXTS, vehicleNumber: `MH 12 KL ${n}` }, { rcImage: large, panImage: large }),
      'rcImage',
      { headers: { authorization: BENCH_AUTHORIZATION } },
    ),
  );
  while (receiving(first.uploadsDir).length < arriving.length) await new Promise((done) => setTimeout(done, 20));
  first.child.kill('SIGKILL');
  await Promise.all(arriving.map((held) => held.reply.catch(() => null)));
  await first.stop({ keep: true });
  // What the killed service was receiving is still there, named by no row.
  expect(unnamedFiles(first.uploadsDir, first.dbPath)).toHaveLength(arriving.length);

  const again = await startService({ env, dataDir: first.dataDir });
  services.push(again);

  expect(unnamedFiles(again.uploadsDir, again.dbPath)).toEqual([]);
  const pictures = fs.readdirSync(path.join(again.uploadsDir, 'indents'));
  expect(pictures).toHaveLength(4);
}, 120_000);
