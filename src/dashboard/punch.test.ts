/*
 * Checks which message box a punch outcome leads to and whether the attendance is loaded again.
 * Both directions run through similar tables of outcome, title, text and reload flag. They differ
 * in two places: the text shown when a success has no message, and what is done with a reply that
 * is not JSON.
 */
import type { Outcome } from '../api/client';
import { checkInResult, checkOutResult } from './punch';
import { replied, textReply } from '../test/replies';

const reply = (text: string, status = 200): Outcome => replied(textReply(text, status));
const json = (value: unknown, status = 200) => reply(JSON.stringify(value), status);
/**
 * Its message differs on purpose from the text expected below: the box shows a fixed sentence, not
 * the message carried by the failure.
 */
const networkFailure: Outcome = { kind: 'network-failure', message: 'Failed to fetch' };

describe('check-in', () => {
  // The envelope's status decides, not the HTTP status, so a success sent with 500 still reloads.
  // An empty message is treated like a missing one. A body that is not JSON is not shown to the
  // user here; the general text replaces it.
  it.each([
    [
      'success with a message',
      json({ status: 'success', message: 'Punched in at 09:05' }),
      '✅ Success',
      'Punched in at 09:05',
      true,
    ],
    ['success without a message', json({ status: 'success' }), '✅ Success', 'Check-in successful', true],
    [
      'success with an empty message',
      json({ status: 'success', message: '' }),
      '✅ Success',
      'Check-in successful',
      true,
    ],
    ['success on an error HTTP status', json({ status: 'success', message: 'ok' }, 500), '✅ Success', 'ok', true],
    [
      'a JSON failure',
      json({ status: 'error', message: 'Already checked in today' }, 409),
      '⚠️ Failed',
      'Already checked in today',
      false,
    ],
    ['a JSON failure without a message', json({ status: 'error' }), '⚠️ Failed', 'Something went wrong', false],
    ['a reply that is not JSON', reply('<b>Warning</b>: mysqli error'), '⚠️ Failed', 'Something went wrong', false],
    ['an empty reply', reply(''), '⚠️ Failed', 'Something went wrong', false],
    ['JSON that is not an object', json(['success']), '⚠️ Failed', 'Something went wrong', false],
    ['a network failure', networkFailure, '❌ Error', 'Network request failed', false],
  ])('%s', (_case, outcome, title, text, reload) => {
    expect(checkInResult(outcome)).toEqual({ title, text, reload });
  });
});

describe('check-out', () => {
  // A success without a message leaves the text empty, with no default as in check-in. For a
  // failure, a body that is not JSON is shown after trimming, so two blanks count as nothing. The
  // body "done" in quotes is valid JSON, so its text is not shown and the general message appears.
  it.each([
    [
      'success with a message',
      json({ status: 'success', message: 'Punched out' }),
      '✅ Check-Out Successful',
      'Punched out',
      true,
    ],
    ['success without a message', json({ status: 'success' }), '✅ Check-Out Successful', '', true],
    [
      'a JSON failure',
      json({ status: 'error', message: 'Not checked in today' }, 409),
      '⚠️ Failed',
      'Not checked in today',
      false,
    ],
    [
      'a JSON failure without a message',
      json({ status: 'error', message: '' }),
      '⚠️ Failed',
      'Something went wrong',
      false,
    ],
    [
      'a reply that is not JSON shows its text',
      reply('Service Unavailable', 503),
      '⚠️ Failed',
      'Service Unavailable',
      false,
    ],
    ['an empty reply', reply('  '), '⚠️ Failed', 'Something went wrong', false],
    ['JSON that is not an object', json('done'), '⚠️ Failed', 'Something went wrong', false],
    ['a network failure', networkFailure, '❌ Error', 'Network request failed', false],
  ])('%s', (_case, outcome, title, text, reload) => {
    expect(checkOutResult(outcome)).toEqual({ title, text, reload });
  });
});

// The selector U+FE0F is invisible in an editor, so a title without it would look the same in the
// source yet compare as different. Spelling out both code points pins the exact string for both
// functions.
it('the warning title is U+26A0 with the emoji presentation selector', () => {
  expect(checkInResult(reply('x')).title).toBe('\u26A0\uFE0F Failed');
  expect(checkOutResult(reply('x')).title).toBe('\u26A0\uFE0F Failed');
});
