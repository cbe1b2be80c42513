/**
 * What the Report tab's screen tests share: the manager signed in, a fresh service for each test
 * that answers the status update and both lists (a notification of today, one of an earlier day,
 * one pending attendance request), and the sections and the request's card as a person finds
 * them. Each test file mocks the address opener and the form builder and turns on fake timers
 * itself (jest.mock must sit in the test file).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ReportScreen } from '../../inbox/ReportScreen';
import { showMessage } from '../../platform/messageBox/messageBox';
import { freshForEachTest } from '../eachTest';
import { envelopeOf, installService } from '../pathService';
import { renderWithNavigation, settle } from '../screen';

export const NOTIFICATIONS = 'api/notifications.php';
export const REQUESTS = 'api/attendance-request.php';
export const STATUS_UPDATE = 'api/update-notification-status.php';

export const NOTIFICATION_ROWS = [
  { id: 7, title: 'Attendance request', content: 'Suresh waits for you', created_at: '2026-03-18 13:55:00' },
  { id: 3, title: 'Leave approved', content: 'Two days ago', created_at: '2026-03-16 09:05:00' },
];
export const REQUEST = {
  id: 41,
  created_at: '2026-03-18 13:55:00',
  checkin_image: 'uploads/demo/odometer-start.png',
  checkout_image: '',
  vehicle_image: 'uploads/demo/vehicle-sedan.png',
  message: 'Check-in and check-out of MH 02 AB 1234 by',
  name: 'Suresh Yadav',
  start_distance: 12045,
  end_distance: 12107,
  total_duration: 62,
  status: 'pending',
};

/** Signs the manager in and answers the three requests alike before each test; gives the running test's service. */
export function setUpReport() {
  const service = freshForEachTest(installService);
  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.setItem('regid', '1001');
    service.answer('POST', STATUS_UPDATE, envelopeOf('success', 'Notification status updated', { updated: 2 }));
    service.answer('GET', NOTIFICATIONS, envelopeOf('success', 'Notifications', NOTIFICATION_ROWS));
    service.answer('GET', REQUESTS, envelopeOf('success', 'Attendance requests', [REQUEST]));
  });
  return service;
}

export const Elsewhere = () => <Text>Elsewhere</Text>;

export async function open() {
  await renderWithNavigation([
    { name: 'Report', component: ReportScreen },
    { name: 'Indent Requests', component: Elsewhere },
  ]);
  await settle();
}

export const showRequests = async () => {
  await fireEvent.press(screen.getByRole('tab', { name: 'Request' }));
};
export const card = () => within(screen.getByLabelText('Attendance request of Suresh Yadav'));
export const lastBox = () => jest.mocked(showMessage).mock.calls.at(-1)?.[0];
export const loadsOf = (calls: string[]) =>
  calls.filter((call) => [`POST ${STATUS_UPDATE}`, `GET ${NOTIFICATIONS}`, `GET ${REQUESTS}`].includes(call));
