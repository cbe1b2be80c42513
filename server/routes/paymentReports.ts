/**
 * The payment reports of a range of days, for one manager, without the Authorization value:
 *
 * - GET /api/adhoc-vehicle-list.php?manager_reg_id=…&date_from=…&date_to=…: the stand-in
 *   vehicles of the manager's replacement entries (every kind but "Client Off"), as the
 *   replacement form recorded them, with the total of their amounts;
 * - GET /api/indent-vehicles-list.php?…the same keys: the manager's indent payments.
 *
 * Both days are "YYYY-MM-DD", read strictly, and the range includes them; a range that ends
 * before it starts is refused. Lists are in the order of their days.
 */
import { parseDay } from '../clock';
import { ok, refuse } from '../http/envelope';
import { routeGroup } from './define';
import type { QueryOf, SchemaValue } from './schemas';
import { managerScope } from './managers';

const rangeKeys = {
  manager_reg_id: { description: 'the manager’s registration id', required: true },
  date_from: { description: 'the first day, YYYY-MM-DD', required: true },
  date_to: { description: 'the last day, YYYY-MM-DD', required: true },
} as const;

type RangeQuery = QueryOf<typeof rangeKeys>;

const text = { type: 'string' } as const;

const adhocPaymentRecord = {
  type: 'object',
  required: [
    'id',
    'replace_vehicle_no',
    'amount',
    'replacement_type',
    'replace_driver_name',
    'replace_driver_mobile_no',
    'attendance_date',
    'vehicle_number',
  ],
  properties: {
    id: { type: 'integer' },
    replace_vehicle_no: { type: 'string', description: 'the stand-in vehicle’s number; may be empty' },
    amount: { type: ['number', 'null'], description: 'rupees; none for a kind without an amount' },
    replacement_type: text,
    replace_driver_name: text,
    replace_driver_mobile_no: text,
    attendance_date: { type: 'string', description: 'YYYY-MM-DD' },
    vehicle_number: { type: 'string', description: 'the number of the vehicle that was replaced' },
  },
} as const;

const indentPaymentRecord = {
  type: 'object',
  required: [
    'id',
    'vehicle_number',
    'client_name',
    'indent_date',
    'indent_time',
    'cost',
    'status',
    'message',
    'created_at',
  ],
  properties: {
    id: { type: 'integer' },
    vehicle_number: { type: 'string', description: 'may be empty' },
    client_name: text,
    indent_date: { type: 'string', description: 'YYYY-MM-DD' },
    indent_time: { type: 'string', description: 'HH:mm:ss' },
    cost: { type: ['number', 'string', 'null'], description: 'rupees, as the indent gave it' },
    status: text,
    message: text,
    created_at: { type: 'string', description: 'YYYY-MM-DD HH:mm:ss' },
  },
} as const;

export type AdhocPaymentRecord = SchemaValue<typeof adhocPaymentRecord>;
export type IndentPaymentRecord = SchemaValue<typeof indentPaymentRecord>;

/** The sum of the amounts, to two decimals. */
export function totalOf(amounts: readonly (number | null)[]): number {
  const sum = amounts.reduce<number>((total, amount) => total + (amount ?? 0), 0);
  return Math.round(sum * 100) / 100;
}

export const paymentReportRoutes = routeGroup((routes, { db }) => {
  const manager = managerScope(db);
  const adhocOf = db.prepare<[number, string, string], AdhocPaymentRecord>(`
    SELECT r.id, r.replace_vehicle_no, r.amount, r.replacement_type, r.replace_driver_name,
      r.replace_driver_mobile_no, r.date AS attendance_date, v.vehicle_number
    FROM attendance_replacements r JOIN vehicles v ON v.id = r.vehicle_id
    WHERE v.manager_reg_id = ? AND r.date BETWEEN ? AND ? AND r.replacement_type <> 'Client Off'
    ORDER BY r.date, r.id
  `);
  const indentsOf = db.prepare<[number, string, string], IndentPaymentRecord>(`
    SELECT id, vehicle_number, client_name, indent_date, indent_time, cost, status, message, created_at
    FROM indent_payments
    WHERE manager_reg_id = ? AND indent_date BETWEEN ? AND ?
    ORDER BY indent_date, indent_time, id
  `);

  /** The manager and the two days of a report's query; refuses what does not read. */
  const range = ({ manager_reg_id, date_from, date_to }: RangeQuery): [number, string, string] => {
    const regId = manager(manager_reg_id, 'manager_reg_id');
    const from = parseDay(date_from);
    const to = parseDay(date_to);
    if (from === undefined) refuse(400, 'date_from must be a day written YYYY-MM-DD');
    if (to === undefined) refuse(400, 'date_to must be a day written YYYY-MM-DD');
    if (from > to) refuse(400, 'date_from must not be after date_to');
    return [regId, date_from, date_to];
  };

  routes.get({
    url: '/api/adhoc-vehicle-list.php',
    summary: 'The manager’s stand-in vehicle payments of a range of days, with their total',
    authorization: false,
    query: rangeKeys,
    data: {
      type: 'object',
      required: ['adhocVehicleList', 'totalPayment'],
      properties: {
        adhocVehicleList: { type: 'array', items: adhocPaymentRecord },
        totalPayment: { type: 'number', description: 'the sum of the amounts, to two decimals' },
      },
    },
    badRequestMessage: 'manager_reg_id, date_from and date_to are required, once each',
    handler: async (request, reply) => {
      const list = adhocOf.all(...range(request.query));
      const totalPayment = totalOf(list.map((record) => record.amount));
      return ok(reply, { adhocVehicleList: list, totalPayment }, 'Adhoc vehicle payments');
    },
  });

  routes.get({
    url: '/api/indent-vehicles-list.php',
    summary: 'The manager’s indent payments of a range of days',
    authorization: false,
    query: rangeKeys,
    data: {
      type: 'object',
      required: ['indentVehicleList'],
      properties: { indentVehicleList: { type: 'array', items: indentPaymentRecord } },
    },
    badRequestMessage: 'manager_reg_id, date_from and date_to are required, once each',
    handler: async (request, reply) =>
      ok(reply, { indentVehicleList: indentsOf.all(...range(request.query)) }, 'Indent payments'),
  });
});
