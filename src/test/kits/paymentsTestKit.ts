/** What the payment reports' rule tests share: reads of a load, and an adhoc and an indent record. */
import type { Read } from '../../api/reply';
import type { PaymentRecord, PaymentsReply } from '../../reports/payments';

/**
 * A successful load; `data` stays an empty object unless the test passes one.
 */
export const success = (records: PaymentRecord[], data: Record<string, unknown> = {}): Read<PaymentsReply> => ({
  kind: 'ok',
  value: { status: 'success', records, data },
});
/**
 * The kind stays 'ok' because the reply itself was read; the refusal shows only in `value.status`,
 * and no records come with it.
 */
export const refused = (message: string): Read<PaymentsReply> => ({
  kind: 'ok',
  value: { status: 'refused', message },
});
export const unreadableRead: Read<PaymentsReply> = { kind: 'unreadable', why: 'offline' };

/**
 * The overrides are spread last, so `adhoc({ amount: '0' })` changes the amount and keeps the
 * other defaults.
 */
export const adhoc = (fields: Partial<Record<string, unknown>>): PaymentRecord => ({
  replace_vehicle_no: 'MH01AB1234',
  amount: '1500',
  replacement_type: 'Half Day',
  replace_driver_name: 'Ramesh Patil',
  replace_driver_mobile_no: '9820011223',
  attendance_date: '2026-03-02',
  ...fields,
});

/**
 * Records share id 1 unless the test passes its own.
 */
export const indent = (fields: Partial<Record<string, unknown>>): PaymentRecord => ({
  id: 1,
  vehicle_number: 'MH01AB1234',
  client_name: 'Zenith Logistics',
  indent_date: '2026-03-05',
  indent_time: '09:30:00',
  cost: '2500',
  status: 'Pending',
  message: 'Airport run',
  created_at: '2026-03-04 18:02:11',
  ...fields,
});
