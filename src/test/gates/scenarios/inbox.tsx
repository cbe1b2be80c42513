/** The Report tab. */
import { screen } from '@testing-library/react-native';

import { ReportScreen } from '../../../inbox/ReportScreen';
import { envelope } from '../../fetchMock';
import { Alone, counted, many, ok, type RenderScenario } from './scenarioKit';

/**
 * The Report tab, answered in the order its three requests go out: the notifications, the status
 * update (only logged) and the attendance requests. Another order leaves the notifications unshown.
 */
const reportTab = (records: number): RenderScenario => ({
  name: `the Report tab ${counted(records, 'notifications')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Report" screen={ReportScreen} />,
  replies: () => [
    ok(
      envelope(
        'success',
        'Notifications',
        many(records, (index) => ({
          id: index + 1,
          title: `Attendance request ${index + 1}`,
          content: 'Suresh waits for you',
          created_at: '2026-03-18 13:55:00',
        })),
      ),
    ),
    ok(envelope('success', 'Notification status updated', { updated: records })),
    ok(envelope('success', 'Attendance requests', [])),
  ],
  drawn: () => screen.findByText('Attendance request 1'),
});

export const INBOX_SCENARIOS: readonly RenderScenario[] = [reportTab(20), reportTab(2_000)];
