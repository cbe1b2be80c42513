/*
 * Draws the whole app with a failed settings check and expects the problem page alone.
 */
import { render, screen } from '@testing-library/react-native';

import App from './App';

// Jest lifts this call above the imports, so `App` already reads the failed check when its module
// loads.
jest.mock('../api/settings', () => ({
  ...jest.requireActual<object>('../api/settings'),
  settingsCheck: { ok: false, problem: 'The base URL "http://api.marvik.in/" uses plain http; use https.' },
}));

it('a refused setting shows its problem in place of the app', async () => {
  await render(<App />);
  expect(screen.getByText('Marvik cannot start')).toBeTruthy();
  expect(screen.getByText('The base URL "http://api.marvik.in/" uses plain http; use https.')).toBeTruthy();
  expect(screen.queryByLabelText('Marvik')).toBeNull();
});
