/**
 * Every endpoint the app reads, one row each (the rows are in `endpoints/`, one file an area): a
 * sample of what the service really sends in `data`, the app's reader of the reply, what a
 * screen draws from what was read, and whether the screen takes the reply as a success. A new
 * endpoint joins the fuzzing with one row in its area's file.
 */
import { AUTH_ENDPOINTS } from './endpoints/auth';
import { DASHBOARD_ENDPOINTS } from './endpoints/dashboard';
import type { EndpointRow } from './endpoints/endpointRow';
import { FLEET_ENDPOINTS } from './endpoints/fleet';
import { INBOX_ENDPOINTS } from './endpoints/inbox';
import { INDENT_ENDPOINTS } from './endpoints/indents';
import { RECORD_ENDPOINTS } from './endpoints/records';
import { REPORT_ENDPOINTS } from './endpoints/reports';
import { BOARD_ENDPOINTS, REPLACEMENT_ENDPOINTS } from './endpoints/vehicles';

export type { EndpointRow } from './endpoints/endpointRow';

/** In the order the gate tries them: the Replace Vehicle form's row comes after the reports'. */
export const ENDPOINTS: readonly EndpointRow[] = [
  ...AUTH_ENDPOINTS,
  ...DASHBOARD_ENDPOINTS,
  ...BOARD_ENDPOINTS,
  ...FLEET_ENDPOINTS,
  ...REPORT_ENDPOINTS,
  ...REPLACEMENT_ENDPOINTS,
  ...INBOX_ENDPOINTS,
  ...INDENT_ENDPOINTS,
  ...RECORD_ENDPOINTS,
];
