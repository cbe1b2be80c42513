/**
 * What the availability board's screen tests share: the clock at 10:00 on 4 March 2026 (set
 * again before each test), the manager signed in, fresh message box and camera fakes and a
 * fresh service for each test, and the rows and controls as a person finds them. Each test file
 * mocks the camera, the form builder and Track Vehicle itself (jest.mock must sit in the test file).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';

import { showMessage } from '../../platform/messageBox/messageBox';
import { takePhotograph } from '../../platform/pictures/camera';
import { freshForEachTest } from '../eachTest';
import { installFetch, type Answer } from '../fetchMock';
import { settle } from '../screen';
import { showBoard, type BoardName } from './boardTestKit';

export const TODAY = '2026-03-04';

/** Sets the clock and the device for every test of the file; gives the service of the running test. */
export function setUpBoard() {
  // 10:00 on 4 March 2026, device time.
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
  const fetchMock = freshForEachTest(installFetch);
  beforeEach(async () => {
    jest.setSystemTime(new Date(2026, 2, 4, 10, 0, 0));
    await AsyncStorage.clear();
    await AsyncStorage.setItem('regid', '1001');
    jest.mocked(showMessage).mockClear();
    jest.mocked(takePhotograph).mockReset();
  });

  async function open(name: BoardName, ...answers: Answer[]) {
    fetchMock.answer(...answers);
    await showBoard(name);
    await settle();
  }
  /** The query of the `index`-th request, as [key, value] pairs in order. */
  const query = (index: number) => [...new URL(fetchMock.sent[index]!.url).searchParams.entries()];
  return { fetchMock, open, query };
}

export const row = (number: string) => screen.getByLabelText(`Vehicle ${number}`);
export const controlsOf = (number: string) =>
  within(row(number))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => ['In', 'Replace Vehicle', 'Out'].includes(label));
