/**
 * The screens whose drawing is measured, one row each (the rows are in `scenarios/`, one file an
 * area): how to show the screen, what the service answers, and when the screen has finished
 * drawing its data. Reassure's measurements (renders.perf-test.tsx) and the render-count budget
 * (renders.test.tsx) both read this table; a new list screen joins its area's file with one row
 * for 20 and one for 2,000 records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { installFetch } from '../fetchMock';
import { DASHBOARD_SCENARIOS } from './scenarios/dashboard';
import { FLEET_SCENARIOS } from './scenarios/fleet';
import { INBOX_SCENARIOS } from './scenarios/inbox';
import { INDENT_SCENARIOS } from './scenarios/indents';
import { RECORD_SCENARIOS } from './scenarios/records';
import { REPORT_SCENARIOS } from './scenarios/reports';
import type { RenderScenario } from './scenarios/scenarioKit';
import { VEHICLE_SCENARIOS } from './scenarios/vehicles';

export type { RenderScenario } from './scenarios/scenarioKit';

export const RENDER_SCENARIOS: readonly RenderScenario[] = [
  ...DASHBOARD_SCENARIOS,
  ...VEHICLE_SCENARIOS,
  ...INDENT_SCENARIOS,
  ...RECORD_SCENARIOS,
  ...FLEET_SCENARIOS,
  ...REPORT_SCENARIOS,
  ...INBOX_SCENARIOS,
];

/**
 * How long one test may show one screen over and over: twelve showings of a 2,000-row screen take
 * a few seconds on an idle machine (Reassure runs Node.js with its optimising compiler off) and
 * several times that on a busy one. A test stopped at its timeout would go on drawing behind the
 * next one and spoil that one's figures, so the limit is far above Jest's five seconds.
 */
export const SCENARIO_TIMEOUT_MS = 120_000;

/**
 * How long a scenario's `drawn` waits for the data on screen. Testing Library's one second is
 * less than a 2,000-row screen (or a 20-row one, behind another program's load) may take here;
 * a screen that never shows its data still fails, at this limit, well within the test's.
 */
const DRAWN_WITHIN_MS = 30_000;
configure({ asyncUtilTimeout: DRAWN_WITHIN_MS });

/** Gets the device store and the service ready for one showing of the screen. */
export async function prepare(scenario: RenderScenario): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('regid', '1001');
  installFetch().answer(...scenario.replies());
}
