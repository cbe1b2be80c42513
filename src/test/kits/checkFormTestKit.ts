/**
 * What the check-in and check-out form tests share: the clock at 10:00 on 4 March 2026, the
 * manager signed in, fresh message box and camera fakes and a fresh service for each test, two
 * rows on the board, and the form's controls. Each test file mocks the camera, the form builder
 * and Track Vehicle itself (jest.mock must sit in the test file).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { showMessage } from '../../platform/messageBox/messageBox';
import { takePhotograph } from '../../platform/pictures/camera';
import { freshForEachTest } from '../eachTest';
import { installFetch } from '../fetchMock';
import { settle } from '../screen';
import { availability, showBoard, vehicle, type BoardName } from './boardTestKit';

export const TODAY = '2026-03-04';

export const ROWS = [vehicle(1), vehicle(2, { id: '22', driver_reg_id: '2022', reg_id: '3022' })];

/** Sets the clock and the device for every test of the file; gives the service of the running test. */
export function setUpCheckForms() {
  // 10:00 on 4 March 2026, device time.
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
  const fetchMock = freshForEachTest(installFetch);
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('regid', '1001');
    jest.mocked(showMessage).mockClear();
    jest.mocked(takePhotograph).mockReset();
  });

  async function open(name: BoardName) {
    fetchMock.answer(availability(ROWS));
    await showBoard(name);
    await settle();
  }
  /** The requests after the first load, as [method and path, body]. */
  const posts = () =>
    fetchMock.sent
      .filter((request) => request.method === 'POST')
      .map((request) => [new URL(request.url).pathname, request.body]);
  const loadsAfterFirst = () =>
    fetchMock.sent
      .slice(1)
      .filter((request) => request.method === 'GET')
      .map((request) => new URL(request.url).searchParams.get('date'));
  return { fetchMock, open, posts, loadsAfterFirst };
}

const rowOf = (number: string) => within(screen.getByLabelText(`Vehicle ${number}`));
export const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
export const openForm = async (control: 'In' | 'Out', number = 'MH01AB1001') => {
  await fireEvent.press(rowOf(number).getByRole('button', { name: control }));
  await settle();
};
export const reading = (placeholder: string) => screen.getByLabelText(placeholder).props.value as string;
export const capture = async (uri: string) => {
  jest.mocked(takePhotograph).mockResolvedValueOnce({ uri });
  await press('Click to Capture Image');
};
export const lastBox = () => jest.mocked(showMessage).mock.calls.at(-1)?.[0];
