/** Indent Requests. */
import { screen } from '@testing-library/react-native';

import { IndentRequestsScreen } from '../../../indents/IndentRequestsScreen';
import { envelope } from '../../fetchMock';
import { Alone, ok, SOON, type RenderScenario } from './scenarioKit';

const indents = (records: number): RenderScenario => ({
  name: `Indent Requests with ${records.toLocaleString('en')} indents`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Indent Requests" screen={IndentRequestsScreen} />,
  replies: () => [
    ok(
      envelope(
        'success',
        'Indent requests',
        Array.from({ length: records }, (_, index) => ({
          id: index + 1,
          client_name: `Client ${index + 1}`,
          indent_date: '2026-03-05',
          cost: 500 + index,
          message: 'Sedan with driver, 8 hours',
        })),
      ),
    ),
  ],
  drawn: () => screen.findByLabelText('ID: 1', {}, SOON),
});

export const INDENT_SCENARIOS: readonly RenderScenario[] = [indents(20), indents(2_000)];
