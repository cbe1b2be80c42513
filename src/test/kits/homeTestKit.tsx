/**
 * What Home's screen tests share: the manager signed in at 09:05:07 on 4 March 2026 (set again
 * before each test), fresh message-box and push fakes and a fresh service for each test, the
 * replies of one load, and the badges and columns as a person finds them. Each test file mocks
 * the push set-up and the boards and turns on fake timers itself (jest.mock must sit in the test
 * file).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';

import { MainStack } from '../../navigation/MainStack';
import { showMessage } from '../../platform/messageBox/messageBox';
import { startPush } from '../../platform/push/push';
import { freshForEachTest } from '../eachTest';
import { envelope, installFetch, type Answer } from '../fetchMock';
import { renderWithNavigation, settle } from '../screen';
import { RAVI } from './testProfile';

const BASE = 'http://127.0.0.1:8080/';
export const AUTHORIZATION = 'Bearer marvik-dev-authorization';

export const ok = (text: string): Answer => ({ status: 200, text });
export const PROFILE = envelope('success', 'Profile found', RAVI);
const NOTIFICATIONS = envelope('success', '', [
  { status: 'Pending' },
  { status: 'Read' },
  { status: 'Pending' },
  { status: 'Pending' },
]);
const INDENTS = envelope('success', '', [{ id: 1 }, { id: 2 }]);
export const attendance = (records: object[]) => ok(envelope('success', '', records));
const NO_RECORD = attendance([]);

export interface LoadReplies {
  notifications?: Answer;
  indents?: Answer;
  profile?: Answer;
  attendance?: Answer;
}

/** Sets the clock and the device for every test of the file; gives the service of the running test. */
export function setUpHome() {
  const fetchMock = freshForEachTest(installFetch);
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('regid', '1001');
    jest.setSystemTime(new Date(2026, 2, 4, 9, 5, 7));
    jest.mocked(showMessage).mockClear();
    jest.mocked(startPush).mockClear();
  });

  /** Answers one load: the four replies in the order Home sends its requests. */
  function answerLoad(replies: LoadReplies = {}) {
    fetchMock.answer(
      replies.notifications ?? ok(NOTIFICATIONS),
      replies.indents ?? ok(INDENTS),
      replies.profile ?? ok(PROFILE),
      replies.attendance ?? NO_RECORD,
    );
  }
  const sentPaths = () => fetchMock.sent.map((request) => `${request.method} ${path(request.url)}`);
  return { fetchMock, answerLoad, sentPaths };
}

export async function showHome() {
  await renderWithNavigation(<MainStack />);
  await settle();
}

export const path = (url: string) => url.replace(BASE, '');
export const badge = (label: string) => within(screen.getByLabelText(label)).getByText(/.*/).props.children as string;
export const column = (caption: string) => within(screen.getByLabelText(caption));
