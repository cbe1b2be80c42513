/** The indent list's rules: how the reply becomes cards. */
import type { Outcome } from '../api/client';
import { recordId, rowKey, textOrEmpty, type RecordValue } from '../api/fields';
import { readEnvelope, recordsOf, ok, unreadable, type Read } from '../api/reply';

export interface IndentCard {
  /** Unique within the list, even when two indents share an id. */
  key: string;
  /** The indent's id as the service gave it, handed to the onboarding form; null when it has none. */
  id: RecordValue | null;
  lines: {
    title: string;
    clientName: string;
    indentDate: string;
    cost: string;
    message: string;
  };
}

/** One indent as its card shows it, formatted as the card is drawn. */
export function indentCard(item: Readonly<Record<string, unknown>>, index: number): IndentCard {
  const id = recordId(item.id);
  return {
    key: rowKey(id, index),
    id,
    lines: {
      title: `ID: ${textOrEmpty(item.id)}`,
      clientName: `Client Name: ${textOrEmpty(item.client_name)}`,
      indentDate: `Indent Date: ${textOrEmpty(item.indent_date)}`,
      cost: `Cost: ${textOrEmpty(item.cost)}`,
      message: `Message: ${textOrEmpty(item.message)}`,
    },
  };
}

/**
 * The indents of the list reply, each drawn as a card (`indentCard`): the records of its `data`
 * list whatever its `status` or HTTP status, and none when it has no list. No reply, or one that
 * is not a JSON envelope, is unreadable (the screen then shows no cards as well).
 */
export function readIndentRecords(outcome: Outcome): Read<Readonly<Record<string, unknown>>[]> {
  if (outcome.kind === 'network-failure') return unreadable(`no reply (${outcome.message})`);
  const envelope = readEnvelope(outcome.reply.body);
  if (envelope === null) return unreadable(`HTTP ${outcome.reply.status}: not a JSON envelope`);
  const { data } = envelope;
  return ok(recordsOf(data));
}
