/** The endpoints of the two payment reports. */
import type { Read } from '../../../../api/reply';
import {
  ADHOC_LIST_KEY,
  adhocAfterLoad,
  adhocCard,
  adhocTotalText,
  EMPTY_ADHOC,
} from '../../../../reports/adhocPayments';
import {
  EMPTY_INDENT,
  INDENT_LIST_KEY,
  indentAfterLoad,
  indentCard,
  indentTotalText,
} from '../../../../reports/indentPayments';
import { readPayments, type PaymentsReply } from '../../../../reports/payments';
import { replyOnly, type EndpointRow } from './endpointRow';

/** A report screen takes a reply as new data when its JSON says "success" (the HTTP status is not read). */
const reportLoaded = (read: Read<PaymentsReply>) => read.kind === 'ok' && read.value.status === 'success';
const reportOf = (listKey: string) => replyOnly((reply) => readPayments(reply, listKey));

export const REPORT_ENDPOINTS: readonly EndpointRow[] = [
  {
    endpoint: 'GET api/adhoc-vehicle-list.php',
    sample: {
      adhocVehicleList: [
        {
          id: 1,
          replace_vehicle_no: 'MH02XY4521',
          amount: 1250.5,
          replacement_type: 'Half Day',
          replace_driver_name: 'Kiran Jadhav',
          replace_driver_mobile_no: '9867001122',
          attendance_date: '2026-03-04',
        },
      ],
      totalPayment: 1250.5,
    },
    read: reportOf(ADHOC_LIST_KEY),
    shown: (read: Read<PaymentsReply>) => {
      const view = adhocAfterLoad(EMPTY_ADHOC, read);
      return [...view.shown.flatMap((record) => Object.values(adhocCard(record).lines)), adhocTotalText(view) ?? ''];
    },
    succeeded: reportLoaded,
  },
  {
    endpoint: 'GET api/indent-vehicles-list.php',
    sample: {
      indentVehicleList: [
        {
          id: 1,
          vehicle_number: 'MH01AB1017',
          client_name: 'Zenith "Fresh" Foods, Pune',
          indent_date: '2026-03-04',
          indent_time: '09:30:00',
          cost: '2500.50',
          status: 'Pending',
          message: 'Gate 2, "rear" entrance\nask for Anil',
          created_at: '2026-03-03 17:05:12',
        },
      ],
    },
    read: reportOf(INDENT_LIST_KEY),
    shown: (read: Read<PaymentsReply>) => {
      const { records, entries } = indentAfterLoad(EMPTY_INDENT, read);
      return [
        ...records.flatMap((record) => Object.values(indentCard(record).lines)),
        ...entries.map((entry) => entry.label),
        indentTotalText(records),
      ];
    },
    succeeded: reportLoaded,
  },
];
