import fs from 'node:fs';

import { measureRenders } from 'reassure';

import { prepare, RENDER_SCENARIOS, SCENARIO_TIMEOUT_MS } from './renderScenarios';

jest.mock('../../platform/push/push', () => ({ startPush: jest.fn() }));

// Reassure's measurements for `npm run bench`: render times and counts of every screen in the table.
// With RENDER_BUDGETS_OUT set, each screen's most commits go to that file, for the bench's table.
afterAll(() => {
  const out = process.env.RENDER_BUDGETS_OUT;
  if (out)
    fs.writeFileSync(out, JSON.stringify(Object.fromEntries(RENDER_SCENARIOS.map((s) => [s.name, s.maxRenders]))));
});

test.each(RENDER_SCENARIOS.map((scenario) => [scenario.name, scenario] as const))(
  '%s',
  async (_name, scenario) => {
    await measureRenders(scenario.ui(), {
      runs: 10,
      warmupRuns: 2,
      beforeEach: () => prepare(scenario),
      scenario: () => scenario.drawn(),
    });
  },
  SCENARIO_TIMEOUT_MS,
);
