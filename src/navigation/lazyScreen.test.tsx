/*
 * Checks the three ways a lazily loaded screen can turn out: its code arrives, it fails while a
 * reload is under way, or it fails for good. The mocked `reloadForNewCode` decides between the two
 * failures, and `Caught` turns a passed-on error into text. Each test makes its own screen,
 * because React's `lazy` keeps the outcome of its first load.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { reloadForNewCode } from '../platform/appShell/appShell';
import { lazyScreen } from './lazyScreen';

// Jest lifts this above the imports, so `lazyScreen` receives the mock as well.
jest.mock('../platform/appShell/appShell', () => ({ reloadForNewCode: jest.fn() }));

/** Shows what a screen threw, as the app's own boundary would stand in for it. */
class Caught extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error === null ? this.props.children : <Text>{`caught: ${this.state.error}`}</Text>;
  }
}

/**
 * A function, so that the rejection arises only when the screen asks for its code.
 */
const missingScript = () => Promise.reject(new Error('Loading chunk 7 failed'));

beforeEach(() => {
  // Resetting also drops the return value set by the previous test.
  jest.mocked(reloadForNewCode).mockReset();
});

describe('a screen loaded on first use', () => {
  it('draws its screen once the code has come', async () => {
    const LiveTracking = () => <Text>Live Tracking</Text>;
    const Screen = lazyScreen(async () => LiveTracking);
    await render(<Screen />);
    expect(await screen.findByText('Live Tracking')).toBeTruthy();
    expect(reloadForNewCode).not.toHaveBeenCalled();
  });

  it('keeps its spinner while the page reloads for the code a newer export replaced', async () => {
    jest.mocked(reloadForNewCode).mockReturnValue(true);
    const Screen = lazyScreen(missingScript);
    await render(
      <Caught>
        <Screen />
      </Caught>,
    );
    await Promise.resolve();
    expect(reloadForNewCode).toHaveBeenCalledTimes(1);
    // The loader's promise never settles in this case, so Suspense stays on its fallback.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/^caught/)).toBeNull();
  });

  it('passes the failure on where no reload can bring the code', async () => {
    jest.mocked(reloadForNewCode).mockReturnValue(false);
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyScreen(missingScript);
    await render(
      <Caught>
        <Screen />
      </Caught>,
    );
    expect(await screen.findByText('caught: Loading chunk 7 failed')).toBeTruthy();
  });
});
