/** The endpoints of the Report tab: the notifications and the attendance requests. */
import type { Outcome } from '../../../../api/client';
import {
  decisionResult,
  notificationRow,
  readNotifications,
  readRequestRecords,
  requestCard,
} from '../../../../inbox/approvals';
import { drawn, isOk, type EndpointRow } from './endpointRow';

export const INBOX_ENDPOINTS: readonly EndpointRow[] = [
  {
    endpoint: 'GET api/notifications.php (Report tab)',
    sample: [{ id: 7, title: 'Attendance request', content: 'Suresh waits', created_at: '2026-03-04 13:55:00' }],
    read: readNotifications,
    shown: drawn((records: Readonly<Record<string, unknown>>[]) =>
      records.map(notificationRow).flatMap((row) => [row.title, row.content, row.time]),
    ),
    succeeded: isOk,
  },
  {
    // The Report tab only logs this reply, by its HTTP status: nothing of it is drawn or kept.
    endpoint: 'POST api/update-notification-status.php',
    sample: { updated: 2 },
    read: (outcome: Outcome) => (outcome.kind === 'reply' ? outcome.reply.status : 'no reply'),
    shown: () => [],
  },
  {
    endpoint: 'GET api/attendance-request.php',
    sample: [
      {
        id: 41,
        created_at: '2026-03-04 13:55:00',
        checkin_image: 'uploads/demo/odometer-start.png',
        checkout_image: '',
        vehicle_image: 'uploads/demo/vehicle-sedan.png',
        message: 'Check-in and check-out of MH 02 AB 1234 by',
        name: 'Suresh Yadav',
        start_distance: 12045,
        end_distance: 12107,
        total_duration: 62,
        status: 'pending',
      },
    ],
    read: readRequestRecords,
    shown: drawn((records: Readonly<Record<string, unknown>>[]) =>
      records
        .map((record, index) => requestCard(record, index, 'https://service.example/'))
        .flatMap((card) => [
          card.date,
          card.time,
          card.message,
          card.name,
          ...card.lines,
          card.checkinImage ?? '',
          card.checkoutImage ?? '',
          card.avatar ?? '',
        ]),
    ),
    succeeded: isOk,
    needsOk: true,
  },
  {
    endpoint: 'POST api/attendance-request.php',
    sample: { id: 41, status: 'present' },
    read: decisionResult,
    shown: (read: ReturnType<typeof decisionResult>) => [read.text],
    succeeded: (read: ReturnType<typeof decisionResult>) => read.reload,
    needsOk: true,
  },
];
