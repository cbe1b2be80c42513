import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { showMessage } from '../../../platform/messageBox';
import { installFetch, type Answer } from '../../fetchMock';
import { RENDER_SCENARIOS } from '../renderScenarios';
import { ENDPOINTS } from './endpoints';
import { FUZZ_SEED, fuzzRuns, saysSuccess, unreadWords, wireAround, type Wire } from './replies';

jest.mock('../../../platform/messageBox', () => ({ showMessage: jest.fn(), MessageBoxHost: () => null }));
jest.mock('../../../platform/push', () => ({ startPush: jest.fn() }));

const RUNS = fuzzRuns(1_000);

const sample = (endpoint: string) => ENDPOINTS.find((row) => row.endpoint === endpoint)!.sample;

/**
 * The screens that load, one row each: the scenario that shows it, the endpoints it asks (in
 * order), and what must hold of the screen for the replies it got.
 */
const SCREENS: {
  scenario: string;
  endpoints: string[];
  /** The rows of data the screen may show only for a reply that says "success". */
  dataOnlyOnSuccess?: { label: RegExp; reply: number };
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
    try {
      await fc.assert(
        fc.asyncProperty(fc.tuple(...row.endpoints.map((endpoint) => wireAround(sample(endpoint)))), async (wires) => {
          await AsyncStorage.setItem('regid', '1001');
          jest.mocked(showMessage).mockClear();
          installFetch().answer(...wires.map(answerOf));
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
              const { label, reply } = row.dataOnlyOnSuccess;
              const rows = screen.queryAllByLabelText(label);
              if (rows.length > 0) expect(saysSuccess(wires[reply]!)).toBe(true);
            }
          } finally {
            await cleanup();
          }
        }),
        { numRuns: RUNS, seed: FUZZ_SEED },
      );
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  }, 300_000);
});
