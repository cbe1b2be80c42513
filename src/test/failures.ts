/**
 * The ways a load fails, as a screen test answers them, with the line the failed state shows:
 * one table that every loading screen's test runs through.
 */
import { screen } from '@testing-library/react-native';

import type { Answer } from './fetchMock';

export const FAILURE_ANSWERS: readonly (readonly [what: string, answer: Answer, line: string])[] = [
  ['no connection', { fail: 'Network request failed' }, 'No connection to the service'],
  ['a 500', { status: 500, text: '{"status":"error","message":"boom"}' }, 'The service answered with an error (500)'],
  [
    'a 502 page',
    { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    'The service answered with an error (502)',
  ],
  ['a 429 without a wait', { status: 429, text: '{"status":"error"}' }, 'The service answered with an error (429)'],
  [
    'a reply cut off mid-JSON',
    { status: 200, text: '{"status":"success","message":"","data":[{"id":1,' },
    "The service's reply could not be read",
  ],
];

/** The failed state's line, found inside the failed state (the banner may say the same words). */
export const failedLine = (line: string) => screen.getByRole('alert', { name: line });
