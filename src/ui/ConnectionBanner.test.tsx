/** The connection banner over the real request client, with a service that is gone, then back. */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { send } from '../api/client';
import { showMessage } from '../platform/messageBox/messageBox';
import { device } from '../test/fakes/network';
import { NO_CONNECTION } from '../api/connection';
import { ConnectionBanner } from './ConnectionBanner';

/** A fetch that fails as a lost connection does while `down`, and otherwise answers `status`. */
function service() {
  const state = { down: true, status: 200 };
  global.fetch = jest.fn(async () => {
    if (state.down) throw new TypeError('Network request failed');
    return { status: state.status, text: async () => '{}' } as Response;
  }) as unknown as typeof fetch;
  return state;
}

/** What the framed app reads as its top inset. */
function TopInset() {
  return <Text>top inset {useSafeAreaInsets().top}</Text>;
}

async function show() {
  const insets = { top: 24, right: 0, bottom: 0, left: 0 };
  await render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <ConnectionBanner>
        <TopInset />
      </ConnectionBanner>
    </SafeAreaInsetsContext.Provider>,
  );
}

const ask = () => act(async () => void (await send({ method: 'GET', path: 'api/a.php' })));
const banner = () => screen.queryByText(NO_CONNECTION);

describe('the connection banner', () => {
  it.each([200, 500, 404])(
    'shows while requests find no connection and leaves with the next reply, HTTP %i',
    async (status) => {
      const gone = service();
      gone.status = status;
      await show();
      expect(banner()).toBeNull();
      expect(screen.getByText('top inset 24')).toBeOnTheScreen();

      await ask();
      await ask();
      expect(banner()).toBeOnTheScreen();
      // The banner sits under the status bar and the app below it keeps no top inset of its own.
      expect(screen.getByText('top inset 0')).toBeOnTheScreen();

      gone.down = false;
      await ask();
      expect(banner()).toBeNull();
      expect(screen.getByText('top inset 24')).toBeOnTheScreen();
      expect(jest.mocked(showMessage)).not.toHaveBeenCalled();
    },
  );

  it('is a polite live region around the line', async () => {
    service();
    await show();
    await ask();
    let region = screen.getByText(NO_CONNECTION).parent;
    while (region && region.props.role !== 'status') region = region.parent;
    expect(region?.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
  });

  it('follows the device going offline and coming back, without a request', async () => {
    const stand = jest.fn();
    global.fetch = stand;
    await show();
    await act(async () => device.setNetwork('offline'));
    expect(banner()).toBeOnTheScreen();
    await act(async () => device.setNetwork('online'));
    expect(banner()).toBeNull();
    expect(stand).not.toHaveBeenCalled();
  });

  it('stays while the device says offline, and goes when it is back though the last request failed', async () => {
    const gone = service();
    await show();
    await act(async () => device.setNetwork('offline'));
    await ask();
    expect(banner()).toBeOnTheScreen();
    await act(async () => device.setNetwork('online'));
    expect(banner()).toBeNull();
    await ask();
    expect(banner()).toBeOnTheScreen();
    gone.down = false;
    await ask();
    expect(banner()).toBeNull();
  });

  it('shows at once when the device is offline as the app opens', async () => {
    service();
    device.setNetwork('offline');
    await show();
    expect(banner()).toBeOnTheScreen();
  });
});
