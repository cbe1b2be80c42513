/**
 * The Report tab's rules: how the notifications and the attendance requests are read from their
 * replies and shown, and what an attendance decision's reply comes to. Pure mappings, tested as
 * tables; the screen only carries them out.
 */
import type { Outcome } from '../api/client';
import { filledText, readsAsZero, recordId, rowKey, textOf, textOrEmpty } from '../api/fields';
import { readEnvelope, recordsOf, ok, unreadable, type Read } from '../api/reply';
import { formatDate, readMoment, timeOfDay } from '../lib/dates';

/**
 * The `data` list of an envelope with `status` "success". With `httpMustBeOk` an HTTP status
 * outside 200-299 counts as a failure too, whatever the body says.
 */
export function successList(outcome: Outcome, httpMustBeOk: boolean): Read<unknown[]> {
  if (outcome.kind === 'network-failure') return unreadable(`no reply (${outcome.message})`);
  const { reply } = outcome;
  if (httpMustBeOk && !reply.ok) return unreadable(`HTTP ${reply.status}`);
  const envelope = readEnvelope(reply.body);
  if (envelope === null) return unreadable(`HTTP ${reply.status}: not a JSON envelope`);
  if (envelope.status !== 'success') {
    return unreadable(envelope.status === undefined ? 'no status' : `status "${envelope.status}"`);
  }
  if (!Array.isArray(envelope.data)) return unreadable('data is not a list');
  return ok(envelope.data);
}

export interface NotificationRow {
  /** Unique within the list, even when two notifications share an id. */
  key: string;
  title: string;
  content: string;
  /** The time of day of `created_at`, "hh:mm A", or empty when it does not read as a date-time. */
  time: string;
}

/** One notification as its row shows it, formatted as the row is drawn. */
export function notificationRow(item: Readonly<Record<string, unknown>>, index: number): NotificationRow {
  return {
    key: rowKey(item.id, index),
    title: textOrEmpty(item.title),
    content: textOrEmpty(item.content),
    time: timeOfDay(item.created_at) ?? '',
  };
}

/**
 * The notification records of a reply with `status` "success" (the items that are records, in
 * order); any other reply keeps what is shown.
 */
export function readNotifications(outcome: Outcome): Read<Readonly<Record<string, unknown>>[]> {
  const list = successList(outcome, false);
  return list.kind === 'ok' ? ok(recordsOf(list.value)) : list;
}

/** What the decision row of a request card holds, by the request's `status` exactly as sent. */
export type Decision = 'buttons' | 'approved' | 'denied' | 'none';

export function decisionOf(status: unknown): Decision {
  switch (status) {
    case 'pending':
      return 'buttons';
    case 'present':
      return 'approved';
    case 'absent':
      return 'denied';
    default:
      return 'none';
  }
}

/** A reading shown as the service sent it; an absent or blank one shows as "-", never as "undefined". */
function reading(value: unknown): string {
  return filledText(value) ?? '-';
}

/** The distance lines of a request card; the total line only when `total_duration` is not zero. */
export function distanceLines(record: Readonly<Record<string, unknown>>): string[] {
  const lines = [
    `Starting Distance ${reading(record.start_distance)} Km`,
    `Ending Distance ${reading(record.end_distance)} Km`,
  ];
  if (!readsAsZero(record.total_duration)) lines.push(`Total Distance ${reading(record.total_duration)} Km`);
  return lines;
}

/**
 * A picture's address: the base URL followed by the record's relative path, joined as text (a path
 * that looks like an address of its own still lies under the base URL); null when there is no path.
 */
export function pictureAddress(baseUrl: string, path: unknown): string | null {
  const text = textOf(path)?.trim();
  return text ? baseUrl + text.replace(/^\/+/, '') : null;
}

export interface RequestCard {
  key: string;
  /** The request's id as the service gave it, sent back in the decision; null when it has none. */
  id: string | number | null;
  /** "DD MMMM YYYY" of `created_at`, or empty. */
  date: string;
  /** "hh:mm A" of `created_at`, or empty. */
  time: string;
  checkinImage: string | null;
  checkoutImage: string | null;
  /** The vehicle's picture, or null for the placeholder avatar. */
  avatar: string | null;
  message: string;
  name: string;
  lines: string[];
  decision: Decision;
}

/** One attendance request as its card shows it, formatted as the card is drawn. */
export function requestCard(item: Readonly<Record<string, unknown>>, index: number, baseUrl: string): RequestCard {
  const id = recordId(item.id);
  const created = readMoment(item.created_at);
  return {
    key: rowKey(id, index),
    id,
    date: created ? formatDate(created, 'DD MMMM YYYY') : '',
    time: created ? formatDate(created, 'hh:mm A') : '',
    checkinImage: pictureAddress(baseUrl, item.checkin_image),
    checkoutImage: pictureAddress(baseUrl, item.checkout_image),
    avatar: pictureAddress(baseUrl, item.vehicle_image),
    message: textOrEmpty(item.message),
    name: textOrEmpty(item.name),
    lines: distanceLines(item),
    decision: decisionOf(item.status),
  };
}

/**
 * The attendance request records of a list reply: only a 2xx reply with `status` "success"
 * replaces the list; any other keeps what is shown.
 */
export function readRequestRecords(outcome: Outcome): Read<Readonly<Record<string, unknown>>[]> {
  const list = successList(outcome, true);
  return list.kind === 'ok' ? ok(recordsOf(list.value)) : list;
}

export const NETWORK_ERROR = 'Network error, please try again.';

export interface DecisionResult {
  /** The text of the text-only message box. */
  text: string;
  /** Whether the attendance request list is asked for again. */
  reload: boolean;
}

/**
 * What an attendance decision came to: a 2xx envelope with "success" reports the update and
 * reloads the list; one with another status reports its message. An HTTP failure status, a reply
 * that is not JSON and no reply at all are network errors, whatever the body says.
 */
export function decisionResult(outcome: Outcome): DecisionResult {
  if (outcome.kind === 'network-failure' || !outcome.reply.ok) return { text: NETWORK_ERROR, reload: false };
  const { body } = outcome.reply;
  if (body.kind !== 'json') return { text: NETWORK_ERROR, reload: false };
  const envelope = readEnvelope(body);
  const message = envelope?.message?.trim() ? envelope.message : undefined;
  if (envelope?.status === 'success') {
    return { text: message ? `Request updated: ${message}` : 'Request updated', reload: true };
  }
  return { text: `Error: ${message ?? 'Something went wrong'}`, reload: false };
}
