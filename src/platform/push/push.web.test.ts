import * as appLog from '../../lib/log';
import { settings } from '../../api/settings';
import type { Message } from '../messageBox/messageBox.types';

/** The browser's Notification API: answers permission as told and records what it shows. */
class FakeNotification {
  static answer: NotificationPermission = 'granted';
  static shown: { title: string; options: NotificationOptions }[] = [];
  static requestPermission = jest.fn(async () => FakeNotification.answer);
  constructor(title: string, options: NotificationOptions = {}) {
    FakeNotification.shown.push({ title, options });
  }
}

/** EventSource: records every stream opened; a test delivers events through `emit`. */
class FakeEventSource {
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 1;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  emit(data: unknown) {
    this.onmessage?.({ data });
  }
}

type PushWeb = typeof import('./push.web');
type MessageBox = { showMessage: jest.Mock<void, [Message]> };

/** A fresh copy of the web module (its one stream is module state) and its message box. */
function load(): { push: PushWeb; box: MessageBox } {
  let loaded: { push: PushWeb; box: MessageBox } | undefined;
  jest.isolateModules(() => {
    // The copy writes to the log the rest of the run shares: quiet, and seen by the log gate.
    jest.doMock('../../lib/log', () => appLog);
    loaded = {
      push: jest.requireActual<PushWeb>('./push.web'),
      box: jest.requireMock<MessageBox>('../messageBox/messageBox'),
    };
  });
  if (!loaded) throw new Error('module did not load');
  return loaded;
}

const globals = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  FakeNotification.requestPermission.mockClear();
  FakeEventSource.opened = [];
  globals.Notification = FakeNotification;
  globals.EventSource = FakeEventSource;
  globals.document = { visibilityState: 'visible' };
});

afterEach(() => {
  delete globals.Notification;
  delete globals.EventSource;
  delete globals.document;
});

const event = (value: object) => JSON.stringify(value);

describe('permission', () => {
  it('granted: asks once more and listens to the "Manager" topic stream', async () => {
    const { push, box } = load();
    await expect(push.runPush()).resolves.toBe('set-up');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(2);
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      `${settings().baseUrl}dev/topics/Manager/stream`,
    ]);
    expect(box.showMessage).not.toHaveBeenCalled();
  });

  it.each([['denied'], ['default']] as const)(
    '%s: "❌ Permission denied", whose "Go to Settings" explains how to allow notifications',
    async (answer) => {
      FakeNotification.answer = answer;
      const { push, box } = load();
      await expect(push.runPush()).resolves.toBe('refused');
      expect(FakeEventSource.opened).toHaveLength(0);
      const first = box.showMessage.mock.calls[0]?.[0];
      expect(first).toMatchObject({ title: '❌ Permission denied', text: 'Enable in settings' });
      expect(first?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Go to Settings']);
      first?.buttons?.[1]?.onPress?.();
      expect(box.showMessage).toHaveBeenLastCalledWith(push.SITE_SETTINGS_HELP);
    },
  );

  it('a browser without notifications: logged only', async () => {
    delete globals.Notification;
    const { push, box } = load();
    await expect(push.runPush()).resolves.toBe('failed');
    expect(box.showMessage).not.toHaveBeenCalled();
    expect(FakeEventSource.opened).toHaveLength(0);
  });
});

describe('messages', () => {
  it('one stream and one notification per message, however often the flow runs', async () => {
    const { push } = load();
    await push.runPush();
    await push.runPush();
    expect(FakeEventSource.opened).toHaveLength(1);
    FakeEventSource.opened[0]?.emit(
      event({ messageId: 'm1', notification: { title: 'Indent', body: 'A new indent' } }),
    );
    expect(FakeNotification.shown).toEqual([{ title: 'Indent', options: { body: 'A new indent' } }]);
  });

  it('a closed stream is opened again by the next run', async () => {
    const { push } = load();
    await push.runPush();
    const first = FakeEventSource.opened[0];
    if (first) first.readyState = FakeEventSource.CLOSED;
    await push.runPush();
    expect(FakeEventSource.opened).toHaveLength(2);
  });

  it.each([
    ['no notification part', event({ messageId: 'm2', data: { kind: 'x' } }), [{ title: '', options: {} }]],
    ['a title only', event({ messageId: 'm3', notification: { title: 'Hello' } }), [{ title: 'Hello', options: {} }]],
    ['bad JSON', '{"messageId": ', []],
    ['JSON that is not an object', '42', []],
  ])('%s', async (_case, data, shown) => {
    const { push } = load();
    await push.runPush();
    expect(() => FakeEventSource.opened[0]?.emit(data)).not.toThrow();
    expect(FakeNotification.shown).toEqual(shown);
  });

  it('a message while the page is hidden is only logged', async () => {
    const { push } = load();
    await push.runPush();
    globals.document = { visibilityState: 'hidden' };
    FakeEventSource.opened[0]?.emit(event({ messageId: 'm4', notification: { title: 'Later' } }));
    expect(FakeNotification.shown).toEqual([]);
    globals.document = { visibilityState: 'visible' };
    FakeEventSource.opened[0]?.emit(event({ messageId: 'm5', notification: { title: 'Now' } }));
    expect(FakeNotification.shown.map((shown) => shown.title)).toEqual(['Now']);
  });
});
