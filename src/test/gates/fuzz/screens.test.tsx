import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { forgetReplies } from '../../../lib/queries';
import { showMessage } from '../../../platform/messageBox/messageBox';
import { envelope, installFetch, type Answer } from '../../fetchMock';
import { RENDER_SCENARIOS } from '../renderScenarios';
import { ENDPOINTS } from './endpoints';
import { FUZZ_SEED, fuzzRuns, saysSuccess, unreadWords, wireAround, type Wire } from './replies';

jest.mock('../../../platform/push/push', () => ({ startPush: jest.fn() }));

// The screens' own timers (a list's further rows, Home's clock) run only when a test moves the
// clock on: a run drawn slowly on a busy machine would otherwise have them fire between acts.
// Queued microtasks and immediates still run on their own, or thousands of runs would pile them up.
jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });

const RUNS = fuzzRuns(1_000);
/**
 * Runs for the screens that draw a whole page from each reply (5 to 9 ms a run): fewer, so that
 * the gates' files end within a minute together.
 */
const PAGE_RUNS = fuzzRuns(400);

const sample = (endpoint: string) => ENDPOINTS.find((row) => row.endpoint === endpoint)!.sample;

/**
 * The screens that load, one row each: the scenario that shows it, the endpoints it asks (in
 * order), and what must hold of the screen for the replies it got.
 */
/**
 * The rows of data a screen may show only for a reply that says "success" (the `reply`-th it
 * gets), found by their spoken label or, where they have none, by a text each of them draws.
 */
type SuccessRows = { reply: number } & ({ label: RegExp } | { text: RegExp });

const SCREENS: {
  scenario: string;
  endpoints: string[];
  dataOnlyOnSuccess?: SuccessRows;
  /** Runs for a screen that takes long to draw; the file's count otherwise. */
  runs?: number;
}[] = [
  {
    scenario: 'Home',
    endpoints: [
      'GET api/notifications.php',
      'GET api/indent-request.php',
      'GET api/profile-details.php',
      'GET api/manager-attendance.php',
    ],
  },
  { scenario: 'Profile', endpoints: ['GET api/profile-details.php'] },
  {
    scenario: 'the cars board with 20 rows',
    endpoints: ['GET api/manager-vehicles-availability.php'],
    dataOnlyOnSuccess: { label: /^Vehicle /, reply: 0 },
  },
  // The indent list is shown whatever the reply's status.
  { scenario: 'Indent Requests with 20 indents', endpoints: ['GET api/indent-request.php (Indent Requests)'] },
  // The manager's month is shown whatever the reply's status.
  {
    scenario: 'Manager Attendance Details with 20 days',
    runs: PAGE_RUNS,
    endpoints: ['GET api/manager-monthly-attendance.php'],
  },
  {
    scenario: 'Attendance Details with 20 days',
    runs: PAGE_RUNS,
    endpoints: ['GET api/vehicle-attendance.php'],
    dataOnlyOnSuccess: { label: /^Start Time /, reply: 0 },
  },
  // The leave requests are shown whatever the reply's status.
  { scenario: 'Leave Details with 20 requests', runs: PAGE_RUNS, endpoints: ['GET api/leave-details.php'] },
  {
    scenario: 'Salary Overview with 20 payments',
    runs: PAGE_RUNS,
    endpoints: ['GET api/transaction-history.php'],
    dataOnlyOnSuccess: { text: /^Remark: /, reply: 0 },
  },
  {
    scenario: 'Ride History with 20 vehicles',
    runs: PAGE_RUNS,
    endpoints: ['GET api/manager-vehicles.php?manager_reg_id'],
    dataOnlyOnSuccess: { label: /^Vehicle /, reply: 0 },
  },
  {
    scenario: 'Live Tracking with 20 drivers',
    runs: PAGE_RUNS,
    endpoints: ['GET api/vehicle-drivers.php'],
    dataOnlyOnSuccess: { label: /^Vehicle /, reply: 0 },
  },
  // A vehicle's file is shown whenever one came, whatever the reply's status.
  { scenario: 'Vehicle Details', runs: PAGE_RUNS, endpoints: ['GET api/manager-vehicles.php?vehicleNumber'] },
  {
    scenario: 'Adhoc Vehicle Payment with 20 payments',
    runs: PAGE_RUNS,
    endpoints: ['GET api/adhoc-vehicle-list.php'],
    dataOnlyOnSuccess: { text: /^Vehicle No: /, reply: 0 },
  },
  {
    scenario: 'Indent Payment with 20 indents',
    runs: PAGE_RUNS,
    endpoints: ['GET api/indent-vehicles-list.php'],
    dataOnlyOnSuccess: { text: /^Vehicle No: /, reply: 0 },
  },
  // Only a success fills the notifications (their reader's row holds it to that), but their rows
  // carry no label or fixed text of their own to find them by on screen.
  {
    scenario: 'the Report tab with 20 notifications',
    runs: PAGE_RUNS,
    endpoints: [
      'GET api/notifications.php (Report tab)',
      'POST api/update-notification-status.php',
      'GET api/attendance-request.php',
    ],
  },
];

const answerOf = (wire: Wire): Answer => ('fail' in wire ? { fail: wire.fail } : wire);

interface Drawn {
  props: Record<string, unknown>;
  children: (Drawn | string)[] | null;
}

/** Every text on screen and every spoken label, as a person (or a screen reader) meets them. */
function textsOnScreen(node: Drawn | Drawn[] | null): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(textsOnScreen);
  const label = node.props.accessibilityLabel;
  return [
    ...(typeof label === 'string' ? [label] : []),
    ...(node.children ?? []).flatMap((child) => (typeof child === 'string' ? [child] : textsOnScreen(child))),
  ];
}

const rowsOnScreen = (rows: SuccessRows) =>
  'label' in rows ? screen.queryAllByLabelText(rows.label) : screen.queryAllByText(rows.text);

const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

describe.each(SCREENS.map((row) => [row.scenario, row] as const))('%s, loading any replies', (name, row) => {
  const scenario = RENDER_SCENARIOS.find((item) => item.name === name)!;

  it('draws no unread value, never throws or leaves a rejection unhandled, and shows data only on success', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const service = installFetch();
    try {
      await fc.assert(
        fc.asyncProperty(fc.tuple(...row.endpoints.map((endpoint) => wireAround(sample(endpoint)))), async (wires) => {
          // Each showing starts as a first one: nothing kept from the showing before.
          await forgetReplies();
          await AsyncStorage.setItem('regid', '1001');
          jest.mocked(showMessage).mockClear();
          service.reset();
          service.answer(...wires.map(answerOf));
          try {
            await render(scenario.ui());
            await settle();
            const shown = [
              ...textsOnScreen(screen.toJSON() as Drawn | Drawn[] | null),
              ...jest.mocked(showMessage).mock.calls.flatMap(([box]) => [box.title ?? '', box.text ?? '']),
            ];
            const sent = wires.map((wire) => unreadWords(shown, wire));
            expect(sent.reduce((common, found) => common.filter((text) => found.includes(text)))).toEqual([]);
            if (row.dataOnlyOnSuccess) {
              const only = row.dataOnlyOnSuccess;
              if (rowsOnScreen(only).length > 0) expect(saysSuccess(wires[only.reply]!)).toBe(true);
            }
          } finally {
            await cleanup();
          }
        }),
        { numRuns: row.runs ?? RUNS, seed: FUZZ_SEED },
      );
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  }, 300_000);
});

// The rule on success is tried only if the rows are found at all, and in the time the fuzzing waits.
describe.each(
  SCREENS.flatMap(({ scenario, endpoints, dataOnlyOnSuccess }) =>
    dataOnlyOnSuccess ? [[scenario, endpoints, dataOnlyOnSuccess] as const] : [],
  ),
)('%s, loading the samples as sent', (name, endpoints, rows) => {
  it('shows their rows within the wait the fuzzing allows', async () => {
    await AsyncStorage.setItem('regid', '1001');
    installFetch().answer(
      ...endpoints.map((endpoint) => ({ status: 200, text: envelope('success', '', sample(endpoint)) })),
    );
    try {
      await render(RENDER_SCENARIOS.find((item) => item.name === name)!.ui());
      await settle();
      expect(rowsOnScreen(rows).length).toBeGreaterThan(0);
    } finally {
      await cleanup();
    }
  });
});
