import { spawnSync } from 'node:child_process';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nodeProblem } = require('./checkNode.cjs') as {
  nodeProblem: (version: string, range: string | undefined) => string | undefined;
};

describe('the Node.js check before start, server and test', () => {
  test.each([
    ['22.13.0', '>=22.13', false],
    ['22.23.3', '>=22.13', false],
    ['v24.1.0', '>=22.13', false],
    ['23.0.0', '>=22.13', false],
    ['22.12.9', '>=22.13', true],
    ['20.20.2', '>=22.13', true],
    ['9.11.2', '>=22.13', true],
    ['22.13.0', '>=22.13.1', true],
    ['22.13.1', '>= 22.13.1', false],
  ])('Node.js %s against %s: refused %s', (version, range, refused) => {
    expect(nodeProblem(version, range) !== undefined).toBe(refused);
  });

  test('the refusal says what is needed, what runs, and the line that brings it', () => {
    expect(nodeProblem('20.20.2', '>=22.13')).toBe(
      'Marvik needs Node.js 22.13 or newer, and this is Node.js 20.20.2. ' +
        'Bring it into this shell with: export PATH="$(bash scripts/node22.sh):$PATH"',
    );
  });

  test.each([[undefined], [''], ['^22.13'], ['22.x']])('a range it does not read (%p) refuses nothing', (range) => {
    expect(nodeProblem('1.0.0', range)).toBeUndefined();
  });

  test('the commands that need the newer Node.js run the check first', () => {
    const { scripts } = require('../package.json') as { scripts: Record<string, string> };
    for (const name of ['start', 'server', 'dev', 'test']) {
      expect(scripts[name]).toMatch(/^node scripts\/checkNode\.cjs && /);
    }
  });

  test('on this Node.js the check passes quietly', () => {
    const run = spawnSync(process.execPath, [path.join(__dirname, 'checkNode.cjs')], { encoding: 'utf8' });
    expect({ status: run.status, out: run.stdout, err: run.stderr }).toEqual({ status: 0, out: '', err: '' });
  });
});
