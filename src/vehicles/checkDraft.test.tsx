import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { takePendingPhotograph, takePhotograph } from '../platform/pictures/camera';
import type { Photograph } from '../platform/pictures/camera.types';
import { envelope, installFetch } from '../test/fetchMock';
import { settle } from '../test/screen';
import { availability, fieldsOf, showBoard, vehicle, type BoardName } from '../test/kits/boardTestKit';
import { draftText, readDraft, type CheckDraft } from './checkDraft';
import { claimDraft } from './draftClaim';

jest.mock('../platform/pictures/camera', () => ({ takePhotograph: jest.fn(), takePendingPhotograph: jest.fn() }));
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));
jest.mock('./useTrackVehicle', () => ({ useTrackVehicle: () => () => undefined }));
// Each start of the app gets a fresh copy of the once-per-run claim (startAgain, below).
jest.mock('./draftClaim', () => ({ claimDraft: jest.fn() }));

jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });

const DRAFT: CheckDraft = {
  board: 'bikes',
  kind: 'checkOut',
  vehicle: { vehicleId: 7, driverRegId: '2007', ownerRegId: 3007 },
  reading: '1234',
};

describe('reading a kept draft', () => {
  it('reads back what was kept', () => {
    expect(readDraft(draftText(DRAFT))).toEqual(DRAFT);
  });

  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['not JSON', '{"board":'],
    ['a list', '[1,2]'],
    ['an unknown board', JSON.stringify({ ...DRAFT, board: 'trucks' })],
    ['an unknown form', JSON.stringify({ ...DRAFT, kind: 'replace' })],
    ['a reading that is not text', JSON.stringify({ ...DRAFT, reading: 1234 })],
    ['no vehicle', JSON.stringify({ ...DRAFT, vehicle: null })],
  ])('%s is no draft', (_case, text) => {
    expect(readDraft(text)).toBeNull();
  });

  it('an id of another shape reads as none', () => {
    const text = JSON.stringify({ ...DRAFT, vehicle: { vehicleId: { x: 1 }, driverRegId: true, ownerRegId: 5 } });
    expect(readDraft(text)?.vehicle).toEqual({ vehicleId: null, driverRegId: null, ownerRegId: 5 });
  });
});

/** The app starts anew: the boards ask a fresh copy of the claim on a kept draft. */
function startAgain() {
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof import('./draftClaim')>('./draftClaim');
    jest.mocked(claimDraft).mockImplementation(fresh.claimDraft);
  });
}

const PENDING: Photograph = { uri: 'file:///cache/ImageManipulator/pending.jpg', mimeType: 'image/jpeg' };
const ROWS = [vehicle(1), vehicle(2)];
let fetchMock: ReturnType<typeof installFetch>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('regid', '1001');
  jest.mocked(takePhotograph).mockReset();
  jest.mocked(takePendingPhotograph).mockReset().mockResolvedValue(null);
  startAgain();
  fetchMock = installFetch();
});

async function openBoard(name: BoardName) {
  fetchMock.answer(availability(ROWS));
  await showBoard(name);
  await settle();
}

const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const kept = async () => readDraft(await AsyncStorage.getItem('checkDraft'));

/** Opens "In" on the second row, types the reading and opens the camera, which never comes back. */
async function cameraOutOnCheckIn(board: BoardName) {
  await openBoard(board);
  await fireEvent.press(within(screen.getByLabelText('Vehicle MH01AB1002')).getByRole('button', { name: 'In' }));
  await settle();
  await fireEvent.changeText(screen.getByLabelText('Starting Km'), '4521');
  jest.mocked(takePhotograph).mockReturnValue(new Promise(() => undefined));
  await press('Click to Capture Image');
}

describe('the camera out when the system ends the app', () => {
  it('keeps the open form as a draft while the camera is out', async () => {
    await cameraOutOnCheckIn('bikes');
    expect(await kept()).toEqual({
      board: 'bikes',
      kind: 'checkIn',
      vehicle: { vehicleId: 2, driverRegId: 2002, ownerRegId: 3002 },
      reading: '4521',
    });
  });

  it('the next start reopens that form with the reading and the photograph, and sends both', async () => {
    await cameraOutOnCheckIn('bikes');
    await screen.unmount();
    startAgain();
    jest.mocked(takePendingPhotograph).mockResolvedValue(PENDING);

    await openBoard('bikes');
    expect(screen.getByText('Add Check In')).toBeTruthy();
    expect(screen.getByLabelText('Starting Km').props.value).toBe('4521');
    expect(screen.getByLabelText('Picture address').props.children).toBe(PENDING.uri);
    fetchMock.answer({ status: 200, text: envelope('success', 'Checked in') }, availability(ROWS));
    await press('Submit');

    const post = fetchMock.sent.find((request) => request.method === 'POST');
    expect(fieldsOf(post?.body)).toEqual([
      ['reg_id', '2002'],
      ['start_distance', '4521'],
      ['checkin_image', { uri: PENDING.uri, name: 'pending.jpg', type: 'image/jpg' }],
      ['manager_id', '1001'],
      ['owner_id', '3002'],
      ['vehicle_id', '2'],
      ['status', 'present'],
    ]);
    expect(await kept()).toBeNull();
  });

  it('without a pending photograph the form still reopens with the reading', async () => {
    await cameraOutOnCheckIn('riders');
    await screen.unmount();
    startAgain();

    await openBoard('riders');
    expect(screen.getByLabelText('Starting Km').props.value).toBe('4521');
    expect(takePendingPhotograph).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Picture address').props.children).toBe('');
  });

  it('a refused submission keeps the draft; closing the form drops it', async () => {
    await cameraOutOnCheckIn('bikes');
    await screen.unmount();
    startAgain();
    jest.mocked(takePendingPhotograph).mockResolvedValue(PENDING);
    await openBoard('bikes');

    fetchMock.answer({ status: 200, text: envelope('failed', 'Already checked in') });
    await press('Submit');
    expect(await kept()).not.toBeNull();
    await press('Close');
    expect(await kept()).toBeNull();
  });

  it('a board opened again in the same run leaves the draft it reopened once', async () => {
    await cameraOutOnCheckIn('bikes');
    await screen.unmount();
    startAgain();
    await openBoard('bikes');
    expect(screen.getByText('Add Check In')).toBeTruthy();
    await screen.unmount();

    await openBoard('bikes');
    expect(screen.queryByText('Add Check In')).toBeNull();
    expect(takePendingPhotograph).toHaveBeenCalledTimes(1);
    expect(await kept()).not.toBeNull();
  });

  it('another kind of board leaves the draft to its own board and does not ask for the photograph', async () => {
    await cameraOutOnCheckIn('bikes');
    await screen.unmount();
    startAgain();

    await openBoard('cars');
    expect(screen.queryByText('Add Check In')).toBeNull();
    expect(takePendingPhotograph).not.toHaveBeenCalled();
    expect(await kept()).not.toBeNull();
  });
});
