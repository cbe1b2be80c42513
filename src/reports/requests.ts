import { send, type Outcome } from '../api/client';
import { ADHOC_PATH } from './adhocPayments';
import { INDENT_PATH } from './indentPayments';
import { paymentsQuery } from './payments';

/**
 * The report requests: plain GETs for the manager and a range of days ("YYYY-MM-DD"), without
 * the Authorization header. Each returns what came of it; the screens decide what it means.
 */

export function requestAdhocList(managerId: string, from: string, to: string): Promise<Outcome> {
  return send({ method: 'GET', path: ADHOC_PATH, query: paymentsQuery(managerId, from, to) });
}

export function requestIndentList(managerId: string, from: string, to: string): Promise<Outcome> {
  return send({ method: 'GET', path: INDENT_PATH, query: paymentsQuery(managerId, from, to) });
}
