/*
 * Tables for the pure mappings behind the Report tab; nothing is rendered and no request is sent.
 * Outcomes are built in memory by reply, json and lost, then passed to the readers, and the plain
 * values that come back are compared. Records take the same two steps as on the screen: a reader
 * picks them out of the reply, then notificationRow or requestCard formats each one with its
 * index. A refused list carries a why text, so the failure tables also pin which check stopped the
 * reply.
 */
import type { Outcome } from '../api/client';
import { ok } from '../api/reply';
import {
  decisionOf,
  decisionResult,
  distanceLines,
  NETWORK_ERROR,
  pictureAddress,
  notificationRow,
  readNotifications,
  readRequestRecords,
  requestCard,
} from './approvals';
import { replied, textReply } from '../test/replies';

/**
 * Ends with a slash because pictureAddress joins by plain concatenation and strips leading slashes
 * from the path, so the separator has to come from here.
 */
const BASE = 'https://service.example/';

/**
 * Takes the status first, the reverse of textReply, so the tables below read as status then body.
 * json builds on it with the value serialised, which lets well-formed and malformed bodies take
 * the same route.
 */
const reply = (status: number, text: string): Outcome => replied(textReply(text, status));
const json = (status: number, value: unknown) => reply(status, JSON.stringify(value));
/**
 * An outcome with no reply object. Its message ends up in the brackets of the list readers' "no
 * reply (...)", while decisionResult drops it in favour of NETWORK_ERROR.
 */
const lost: Outcome = { kind: 'network-failure', message: 'Network request failed' };

describe('the decision row', () => {
  // The status is matched exactly, with no trimming, case folding or conversion: "Pending" and "
  // pending" both fall through to "none". A status the switch does not know therefore offers no
  // buttons.
  it.each([
    ['pending', 'buttons'],
    ['present', 'approved'],
    ['absent', 'denied'],
    ['Pending', 'none'],
    ['approved', 'none'],
    ['PRESENT', 'none'],
    [' pending', 'none'],
    ['', 'none'],
    [null, 'none'],
    [undefined, 'none'],
    [1, 'none'],
  ])('status %j shows %s', (status, decision) => {
    expect(decisionOf(status)).toBe(decision);
  });

  // Id 0 is falsy, so a card that tested the id for truth before choosing the decision row would
  // lose its buttons here.
  it('goes by the status alone, also for a request whose id is 0 or absent', () => {
    expect(requestCard({ id: 0, status: 'pending' }, 0, BASE).decision).toBe('buttons');
    expect(requestCard({ status: 'present' }, 0, BASE).decision).toBe('approved');
  });
});

describe('the distance lines', () => {
  const lines = (fields: Record<string, unknown>) => distanceLines(fields);

  // Rows without a third text expect no total line: 0, "0", "0.00", blank, null and absent count
  // as zero. A total of -3 does not, so its line stays. Readings are shown as sent, outer spaces
  // included, so " 1200" must not come out trimmed.
  it.each([
    [{ start_distance: 1200, end_distance: 1250, total_duration: 12 }, ['1200', '1250', '12']],
    [{ start_distance: '1200.5', end_distance: '1260', total_duration: '59.5' }, ['1200.5', '1260', '59.5']],
    [{ start_distance: 10, end_distance: 10, total_duration: 0 }, ['10', '10']],
    [{ start_distance: 10, end_distance: 10, total_duration: '0' }, ['10', '10']],
    [{ start_distance: 10, end_distance: 10, total_duration: '0.00' }, ['10', '10']],
    [{ start_distance: 10, end_distance: 10, total_duration: '' }, ['10', '10']],
    [{ start_distance: 10, end_distance: 10, total_duration: ' ' }, ['10', '10']],
    [{ start_distance: 10, end_distance: 10 }, ['10', '10']],
    [{ start_distance: 10, end_distance: 10, total_duration: null }, ['10', '10']],
    [{ start_distance: 0, end_distance: 0, total_duration: -3 }, ['0', '0', '-3']],
    [{ start_distance: ' 1200', end_distance: '1250 ', total_duration: ' 50' }, [' 1200', '1250 ', ' 50']],
  ])('%j', (fields, [start, end, total]) => {
    // total is undefined for the two-element rows, which leaves two expected lines; toEqual then
    // fails if an extra total line is drawn.
    const expected = [`Starting Distance ${start} Km`, `Ending Distance ${end} Km`];
    if (total !== undefined) expected.push(`Total Distance ${total} Km`);
    expect(lines(fields)).toEqual(expected);
  });

  // The readings differ by 180 - 100 = 80, the same as total_distance, while total_duration is 7.
  // Taking the total from either of the other sources would print 80.
  it('uses total_duration for the total, never the readings', () => {
    expect(lines({ start_distance: 100, end_distance: 180, total_duration: 7, total_distance: 80 })).toContain(
      'Total Distance 7 Km',
    );
  });

  // "n/a" is neither zero nor blank, so it keeps its total line and is printed as it is. An object
  // or a list is not usable as text and shows as "-", the same as a missing reading.
  it.each([
    [{}, ['Starting Distance - Km', 'Ending Distance - Km']],
    [
      { start_distance: null, end_distance: '', total_duration: 'n/a' },
      ['Starting Distance - Km', 'Ending Distance - Km', 'Total Distance n/a Km'],
    ],
    [{ start_distance: { km: 3 }, end_distance: [4] }, ['Starting Distance - Km', 'Ending Distance - Km']],
  ])('shows an absent reading as "-", never "undefined" or "null": %j', (fields, expected) => {
    expect(lines(fields)).toEqual(expected);
  });
});

describe('picture addresses', () => {
  // Leading slashes are removed however many there are, so "//elsewhere.example/x.jpg" loses both
  // before the base is put in front. A path of spaces trims to nothing and gives null; otherwise
  // the picture would point at the bare base URL. The number 17 is turned into text first.
  it.each([
    ['uploads/requests/a.jpg', `${BASE}uploads/requests/a.jpg`],
    ['/uploads/requests/a.jpg', `${BASE}uploads/requests/a.jpg`],
    // Joined as text: a path that looks like an address of its own still lies under the base URL.
    ['https://elsewhere.example/x.jpg', `${BASE}https://elsewhere.example/x.jpg`],
    ['//elsewhere.example/x.jpg', `${BASE}elsewhere.example/x.jpg`],
    ['../../etc/passwd', `${BASE}../../etc/passwd`],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [17, `${BASE}17`],
  ])('%j gives %j', (path, address) => {
    expect(pictureAddress(BASE, path)).toBe(address);
  });
});

describe('the notification rows', () => {
  // The key joins the id and the position among the kept records, so the two notifications with id
  // 7 become "7#0" and "7#2". The string item is dropped before the rows are numbered, which is
  // why the last record, sixth in data, gets "#4" with an empty id part. Month 13 does not read as
  // a date and gives an empty time, while midnight is a real time and shows as "12:00 AM".
  it('keeps the order of data, with the time of day of each, also of earlier days', () => {
    const outcome = json(200, {
      status: 'success',
      message: 'Notifications',
      data: [
        { id: 7, title: 'Late', content: 'Evening one', created_at: '2026-03-10 18:05:00', status: 'Pending' },
        { id: 3, title: 'Old', content: 'Two days ago', created_at: '2026-03-08 09:30:59', status: 'Read' },
        { id: 7, title: 'Same id', content: 'Twice', created_at: '2026-03-10 00:00:00' },
        { id: 9, title: 'No time', content: 'Bad date', created_at: '2026-13-01 10:00:00' },
        'not a record',
        { title: 42, content: null },
      ],
    });

    const read = readNotifications(outcome);
    // A failed read is compared as it stands, so its why text appears in the test output instead
    // of an error about a missing value.
    expect(read.kind === 'ok' ? ok(read.value.map(notificationRow)) : read).toEqual(
      ok([
        { key: '7#0', title: 'Late', content: 'Evening one', time: '06:05 PM' },
        { key: '3#1', title: 'Old', content: 'Two days ago', time: '09:30 AM' },
        { key: '7#2', title: 'Same id', content: 'Twice', time: '12:00 AM' },
        { key: '9#3', title: 'No time', content: 'Bad date', time: '' },
        { key: '#4', title: '42', content: '', time: '' },
      ]),
    );
  });

  // An empty list is a good answer, not an unreadable one: it clears the rows on screen, whereas
  // an unreadable result leaves them in place.
  it('replaces the list with an empty one', () => {
    expect(readNotifications(json(200, { status: 'success', data: [] }))).toEqual(ok([]));
  });

  // The checks run in order: a reply at all, a JSON envelope, its status, then the data list. The
  // first one that fails names the reason, so a body with status "error" is refused for its status
  // although its list is well formed.
  it.each([
    ['another status', json(200, { status: 'error', message: 'x', data: [{ id: 1 }] }), 'status "error"'],
    ['no status', json(200, { data: [{ id: 1 }] }), 'no status'],
    ['no data list', json(200, { status: 'success', data: { id: 1 } }), 'data is not a list'],
    ['no envelope', json(200, [{ id: 1 }]), 'HTTP 200: not a JSON envelope'],
    ['not JSON', reply(200, '<html>'), 'HTTP 200: not a JSON envelope'],
    ['no reply', lost, 'no reply (Network request failed)'],
  ])('keeps what is shown for %s', (_case, outcome, why) => {
    expect(readNotifications(outcome)).toEqual({ kind: 'unreadable', why });
  });
});

describe('the request cards', () => {
  // A complete record that the card and list tests share. Its empty checkout_image must come out
  // as null, and vehicle_image feeds the avatar. The total equals the difference of the readings,
  // 1262 - 1200 = 62, so the distance table above is what pins where the total comes from.
  const RECORD = {
    id: 41,
    created_at: '2026-03-08 14:05:00',
    checkin_image: 'uploads/requests/in.jpg',
    checkout_image: '',
    vehicle_image: 'uploads/requests/car.png',
    message: 'Attendance request for MH 02 AB 1234 by',
    name: 'Suresh Yadav',
    start_distance: 1200,
    end_distance: 1262,
    total_duration: 62,
    status: 'pending',
  };

  // Compared whole with toEqual, so a field added to the card has to be added here too. The id
  // stays the number 41 because it is sent back with the decision; only the key turns it into
  // text.
  it('shows the date heading, the time, the pictures under the base URL and the lines', () => {
    expect(requestCard(RECORD, 0, BASE)).toEqual({
      key: '41#0',
      id: 41,
      date: '08 March 2026',
      time: '02:05 PM',
      checkinImage: `${BASE}uploads/requests/in.jpg`,
      checkoutImage: null,
      avatar: `${BASE}uploads/requests/car.png`,
      message: 'Attendance request for MH 02 AB 1234 by',
      name: 'Suresh Yadav',
      lines: ['Starting Distance 1200 Km', 'Ending Distance 1262 Km', 'Total Distance 62 Km'],
      decision: 'buttons',
    });
  });

  // The id "5" stays a string, as it was given, and index 2 ends up in the key. toMatchObject
  // leaves the distance lines out of the comparison; their "-" form has its own table.
  it('uses the placeholder avatar and empty texts for absent fields', () => {
    expect(requestCard({ id: '5', status: 'absent' }, 2, BASE)).toMatchObject({
      key: '5#2',
      id: '5',
      date: '',
      time: '',
      checkinImage: null,
      checkoutImage: null,
      avatar: null,
      message: '',
      name: '',
      decision: 'denied',
    });
  });

  // Gives the card keys of a good read and passes a failed one through, so one table can hold both
  // kinds of expectation. requestCard needs the arrow function around it, since map would
  // otherwise pass the whole array as its baseUrl.
  const keysOf = (read: ReturnType<typeof readRequestRecords>) =>
    read.kind === 'ok' ? read.value.map((record, index) => requestCard(record, index, BASE).key) : read;

  // Unlike the notifications, this list needs a 2xx status, and that is checked before the body is
  // read: the 500 reply is refused as "HTTP 500" despite its "success". The stray "x" is dropped
  // before numbering, so the second request gets "41#1", not "41#2".
  it.each([
    [
      'a 2xx success, two requests with one id',
      json(200, { status: 'success', data: [RECORD, 'x', RECORD] }),
      ['41#0', '41#1'],
    ],
    ['an empty list', json(200, { status: 'success', data: [] }), []],
    [
      'an HTTP failure with a success body',
      json(500, { status: 'success', data: [RECORD] }),
      { kind: 'unreadable', why: 'HTTP 500' },
    ],
    ['another status', json(200, { status: 'error', data: [RECORD] }), { kind: 'unreadable', why: 'status "error"' }],
    ['no data list', json(200, { status: 'success', data: null }), { kind: 'unreadable', why: 'data is not a list' }],
    ['not JSON', reply(200, 'Fatal error'), { kind: 'unreadable', why: 'HTTP 200: not a JSON envelope' }],
    ['no reply', lost, { kind: 'unreadable', why: 'no reply (Network request failed)' }],
  ])('%s', (_case, outcome, expected) => {
    expect(keysOf(readRequestRecords(outcome))).toEqual(expected);
  });
});

describe('the attendance decision box', () => {
  // The HTTP status is judged first, then whether the body is JSON, and only then the envelope.
  // That is why the 409 reply shows NETWORK_ERROR and its "Already decided" is not used. A JSON
  // list passes the first two checks but has no envelope, so it lands on "Something went wrong".
  // An empty message counts as none, which avoids a text ending in a bare colon. Only success asks
  // for a reload.
  it.each([
    [
      'success',
      json(200, { status: 'success', message: 'Marked present', data: {} }),
      'Request updated: Marked present',
      true,
    ],
    ['success without a message', json(200, { status: 'success', data: {} }), 'Request updated', true],
    ['success with an empty message', json(200, { status: 'success', message: '' }), 'Request updated', true],
    ['refused', json(200, { status: 'error', message: 'Already decided' }), 'Error: Already decided', false],
    ['refused, empty message', json(200, { status: 'error', message: '' }), 'Error: Something went wrong', false],
    ['refused, no message', json(200, { status: 'failed' }), 'Error: Something went wrong', false],
    ['no status', json(200, { message: 'Huh' }), 'Error: Huh', false],
    ['HTTP 500 with an envelope', json(500, { status: 'error', message: 'Server down' }), NETWORK_ERROR, false],
    ['HTTP 409 with an envelope', json(409, { status: 'error', message: 'Already decided' }), NETWORK_ERROR, false],
    ['HTTP 500 with success', json(500, { status: 'success', message: 'ok' }), NETWORK_ERROR, false],
    ['not JSON', reply(200, 'Fatal error'), NETWORK_ERROR, false],
    ['a JSON list', json(200, [1, 2]), 'Error: Something went wrong', false],
    ['no reply', lost, NETWORK_ERROR, false],
  ])('%s', (_case, outcome, text, reload) => {
    expect(decisionResult(outcome)).toEqual({ text, reload });
  });
});
