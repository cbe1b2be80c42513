/**
 * `npm run fuzz`: the fuzzing gate (jest.fuzz.config.js), the step of `npm test` that draws
 * every loading screen from generated replies. One round from the fixed seed unless told more;
 * each further round starts from the next seed, so ten rounds try ten times as many replies.
 * Each round is a Jest run of its own: drawing thousands of screens in one process holds more
 * memory than a machine should need to give.
 *
 *   npm run fuzz [-- ROUNDS]
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const rounds = Number(process.argv[2] ?? '1');
const base = Number(process.env.FUZZ_SEED ?? '20261224');

if (!Number.isInteger(rounds) || rounds < 1) {
  console.error(`Rounds must be a whole number of at least 1, not "${process.argv[2]}".`);
  process.exit(2);
}

for (let round = 0; round < rounds; round++) {
  const seed = base + round;
  console.log(`\nFuzzing round ${round + 1} of ${rounds}, seed ${seed}`);
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'jest'), ['--config', 'jest.fuzz.config.js'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, FUZZ_SEED: String(seed) },
  });
  if (result.status !== 0) {
    console.error(
      `\nRound ${round + 1} failed; run it again with FUZZ_SEED=${seed} npx jest --config jest.fuzz.config.js`,
    );
    process.exit(result.status ?? 1);
  }
}
console.log(`\n${rounds === 1 ? 'The round' : `${rounds} rounds`} passed.`);
