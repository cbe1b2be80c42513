import type { Outcome } from '../api/client';
import { VARIANTS } from './board';
import { validationProblem, verdictOf } from './checkInOut';
import { replied as outcomeOf, textReply } from '../test/replies';

describe('the checks before sending', () => {
  const photo = { uri: 'file:///p.jpg' };
  it.each([
    ['cars', 'checkIn', '', null, null],
    ['cars', 'checkOut', '   ', null, null],
    ['bikes', 'checkIn', '', photo, 'Please enter Starting Km'],
    ['bikes', 'checkIn', '   ', photo, 'Please enter Starting Km'],
    ['bikes', 'checkIn', '\t12 ', null, 'Please capture an image'],
    ['bikes', 'checkIn', '', null, 'Please enter Starting Km'],
    ['bikes', 'checkIn', ' 12 ', photo, null],
    ['riders', 'checkOut', ' ', photo, 'Please enter Ending Km'],
    ['riders', 'checkOut', '99', null, 'Please capture an image'],
    ['riders', 'checkOut', '99', photo, null],
  ] as const)('%s %s with reading %p and picture %p: %p', (variant, kind, reading, picture, problem) => {
    expect(validationProblem(VARIANTS[variant].checks, kind, reading, picture)).toBe(problem);
  });
});

describe('what a reply means', () => {
  const replied = (status: number, text: string): Outcome => outcomeOf(textReply(text, status));
  const json = (value: unknown) => JSON.stringify(value);

  it.each([
    [
      'success with a message',
      replied(200, json({ status: 'success', message: 'Check-in saved' })),
      true,
      'Success',
      'Check-in saved',
    ],
    ['success without a message', replied(200, json({ status: 'success' })), true, 'Success', 'Submitted successfully'],
    [
      'success with an empty message',
      replied(201, json({ status: 'success', message: '' })),
      true,
      'Success',
      'Submitted successfully',
    ],
    [
      'status "error"',
      replied(200, json({ status: 'error', message: 'Already checked in' })),
      false,
      'Error',
      'Already checked in',
    ],
    [
      'status "error" with an empty message',
      replied(200, json({ status: 'error', message: '' })),
      false,
      'Error',
      'Something went wrong!',
    ],
    ['no status', replied(200, json({ message: 'Saved?' })), false, 'Error', 'Saved?'],
    ['HTTP 400 with "success"', replied(400, json({ status: 'success', message: 'odd' })), false, 'Error', 'odd'],
    [
      'HTTP 500 JSON',
      replied(500, json({ status: 'error', message: 'Upload failed' })),
      false,
      'Error',
      'Upload failed',
    ],
    ['a JSON list', replied(200, '[1,2]'), false, 'Error', 'Something went wrong!'],
    ['not JSON', replied(200, '<b>Warning</b>: move_uploaded_file'), false, 'Error', 'Something went wrong!'],
    ['an empty body', replied(200, ''), false, 'Error', 'Something went wrong!'],
    [
      'no reply',
      { kind: 'network-failure', message: 'Network request failed' } as Outcome,
      false,
      'Error',
      'Something went wrong!',
    ],
  ])('%s', (_case, outcome, accepted, title, text) => {
    expect(verdictOf(outcome)).toEqual({ accepted, title, text });
  });
});
