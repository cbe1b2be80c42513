import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { availability, vehicle } from '../test/kits/boardTestKit';
import { installService } from '../test/pathService';
import { currentRoute, renderWithNavigation, settle, testNavigation } from '../test/screen';
import { draftText, type CheckDraft } from '../vehicles/checkDraft';
import { MainStack } from './MainStack';

jest.mock('../platform/push/push', () => ({ startPush: jest.fn() }));
jest.mock('../platform/pictures/camera', () => ({
  takePhotograph: jest.fn(),
  takePendingPhotograph: jest.fn(async () => null),
}));
// Home's clock and the boards' timers run only when a test moves them on.
jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });

const DRAFT: CheckDraft = {
  board: 'bikes',
  kind: 'checkIn',
  vehicle: { vehicleId: 2, driverRegId: 2002, ownerRegId: 3002 },
  reading: '1234',
};

/** Starts the main stack as after sign-in; only the boards' list is answered (Home keeps its values). */
async function start() {
  installService().answer('GET', 'api/manager-vehicles-availability.php', availability([vehicle(1), vehicle(2)]));
  await renderWithNavigation(<MainStack />);
  await settle();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('regid', '1001');
});

describe('the Home tab, first screen after a start', () => {
  it("opens the kept form's board above the tabs, and the board reopens the form", async () => {
    await AsyncStorage.setItem('checkDraft', draftText(DRAFT));
    await start();
    expect(currentRoute()?.name).toBe('Biker Screen');
    expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs', 'Biker Screen']);
    expect(screen.getByText('Add Check In')).toBeTruthy();
    expect(screen.getByLabelText('Starting Km').props.value).toBe('1234');
  });

  it('stays on Home without a draft', async () => {
    await start();
    expect(currentRoute()?.name).toBe('Home');
  });
});
