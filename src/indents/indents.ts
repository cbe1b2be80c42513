/** The indent list's rules: how the reply becomes cards. */
import type { Outcome } from '../api/client';
import { recordId, rowKey, textOrEmpty, type RecordValue } from '../api/fields';
import { isRecord, readEnvelope, ok, unreadable, type Read } from '../api/reply';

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

export function indentCard(item: Record<string, unknown>, index: number): IndentCard {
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
 * The cards of the indent list reply: its `data` list whatever its `status` or HTTP status, and
 * no cards when it has no list. No reply, or one that is not a JSON envelope, is unreadable (the
 * screen then shows no cards as well).
 */
export function readIndentCards(outcome: Outcome): Read<IndentCard[]> {
  if (outcome.kind === 'network-failure') return unreadable(`no reply (${outcome.message})`);
  const envelope = readEnvelope(outcome.reply.body);
  if (envelope === null) return unreadable(`HTTP ${outcome.reply.status}: not a JSON envelope`);
  const { data } = envelope;
  return ok(Array.isArray(data) ? data.filter(isRecord).map(indentCard) : []);
}
