/**
 * `npm run fuzz`: the fuzzing gate ten times over, each time from another seed, so ten times as
 * many generated replies as `npm test` tries. Each round is a Jest run of its own: drawing
 * thousands of screens in one process holds more memory than a machine should need to give.
 *
 *   npm run fuzz [-- ROUNDS]
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const rounds = Number(process.argv[2] ?? '10');
const base = Number(process.env.FUZZ_SEED ?? '20261224');

for (let round = 0; round < rounds; round++) {
  const seed = base + round;
  console.log(`\nFuzzing round ${round + 1} of ${rounds}, seed ${seed}`);
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'jest'), ['src/test/gates/fuzz'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, FUZZ_SEED: String(seed) },
  });
  if (result.status !== 0) {
    console.error(`\nRound ${round + 1} failed; run it again with FUZZ_SEED=${seed} npx jest src/test/gates/fuzz`);
    process.exit(result.status ?? 1);
  }
}
console.log(`\n${rounds} rounds passed.`);
