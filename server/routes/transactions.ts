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

/** A movement as stored: without a transfer time, `transfer_date_time` is empty. */
type PaymentRow = Required<SchemaValue<typeof transaction>>;

export const transactionRoutes = routeGroup((routes, { db }) => {
  const person = db.prepare<[number], { reg_id: number }>('SELECT reg_id FROM users WHERE reg_id = ?');
  const paymentsOfMonth = db.prepare<{ reg_id: number; month: string }, PaymentRow>(`
    SELECT p.id, p.amount, p.transfer_type, p.transfer_date_time
    FROM vehicle_payments p JOIN vehicles v ON v.id = p.vehicle_id
    WHERE (p.reg_id = @reg_id OR v.driver_reg_id = @reg_id)
      AND (CASE WHEN p.transfer_date_time = '' THEN p.month ELSE substr(p.transfer_date_time, 1, 7) END) = @month
    ORDER BY p.transfer_date_time = '', p.transfer_date_time, p.id
  `);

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
