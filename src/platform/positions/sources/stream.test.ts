import { setLogSink, type LogEntry } from '../../../lib/log';
import { readStreamEvent, streamAddress, streamSource, type OpenStream, type StreamHandlers } from './stream';

/** A stand-in for the event stream: remembers each connection so a test can send it events. */
function fakeStreams() {
  const opened: { address: string; handlers: StreamHandlers; close: jest.Mock }[] = [];
  const open: OpenStream = (address, handlers) => {
    const connection = { address, handlers, close: jest.fn() };
    opened.push(connection);
    return connection;
  };
  return { open, opened };
}

let logged: LogEntry[];
beforeEach(() => {
  logged = [];
  setLogSink((entry) => logged.push(entry));
});

describe('streamAddress', () => {
  it.each([
    ['a number-like id', '2001', 'http://127.0.0.1:8080/dev/realtime/users/2001/location'],
    ['an id with a slash', '20/../01', 'http://127.0.0.1:8080/dev/realtime/users/20%2F..%2F01/location'],
    ['an id with a query', '2001?x=1#y', 'http://127.0.0.1:8080/dev/realtime/users/2001%3Fx%3D1%23y/location'],
  ])('puts %s into one path segment', (_case, id, address) => {
    expect(streamAddress(id)).toBe(address);
  });
});

describe('readStreamEvent', () => {
  it.each([
    [
      'a position',
      '{"latitude":19.076,"longitude":"72.8777"}',
      { ok: true, value: { latitude: 19.076, longitude: '72.8777' } },
    ],
    ['no stored value', 'null', { ok: true, value: null }],
    ['any other JSON', '[1,2]', { ok: true, value: [1, 2] }],
    ['text that is not JSON', '{latitude: 19', { ok: false, problem: 'data that is not JSON (13 characters)' }],
    ['an empty event', '', { ok: false, problem: 'data that is not JSON (0 characters)' }],
    ['an event without data', null, { ok: false, problem: 'an event without data' }],
  ])('reads %s', (_case, data, expected) => {
    expect(readStreamEvent(data)).toEqual(expected);
  });
});

describe('streamSource', () => {
  it('passes on each readable value in order, skipping and logging the unreadable ones', () => {
    const { open, opened } = fakeStreams();
    const values: unknown[] = [];
    streamSource(open).subscribe('2001', (value) => values.push(value));
    expect(opened.map((one) => one.address)).toEqual(['http://127.0.0.1:8080/dev/realtime/users/2001/location']);
    const stream = opened[0]!.handlers;
    stream.onData('null');
    stream.onData('not json');
    stream.onData('{"latitude":1,"longitude":2}');
    stream.onError('the stream was lost; reconnecting');
    stream.onData('{"latitude":3,"longitude":4}');
    expect(values).toEqual([null, { latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }]);
    expect(logged.map((entry) => [entry.level, entry.message])).toEqual([
      ['warn', 'Position stream of driver 2001: skipped data that is not JSON (8 characters)'],
      ['warn', 'Position stream of driver 2001: the stream was lost; reconnecting'],
    ]);
  });

  it('closes the stream once on unsubscribing and passes on nothing after', () => {
    const { open, opened } = fakeStreams();
    const onValue = jest.fn();
    const unsubscribe = streamSource(open).subscribe('2001', onValue);
    unsubscribe();
    unsubscribe();
    opened[0]!.handlers.onData('{"latitude":1,"longitude":2}');
    expect(opened[0]!.close).toHaveBeenCalledTimes(1);
    expect(onValue).not.toHaveBeenCalled();
  });

  it('gives each subscription its own stream', () => {
    const { open, opened } = fakeStreams();
    const source = streamSource(open);
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = source.subscribe('2001', first);
    source.subscribe('2002', second);
    stopFirst();
    opened[1]!.handlers.onData('null');
    expect(opened.map((one) => one.address.split('/').at(-2))).toEqual(['2001', '2002']);
    expect(opened[1]!.close).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(null);
    expect(first).not.toHaveBeenCalled();
  });
});
