/**
 * Push topics for development: the service stands in for the push messaging service, so the
 * web app can listen to the "Manager" topic through a stream (topicRoutes.ts) and a person
 * or a test can publish to it. Messages are not kept: a listener gets those published while
 * it listens.
 */
import { randomUUID } from 'node:crypto';

import { MAX_FIELD_LENGTH } from '../http/multipart';
import type { SchemaValue } from '../routes/schemas';

export const TOPIC_NAMES = ['Manager'] as const;

export type TopicName = (typeof TOPIC_NAMES)[number];

export function isTopicName(name: string): name is TopicName {
  return (TOPIC_NAMES as readonly string[]).includes(name);
}

const text = { type: 'string', maxLength: MAX_FIELD_LENGTH } as const;

/** What a publisher hands in: a notification title and body, and data texts, each optional. */
export const topicMessageSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    title: text,
    body: text,
    data: { type: 'object', maxProperties: 30, additionalProperties: text },
  },
} as const;

export type TopicMessage = SchemaValue<typeof topicMessageSchema>;

/** What every listener of the topic receives, shaped like a push message. */
export interface TopicEvent {
  messageId: string;
  /** Present only when the message has a title or a body. */
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type TopicListener = (event: TopicEvent) => void;

export interface Published {
  event: TopicEvent;
  /** How many listeners it was handed to. */
  delivered: number;
}

/** The part of the hub that code outside the service uses (the start script, the browser tests). */
export interface TopicPublisher {
  publish(topic: TopicName, message: TopicMessage): Published;
  listenerCount(topic: TopicName): number;
}

export function topicEvent(message: TopicMessage, messageId: string = randomUUID()): TopicEvent {
  const { title, body, data = {} } = message;
  const notification = {
    ...(title === undefined ? {} : { title }),
    ...(body === undefined ? {} : { body }),
  };
  return {
    messageId,
    ...(title === undefined && body === undefined ? {} : { notification }),
    data: { ...data },
  };
}

export class TopicHub implements TopicPublisher {
  private readonly listeners = new Map<TopicName, Set<TopicListener>>();

  /** Adds a listener; the returned function removes it again (calling it twice is harmless). */
  subscribe(topic: TopicName, listener: TopicListener): () => void {
    const set = this.listeners.get(topic) ?? new Set<TopicListener>();
    this.listeners.set(topic, set);
    // A wrapper of its own, so that the same function subscribed twice is two listeners.
    const entry: TopicListener = (event) => listener(event);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  publish(topic: TopicName, message: TopicMessage): Published {
    if (!isTopicName(topic)) throw new Error(`Unknown topic "${String(topic)}"`);
    const event = topicEvent(message);
    const listeners = [...(this.listeners.get(topic) ?? [])];
    for (const listener of listeners) listener(event);
    return { event, delivered: listeners.length };
  }

  listenerCount(topic: TopicName): number {
    return this.listeners.get(topic)?.size ?? 0;
  }
}
