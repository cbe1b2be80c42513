import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { configure, measureRenders } from 'reassure';

import { prepare, RENDER_SCENARIOS, SCENARIO_TIMEOUT_MS } from './renderScenarios';

jest.mock('../../platform/push/push', () => ({ startPush: jest.fn() }));

configure({ testingLibrary: 'react-native' });

// Reassure collects garbage between runs and wants Node.js started with --expose-gc, as the
// `reassure` command starts Jest; plain `jest` does not, so the flag is turned on here. Its other
// flags steady the times, not the counts, and are left to `npm run bench`.
if (typeof globalThis.gc !== 'function') {
  setFlagsFromString('--expose-gc');
  globalThis.gc = runInNewContext('gc') as typeof globalThis.gc;
}

// Render counts do not depend on the machine, so they are the drawing budget `npm test` keeps;
// times are measured and compared by `npm run bench`.
const counted = new Map<string, number>();

describe('renders from showing a screen until its data shows', () => {
  it.each(RENDER_SCENARIOS.map((scenario) => [scenario.name, scenario] as const))(
    '%s stays within its budget',
    async (_name, scenario) => {
      const result = await measureRenders(scenario.ui(), {
        runs: 2,
        warmupRuns: 0,
        writeFile: false,
        beforeEach: () => prepare(scenario),
        scenario: () => scenario.drawn(),
      });
      const renders = Math.max(...result.counts);
      counted.set(scenario.name, renders);
      expect(renders).toBeGreaterThanOrEqual(1);
      expect(renders).toBeLessThanOrEqual(scenario.maxRenders);
    },
    SCENARIO_TIMEOUT_MS,
  );

  it('a list of 2,000 records draws in no more renders than one of 20', () => {
    const lists = RENDER_SCENARIOS.filter((scenario) => scenario.records !== undefined);
    const byScreen = Map.groupBy(lists, (scenario) => scenario.name.replace(/ with [\d,]+ \w+$/, ''));
    expect(byScreen.size).toBeGreaterThan(0);
    for (const [screen, sizes] of byScreen) {
      const small = sizes.find((scenario) => scenario.records === 20);
      const large = sizes.find((scenario) => scenario.records === 2_000);
      expect({ screen, small: !!small, large: !!large }).toEqual({ screen, small: true, large: true });
      expect(counted.get(large!.name)).toBeLessThanOrEqual(counted.get(small!.name)!);
    }
  });
});
