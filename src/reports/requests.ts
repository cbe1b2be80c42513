import type { Call } from '../app/client';
import { ADHOC_PATH } from './adhocPayments';
import { INDENT_PATH } from './indentPayments';
import { paymentsQuery } from './payments';

/**
 * The report requests. Both are plain GETs for the manager and a range of days ("YYYY-MM-DD"),
 * without the Authorization header; the screens send them with the client's `send`.
 */

export function adhocListCall(regid: string, from: string, to: string): Call {
  return { method: 'GET', path: ADHOC_PATH, query: paymentsQuery(regid, from, to) };
}

export function indentListCall(regid: string, from: string, to: string): Call {
  return { method: 'GET', path: INDENT_PATH, query: paymentsQuery(regid, from, to) };
}
