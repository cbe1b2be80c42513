/*
 * Checks the rules in leave.ts as plain functions, without a screen: reading the records reply,
 * matching statuses to tabs and badges, building cards, and judging the form before and after it
 * is sent. Most cases are table rows of input and expected result, with replies built by small
 * helpers so that a status code and a body can be combined freely. The screen tests rely on the
 * same rules but go through the interface.
 */
import type { Outcome } from '../api/client';
import {
  daysText,
  filterRecords,
  leaveBadge,
  leaveCard,
  newLeaveRequest,
  passesFilter,
  readLeaveRecords,
  reasonProblem,
  submitVerdict,
  type LeaveFilter,
} from './leave';
import { jsonReply, replied, textReply } from '../test/replies';

/**
 * The status defaults to 200, so a row names one only when the HTTP code is the point of the case.
 */
const body = (value: unknown, status = 200) => jsonReply(value, status);

describe('reading the leave records', () => {
  // Counts come out as text whether sent as 5 or '1', null or absent gives '0', and 'many' passes
  // through unparsed. The 500 row still reads because readLeaveRecords looks at the body and never
  // at the HTTP status.
  it.each([
    [
      'counts and list',
      body({ status: 'success', data: { leaveLists: [{ id: 1 }], total: 5, approved: 2, pending: '1', rejected: 0 } }),
      {
        kind: 'ok',
        value: { records: [{ id: 1 }], counts: { total: '5', approved: '2', pending: '1', rejected: '0' } },
      },
    ],
    [
      'another status, data used',
      body({ status: 'error', data: { leaveLists: [], total: 1 } }),
      { kind: 'ok', value: { records: [], counts: { total: '1', approved: '0', pending: '0', rejected: '0' } } },
    ],
    [
      'HTTP 500 with data, a list that is no list',
      body({ status: 'success', data: { leaveLists: { id: 1 }, total: null, pending: 'many' } }, 500),
      { kind: 'ok', value: { records: [], counts: { total: '0', approved: '0', pending: 'many', rejected: '0' } } },
    ],
    ['data that is a list', body({ status: 'success', data: [{ id: 1 }] }), { kind: 'unreadable' }],
    ['no data', body({ status: 'success' }), { kind: 'unreadable' }],
    ['not JSON', textReply('Fatal error'), { kind: 'unreadable' }],
  ])('%s', (_case, reply, read) => {
    // toMatchObject lets the unreadable rows name the kind alone, leaving the wording of the
    // reason free to change.
    expect(readLeaveRecords(reply)).toMatchObject(read);
  });
});

describe('filters and badges', () => {
  // The last three rows cover an unknown word, no status and a number: each is listed under All
  // alone and gets the badge 'other', so no record vanishes from the full list.
  it.each<[unknown, LeaveFilter[], string]>([
    ['Approved', ['All', 'Approved'], 'approved'],
    ['APPROVED', ['All', 'Approved'], 'approved'],
    ['pending', ['All', 'Pending'], 'pending'],
    ['Rejected', ['All', 'Rejected'], 'rejected'],
    ['Cancelled', ['All'], 'other'],
    [undefined, ['All'], 'other'],
    [7, ['All'], 'other'],
  ])('a record whose status is %j: listed under %j, badge %s', (status, filters, badge) => {
    // Trying the filters in tab order makes the result directly comparable with the expected list.
    const passes = (['All', 'Approved', 'Pending', 'Rejected'] as const).filter((filter) =>
      passesFilter(status, filter),
    );
    expect(passes).toEqual(filters);
    expect(leaveBadge(status)).toBe(badge);
  });

  it('narrows the list, keeping its order', () => {
    // The record without a status and the bare string are both treated as having none: Pending
    // drops them, while All keeps them in place.
    const records = [
      { id: 1, status: 'Pending' },
      { id: 2, status: 'approved' },
      { id: 3 },
      { id: 4, status: 'PENDING' },
      'junk',
    ];
    expect(filterRecords(records, 'Pending')).toEqual([records[0], records[3]]);
    expect(filterRecords(records, 'All')).toEqual(records);
    expect(filterRecords(records, 'Rejected')).toEqual([]);
  });
});

describe('a leave card', () => {
  // Both ends count, so 1 to 3 March is a difference of 2 plus 1. Reversed, it is -2 plus 1,
  // giving -1. From 28 February to 1 March is 3 days in 2024, a leap year, but 2 in 2023.
  it.each([
    ['2024-03-01', '2024-03-03', '3 Days'],
    ['2024-03-01', '2024-03-01', '1 Days'],
    ['2024-03-03', '2024-03-01', '-1 Days'],
    ['2024-02-28', '2024-03-01', '3 Days'],
    ['2023-02-28', '2023-03-01', '2 Days'],
    ['2024-12-31', '2025-01-01', '2 Days'],
    // Across the clock changes of the test time zone: still whole calendar days.
    ['2026-03-07', '2026-03-09', '3 Days'],
    ['2026-10-31', '2026-11-02', '3 Days'],
    ['2024-03-01', 'soon', ''],
    [undefined, '2024-03-01', ''],
  ])('from %s to %s: %j', (start, end, shown) => {
    expect(daysText(start, end)).toBe(shown);
  });

  it('shows the request day, the status as sent, the type and the days', () => {
    // The status keeps its capitals for display while the badge is matched in lower case.
    const card = leaveCard(
      {
        id: 9,
        created_at: '2024-02-20 17:45:00',
        status: 'APPROVED',
        leave_type: 'Sick Leave',
        start_date: '2024-03-01',
        end_date: '2024-03-03',
      },
      0,
    );
    expect(card).toEqual({
      key: '9#0',
      created: 'Tue, Feb 20, 2024',
      status: 'APPROVED',
      badge: 'approved',
      leaveType: 'Sick Leave',
      days: '3 Days',
    });
  });

  it('keys records without an id by their place', () => {
    // The mark between id and place keeps these two keys apart: no id at place 4 gives '#4', and
    // id '4' at place 0 gives '4#0'.
    expect([leaveCard({}, 4).key, leaveCard({ id: '4' }, 0).key]).toEqual(['#4', '4#0']);
  });
});

describe('the leave form', () => {
  it('opens with "Causal Leave", today as both days and no reason', () => {
    // Month 11 is December, as Date counts months from 0. The late hour shows that the date goes
    // into the form untouched, time of day included.
    const today = new Date(2026, 11, 23, 23, 50);
    expect(newLeaveRequest(today)).toEqual({ leaveType: 'Causal Leave', from: today, to: today, reason: '' });
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\n\t \n', true],
    ['Fever', false],
    ['  family wedding  ', false],
  ])('the reason %j stops the submission: %s', (reason, stopped) => {
    // Null means the submission may go on. The reason is trimmed for this test only, so blanks
    // around real text do no harm.
    expect(reasonProblem(reason)).toEqual(
      stopped ? { title: 'Error', text: 'Please enter a reason before submitting.' } : null,
    );
  });
});

describe('what a submission came to', () => {
  // Takes the status first, the reverse of textReply, so that the code leads in each row below.
  const reply = (status: number, text: string): Outcome => replied(textReply(text, status));
  const submitted = { message: { title: 'Success', text: 'Leave request submitted successfully.' }, done: true };
  const error = (text: string) => ({ message: { title: 'Error', text }, done: false });

  // Success needs a 2xx code first: the 500 row says "success" yet ends as an error showing its
  // message 'ok'. The list '[]' is valid JSON, so it misses the plain-text rule and, having no
  // status, fails. An empty message falls back to the general text.
  it.each([
    ['2xx and success', reply(200, JSON.stringify({ status: 'success', message: 'Saved' })), submitted],
    ['2xx text', reply(201, 'Leave saved'), submitted],
    [
      '2xx and error',
      reply(200, JSON.stringify({ status: 'error', message: 'to date is before from date' })),
      error('to date is before from date'),
    ],
    [
      '400 with a message',
      reply(400, JSON.stringify({ status: 'error', message: 'Unknown leave type' })),
      error('Unknown leave type'),
    ],
    ['500 with "success"', reply(500, JSON.stringify({ status: 'success', message: 'ok' })), error('ok')],
    ['500 text', reply(500, 'Internal Server Error'), error('Something went wrong. Please try again.')],
    [
      '2xx JSON without status',
      reply(200, JSON.stringify({ message: '' })),
      error('Something went wrong. Please try again.'),
    ],
    ['2xx JSON list', reply(200, '[]'), error('Something went wrong. Please try again.')],
    [
      'a network failure',
      { kind: 'network-failure', message: 'offline' } as Outcome,
      error('Something went wrong. Please try again.'),
    ],
  ])('%s', (_case, outcome, verdict) => {
    expect(submitVerdict(outcome)).toEqual(verdict);
  });
});
