/** The browser's network events and page visibility, as the web build hears them. */
import { subscribeDeviceNetwork, subscribeForeground } from './network.web';

/** A page of its own: the window's events, `navigator.onLine` and the document's visibility. */
const page = new EventTarget();
let visibility: DocumentVisibilityState = 'visible';
const pageDocument = Object.assign(new EventTarget(), {});
Object.defineProperty(pageDocument, 'visibilityState', { get: () => visibility });
const onLine = jest.fn(() => true);

beforeAll(() => {
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
    dispatchEvent: page.dispatchEvent.bind(page),
  });
  Object.defineProperty(navigator, 'onLine', { get: onLine, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: pageDocument, configurable: true });
});

describe('the browser', () => {
  it.each([
    [true, ['online']],
    [false, ['offline']],
  ])('starts from navigator.onLine (%s), then follows online and offline until stopped', (startsOnline, first) => {
    onLine.mockReturnValue(startsOnline);
    const heard: string[] = [];
    const stop = subscribeDeviceNetwork((network) => heard.push(network));
    expect(heard).toEqual(first);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([...first, 'offline', 'online']);
  });

  it('hears the page come back once it turns visible after being hidden, not while it stays visible', () => {
    visibility = 'visible';
    const back = jest.fn();
    const stop = subscribeForeground(back);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).not.toHaveBeenCalled();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).not.toHaveBeenCalled();
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
