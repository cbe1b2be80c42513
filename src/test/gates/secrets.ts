/**
 * Every value that must never reach a log, in one list: the development settings that the app
 * and the service are built with, and the passwords, keys and tokens that tests type or send.
 * A test that types a password or sends a key either takes it from here or lets the log gate
 * learn it from what goes over the wire (password fields, the Authorization value, publish keys).
 *
 * Kept free of app and service modules beyond the service's plain settings, so Jest's two
 * projects and the browser journeys can all read it.
 */
import {
  DEFAULT_AUTHORIZATION,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PUSH_PUBLISH_KEY,
  DEFAULT_REALTIME_PUBLISH_KEY,
} from '../../../server/settings';

export interface Secret {
  /** What the value is, as a leak report names it. */
  name: string;
  value: string;
}

/** Passwords that tests type on the sign-in form (besides the demo manager's). */
export const TYPED_PASSWORDS = {
  wrong: 'not-the-password',
  shown: 'Shown-Password-42',
} as const;

/** The device token the native push fakes hand out; only its end may be logged. */
export const FAKE_PUSH_TOKEN = 'fcm-token-0123456789abcdef';

export const SECRETS: readonly Secret[] = [
  { name: 'the demo password', value: DEFAULT_DEMO_PASSWORD },
  { name: 'the development Authorization value', value: DEFAULT_AUTHORIZATION },
  { name: 'the push publish key', value: DEFAULT_PUSH_PUBLISH_KEY },
  { name: 'the position publish key', value: DEFAULT_REALTIME_PUBLISH_KEY },
  { name: 'a full push token', value: FAKE_PUSH_TOKEN },
  ...Object.entries(TYPED_PASSWORDS).map(([key, value]) => ({ name: `a typed password (${key})`, value })),
];
