import type { RecordValue } from './fields';
import { send, type Outcome } from './client';
import { monthQuery } from './monthQuery';

/**
 * GET api/transaction-history.php: the money movements of the month of `month` for a vehicle
 * record's registration id (not the manager's); no Authorization header.
 */
export function requestTransactions(regid: RecordValue, month: Date): Promise<Outcome> {
  return send({
    method: 'GET',
    path: 'api/transaction-history.php',
    query: [['reg_id', regid], ...monthQuery(month)],
  });
}
