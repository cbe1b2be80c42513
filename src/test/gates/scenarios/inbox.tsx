/** The Report tab, both its sections filled. */
import { fireEvent, screen } from '@testing-library/react-native';

import { ReportScreen } from '../../../inbox/ReportScreen';
import { envelope } from '../../fetchMock';
import { Alone, counted, many, ok, SOON, type RenderScenario } from './scenarioKit';

/**
 * The service's replies to the Report tab, in the order its three requests go out: the
 * notifications, the status update (only logged) and the attendance requests, each list of
 * `records` items. Another order leaves the notifications unshown.
 */
const replies = (records: number) => [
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
  ok(
    envelope(
      'success',
      'Attendance requests',
      many(records, (index) => ({
        id: index + 1,
        created_at: '2026-03-18 13:55:00',
        checkin_image: 'uploads/demo/odometer-start.png',
        checkout_image: 'uploads/demo/odometer-end.png',
        vehicle_image: '',
        message: 'Check-in and check-out of MH 02 AB 1234 by',
        name: `Driver ${index + 1}`,
        start_distance: 12045,
        end_distance: 12107,
        total_duration: 62,
        status: index % 2 === 0 ? 'pending' : 'present',
      })),
    ),
  ),
];

/** "General", shown first. */
const general = (records: number): RenderScenario => ({
  name: `the Report tab ${counted(records, 'notifications')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Report" screen={ReportScreen} />,
  replies: () => replies(records),
  drawn: () => screen.findByText('Attendance request 1', {}, SOON),
});

/**
 * "Request", chosen once the notifications show: the first draw, each list as its reply comes
 * (the two replies land in one commit or in two, as the machine's timing has it) and the chosen
 * section. That spread keeps it out of the comparison of 2,000 records with 20 (no `records`);
 * the General pair above stands for the screen there.
 */
const requests = (records: number): RenderScenario => ({
  name: `the Report tab's "Request" ${counted(records, 'requests')}`,
  maxRenders: 4,
  ui: () => <Alone name="Report" screen={ReportScreen} />,
  replies: () => replies(records),
  drawn: async () => {
    await screen.findByText('Attendance request 1', {}, SOON);
    await fireEvent.press(screen.getByRole('tab', { name: 'Request' }));
    return screen.findByLabelText('Attendance request of Driver 1', {}, SOON);
  },
});

export const INBOX_SCENARIOS: readonly RenderScenario[] = [general(20), general(2_000), requests(20), requests(2_000)];
