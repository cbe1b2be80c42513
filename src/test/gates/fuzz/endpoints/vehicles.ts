/**
 * The endpoints of the vehicle boards: the board itself and its check-in and check-out forms,
 * then the Replace Vehicle form.
 */
import { readAvailability, rowView, VARIANTS, type Availability } from '../../../../vehicles/board';
import { verdictOf } from '../../../../vehicles/checkInOut';
import { readReplacement } from '../../../../vehicles/replacement';
import { drawn, isOk, replyOnly, VEHICLE, type EndpointRow } from './endpointRow';

export const BOARD_ENDPOINTS: readonly EndpointRow[] = [
  {
    endpoint: 'GET api/manager-vehicles-availability.php',
    sample: { vehicles: [VEHICLE], statusCounts: [{ label: 'Today', in: 14, out: 7 }] },
    read: replyOnly(readAvailability),
    shown: drawn((board: Availability) => [
      ...board.vehicles.flatMap((record) =>
        Object.values(rowView(record, VARIANTS.cars, '2026-03-04', '2026-03-04')).filter(
          (value): value is string => typeof value === 'string',
        ),
      ),
      ...board.statusCounts.flatMap((count) => [count.label, count.in, count.out]),
    ]),
    succeeded: isOk,
    needsOk: true,
  },
  {
    endpoint: 'POST api/check-in.php, api/check-out.php',
    sample: { checkin_image: 'uploads/attendance/abc.jpg' },
    read: verdictOf,
    shown: (read: ReturnType<typeof verdictOf>) => [read.title, read.text],
    succeeded: (read: ReturnType<typeof verdictOf>) => read.accepted,
    needsOk: true,
  },
];

export const REPLACEMENT_ENDPOINTS: readonly EndpointRow[] = [
  {
    endpoint: 'POST api/update-attendance-replacement.php',
    sample: { id: 9 },
    read: readReplacement,
    shown: (read: ReturnType<typeof readReplacement>) => [read.text],
    succeeded: (read: ReturnType<typeof readReplacement>) => read.updated,
  },
];
