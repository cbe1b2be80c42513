import { setLogSink, type LogEntry } from '../../lib/log';
import type { Message } from '../messageBox/messageBox.types';
import {
  fromAndroidResult,
  fromAuthorizationStatus,
  fromBrowserPermission,
  permissionRoute,
  readTopicEvent,
  runPermissionFlow,
  type PermissionAnswer,
  type PermissionFlow,
} from './pushFlow';

/** A flow whose questions answer as given and which records what it did. */
function fakeFlow(route: PermissionFlow['route'], answer: PermissionAnswer | Error) {
  const did: string[] = [];
  const shown: Message[] = [];
  const reply = async (question: string) => {
    did.push(question);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const flow: PermissionFlow = {
    route,
    askPushClient: () => reply('ask push client'),
    askPostNotifications: () => reply('ask post notifications'),
    setUp: () => did.push('set up'),
    goToSettings: () => did.push('open settings'),
    show: (message) => shown.push(message),
  };
  return { flow, did, shown };
}

describe('which way permission is asked', () => {
  it.each([
    ['ios', 0, 'push-client'],
    ['web', 0, 'push-client'],
    ['android', 34, 'post-notifications'],
    ['android', 33, 'post-notifications'],
    ['android', 32, 'no-prompt'],
    ['android', 26, 'no-prompt'],
  ])('%s at API level %d: %s', (os, level, route) => {
    expect(permissionRoute(os, level)).toBe(route);
  });

  it.each([
    [1, 'granted'],
    [2, 'granted'],
    [0, 'denied'],
    [-1, 'denied'],
    [3, 'denied'],
  ])('authorisation status %d reads as %s', (status, answer) => {
    expect(fromAuthorizationStatus(status)).toBe(answer);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ])('Android result %s reads as %s', (result, answer) => {
    expect(fromAndroidResult(result)).toBe(answer);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'denied'],
  ])('browser permission %s reads as %s', (permission, answer) => {
    expect(fromBrowserPermission(permission)).toBe(answer);
  });
});

describe('the permission flow', () => {
  it.each([
    ['push client grants', 'push-client', 'granted', ['ask push client', 'set up'], 'set-up'],
    ['run-time permission granted', 'post-notifications', 'granted', ['ask post notifications', 'set up'], 'set-up'],
    ['no prompt below Android 13', 'no-prompt', 'denied', ['set up'], 'set-up'],
    ['push client refuses', 'push-client', 'denied', ['ask push client'], 'refused'],
    ['run-time permission denied', 'post-notifications', 'denied', ['ask post notifications'], 'refused'],
    ['run-time permission blocked', 'post-notifications', 'blocked', ['ask post notifications'], 'refused'],
  ] as const)('%s', async (_case, route, answer, did, end) => {
    const fake = fakeFlow(route, answer);
    await expect(runPermissionFlow(fake.flow)).resolves.toBe(end);
    expect(fake.did).toEqual(did);
    expect(fake.shown).toHaveLength(end === 'refused' ? 1 : 0);
  });

  it.each([
    ['denied', '❌ Permission denied'],
    ['blocked', '🚫 Permission blocked'],
  ] as const)('a refusal (%s) shows "%s" with Cancel and Go to Settings', async (answer, title) => {
    const fake = fakeFlow('post-notifications', answer);
    await runPermissionFlow(fake.flow);
    const [box] = fake.shown;
    expect(box).toMatchObject({ title, text: 'Enable in settings' });
    expect(box?.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Go to Settings', undefined],
    ]);
    expect(box?.buttons?.[0]?.onPress).toBeUndefined();
    box?.buttons?.[1]?.onPress?.();
    expect(fake.did).toEqual(['ask post notifications', 'open settings']);
  });

  it('a failing question is logged only', async () => {
    const logged: LogEntry[] = [];
    const previous = setLogSink((entry) => logged.push(entry));
    const fake = fakeFlow('push-client', new Error('no Firebase app'));
    await expect(runPermissionFlow(fake.flow)).resolves.toBe('failed');
    setLogSink(previous);
    expect(fake.shown).toEqual([]);
    expect(fake.did).toEqual(['ask push client']);
    expect(
      logged.some((entry) => entry.level === 'warn' && JSON.stringify(entry.detail).includes('no Firebase app')),
    ).toBe(true);
  });
});

describe('topic stream events', () => {
  it.each([
    [
      'title and body',
      '{"messageId":"m1","notification":{"title":"Indent","body":"New indent"}}',
      { messageId: 'm1', title: 'Indent', body: 'New indent' },
    ],
    ['no notification part', '{"messageId":"m2","data":{"kind":"x"}}', { messageId: 'm2' }],
    ['title only', '{"messageId":"m3","notification":{"title":"Hi"}}', { messageId: 'm3', title: 'Hi' }],
    ['fields of the wrong type', '{"messageId":7,"notification":{"title":1,"body":["x"]}}', { messageId: undefined }],
    ['bad JSON', '{"messageId":', null],
    ['JSON that is not an object', '"hello"', null],
    ['no text at all', undefined, null],
  ])('%s', (_case, data, read) => {
    expect(readTopicEvent(data)).toEqual(read);
  });
});
