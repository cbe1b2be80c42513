/**
 * GET /api/transaction-history.php?reg_id=&month=&year=, without the Authorization value: the
 * money movements of the month for a registration id (a vehicle's owner, to whom they are
 * paid, or its driver), in time order with the undated ones last, with the month's "Salary"
 * and "Advance" sums. A movement without a transfer time is booked under its `month`.
 */
import { ok, refuse } from '../http/envelope';
import { routeGroup } from './define';
import type { SchemaValue } from './schemas';
import { requireId } from './managers';
import { monthOf, monthQuery } from './months';

const transaction = {
  type: 'object',
  required: ['id', 'amount', 'transfer_type'],
  properties: {
    id: { type: 'integer' },
    amount: { type: 'integer', description: 'rupees, always positive' },
    transfer_type: { type: 'string', description: '"Penalty" and "Advance" are debits, every other kind a credit' },
    transfer_date_time: { type: 'string', description: 'YYYY-MM-DD HH:mm:ss; absent when not known' },
  },
} as const;

/**
 * The month a movement is booked under, written exactly as the expression of the indexes that
 * find a month's movements (db/migrations/007-query-indexes.ts), so that they are used.
 */
const BOOKED_MONTH = "(CASE WHEN transfer_date_time = '' THEN month ELSE substr(transfer_date_time, 1, 7) END)";

/**
 * A person's movements of a month: paid to the person, and paid for a vehicle the person drives
 * (to someone else), each found through its own index, as one OR of both would read every
 * movement.
 */
export const PAYMENTS_OF_MONTH = `
  SELECT id, amount, transfer_type, transfer_date_time FROM (
    SELECT p.id, p.amount, p.transfer_type, p.transfer_date_time
    FROM vehicle_payments p JOIN vehicles v ON v.id = p.vehicle_id
    WHERE p.reg_id = @reg_id AND ${BOOKED_MONTH} = @month
    UNION ALL
    SELECT p.id, p.amount, p.transfer_type, p.transfer_date_time
    FROM vehicles v JOIN vehicle_payments p ON p.vehicle_id = v.id
    WHERE v.driver_reg_id = @reg_id AND p.reg_id <> @reg_id
      AND ${BOOKED_MONTH} = @month
  )
  ORDER BY transfer_date_time = '', transfer_date_time, id
`;

/** A movement as stored: without a transfer time, `transfer_date_time` is empty. */
type PaymentRow = Required<SchemaValue<typeof transaction>>;

export const transactionRoutes = routeGroup((routes, { db }) => {
  const person = db.prepare<[number], { reg_id: number }>('SELECT reg_id FROM users WHERE reg_id = ?');
  const paymentsOfMonth = db.prepare<{ reg_id: number; month: string }, PaymentRow>(PAYMENTS_OF_MONTH);

  routes.get({
    url: '/api/transaction-history.php',
    summary: 'The money movements of one month for a vehicle’s owner or driver',
    authorization: false,
    query: {
      reg_id: { description: 'the registration id of the vehicle’s owner or driver', required: true },
      ...monthQuery,
    },
    data: {
      type: 'object',
      required: ['transactionHistory', 'salaryTotal', 'advanceTotal'],
      properties: {
        transactionHistory: { type: 'array', items: transaction },
        salaryTotal: { type: 'integer', description: 'the month’s "Salary" movements, rupees' },
        advanceTotal: { type: 'integer', description: 'the month’s "Advance" movements, rupees' },
      },
    },
    badRequestMessage: 'reg_id, month and year are required, once each',
    handler: async (request, reply) => {
      const regId = requireId(request.query.reg_id, 'reg_id');
      const month = monthOf(request.query.month, request.query.year);
      if (person.get(regId) === undefined) refuse(404, 'No one is registered under this reg_id');
      const rows = paymentsOfMonth.all({ reg_id: regId, month: month.key });
      const sum = (type: string) =>
        rows.filter((row) => row.transfer_type === type).reduce((total, row) => total + row.amount, 0);
      return ok(
        reply,
        {
          transactionHistory: rows.map(({ transfer_date_time, ...row }) =>
            transfer_date_time === '' ? row : { ...row, transfer_date_time },
          ),
          salaryTotal: sum('Salary'),
          advanceTotal: sum('Advance'),
        },
        `Transactions of ${month.label}`,
      );
    },
  });
});
