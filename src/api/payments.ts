import type { Outcome } from './client';
import { sendAsManager } from './asManager';

/**
 * The payment reports: plain GETs for the manager and a range of days ("YYYY-MM-DD"), without
 * the Authorization header.
 */

export const ADHOC_PATH = 'api/adhoc-vehicle-list.php';
export const INDENT_PATH = 'api/indent-vehicles-list.php';

/** The query of both report requests, keys in this order. */
export function paymentsQuery(regId: string, from: string, to: string): [string, string][] {
  return [
    ['manager_reg_id', regId],
    ['date_from', from],
    ['date_to', to],
  ];
}

function requestPayments(path: string, from: string, to: string): Promise<Outcome> {
  return sendAsManager((managerId) => ({ method: 'GET', path, query: paymentsQuery(managerId, from, to) }));
}

export const requestAdhocList = (from: string, to: string): Promise<Outcome> => requestPayments(ADHOC_PATH, from, to);

export const requestIndentList = (from: string, to: string): Promise<Outcome> => requestPayments(INDENT_PATH, from, to);
