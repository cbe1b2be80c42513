/**
 * What the payment report screens' tests share: the clock at 10:00 on 18 March 2026, the
 * manager signed in, fresh fakes of the message box, the files and the service for each test,
 * and the controls both screens have. Each test file mocks the files, sharing and the exports'
 * loading itself (jest.mock must sit in the test file).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { shareFile } from '../../platform/files/share';
import { writeTextFile } from '../../platform/files/files';
import { showMessage } from '../../platform/messageBox/messageBox';
import { freshForEachTest } from '../eachTest';
import { writtenFiles } from '../fakes/files';
import { installFetch, type Answer } from '../fetchMock';

export const TODAY = '2026-03-18';

/** Sets the clock and the device for every test of the file; gives the service of the running test. */
export function setUpPaymentScreens() {
  // 10:00 on 18 March 2026, device time.
  jest.useFakeTimers({ now: new Date(2026, 2, 18, 10, 0, 0), doNotFake: ['queueMicrotask'] });
  const fetchMock = freshForEachTest(installFetch);
  beforeEach(async () => {
    jest.setSystemTime(new Date(2026, 2, 18, 10, 0, 0));
    await AsyncStorage.clear();
    await AsyncStorage.setItem('regid', '1001');
    jest.mocked(showMessage).mockClear();
    jest.mocked(writeTextFile).mockClear();
    jest.mocked(shareFile).mockClear();
    writtenFiles.clear();
  });
  /** The query of the `index`-th request, as [key, value] pairs in order. */
  const query = (index: number) => [...new URL(fetchMock.sent[index]!.url).searchParams.entries()];
  return { fetchMock, query };
}

export const ok = (text: string): Answer => ({ status: 200, text });
export const boxes = () => jest.mocked(showMessage).mock.calls.map(([box]) => box);
export const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
