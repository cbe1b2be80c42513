/** The connection as requests find it: lost on no reply, back on the next reply of any status. */
import {
  connection,
  nextConnection,
  noteConnection,
  resetConnection,
  subscribeConnection,
  type Connection,
  type ConnectionEvent,
} from './connection';

describe('the connection', () => {
  afterEach(resetConnection);

  // The full table of two states and two events, run on the pure function, so these rows leave the
  // shared state untouched.
  it.each<[Connection, ConnectionEvent, Connection]>([
    ['reachable', 'reply', 'reachable'],
    ['reachable', 'no-connection', 'lost'],
    ['lost', 'no-connection', 'lost'],
    ['lost', 'reply', 'reachable'],
  ])('%s, then %s: %s', (state, event, next) => {
    expect(nextConnection(state, event)).toBe(next);
  });

  it('starts reachable and tells its listeners of each change, not of each request', () => {
    expect(connection()).toBe('reachable');
    const heard: Connection[] = [];
    const stop = subscribeConnection(() => heard.push(connection()));
    // From reachable, the second, fourth and sixth events change the state; the other three repeat
    // it and stay silent, hence three entries for six events.
    const events: ConnectionEvent[] = ['reply', 'no-connection', 'no-connection', 'reply', 'reply', 'no-connection'];
    events.forEach(noteConnection);
    expect(heard).toEqual(['lost', 'reachable', 'lost']);
    stop();
    // This is a real change, from lost to reachable, so an unchanged `heard` shows that the
    // listener is gone and not merely that nothing happened.
    noteConnection('reply');
    expect(heard).toEqual(['lost', 'reachable', 'lost']);
    expect(connection()).toBe('reachable');
  });
});
