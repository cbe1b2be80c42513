/** The connection from its two inputs: the device's network, and what the last request found. */
import { device } from '../test/fakes/network';
import {
  connection,
  connectionOf,
  FRESH_START,
  nextInputs,
  noteConnection,
  resetConnection,
  subscribeConnection,
  type Connection,
  type ConnectionEvent,
  type ConnectionInputs,
} from './connection';

/**
 * Together with FRESH_START these are the four combinations of the two inputs. connectionOf reads
 * each of these three as lost, since either input alone is enough.
 */
const offline: ConnectionInputs = { device: 'offline', requests: 'reachable' };
const noReply: ConnectionInputs = { device: 'online', requests: 'lost' };
const both: ConnectionInputs = { device: 'offline', requests: 'lost' };

describe('the connection', () => {
  // The inputs live in module state, so an offline device or a lost request would carry over into
  // the next test. The reset does not remove listeners, which is why each test stops its own.
  afterEach(resetConnection);

  // Columns are the inputs before, the event, the inputs after and the connection they come to. A
  // reply changes only the requests' side, so an offline device still reads lost, while
  // device-online clears both sides.
  it.each<[string, ConnectionInputs, ConnectionEvent, ConnectionInputs, Connection]>([
    ['a reply', FRESH_START, 'reply', FRESH_START, 'reachable'],
    ['no reply', FRESH_START, 'no-connection', noReply, 'lost'],
    ['no reply again', noReply, 'no-connection', noReply, 'lost'],
    ['a reply after none', noReply, 'reply', FRESH_START, 'reachable'],
    ['the device going offline', FRESH_START, 'device-offline', offline, 'lost'],
    ['a reply while the device says offline', offline, 'reply', offline, 'lost'],
    ['no reply while offline', offline, 'no-connection', both, 'lost'],
    ['the device back: the failures it caused are history', both, 'device-online', FRESH_START, 'reachable'],
    ['the device online while requests still fail', noReply, 'device-online', FRESH_START, 'reachable'],
  ])('%s', (_case, before, event, after, state) => {
    expect(nextInputs(before, event)).toEqual(after);
    expect(connectionOf(after)).toBe(state);
  });

  it('starts reachable and tells its listeners of each change, not of each request', () => {
    expect(connection()).toBe('reachable');
    const heard: Connection[] = [];
    const stop = subscribeConnection(() => heard.push(connection()));
    // Traced from reachable: the first reply changes nothing, no-connection gives lost, its repeat
    // is silent, a reply gives reachable, its repeat is silent, and the last event gives lost. Six
    // events, three calls.
    const events: ConnectionEvent[] = ['reply', 'no-connection', 'no-connection', 'reply', 'reply', 'no-connection'];
    events.forEach(noteConnection);
    expect(heard).toEqual(['lost', 'reachable', 'lost']);
    stop();
    // The state still moves from lost to reachable here; only the stopped listener no longer hears
    // it.
    noteConnection('reply');
    expect(heard).toEqual(['lost', 'reachable', 'lost']);
    expect(connection()).toBe('reachable');
  });

  it('follows the device while anyone listens, without a request, and lets it go after', () => {
    const heard: Connection[] = [];
    const stopOne = subscribeConnection(() => heard.push(connection()));
    const stopTwo = subscribeConnection(() => undefined);
    // Two listeners share one device subscription, which must outlast the first stop and end with
    // the second.
    expect(device.listeners().network).toBe(1);
    device.setNetwork('offline');
    expect(connection()).toBe('lost');
    device.setNetwork('online');
    expect(heard).toEqual(['lost', 'reachable']);
    stopOne();
    expect(device.listeners().network).toBe(1);
    stopTwo();
    expect(device.listeners().network).toBe(0);
  });

  it('reads the device as it is when the first listener comes', () => {
    // Set before anyone listens, so the expectation holds only if subscribing reports the current
    // network at once, not just later changes.
    device.setNetwork('offline');
    const stop = subscribeConnection(() => undefined);
    expect(connection()).toBe('lost');
    stop();
  });
});
