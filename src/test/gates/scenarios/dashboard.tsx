/** Home and the profile. */
import { screen } from '@testing-library/react-native';

import { HomeScreen } from '../../../dashboard/HomeScreen';
import { ProfileScreen } from '../../../dashboard/ProfileScreen';
import { RAVI } from '../../kits/testProfile';
import { envelope } from '../../fetchMock';
import { Alone, ok, SOON, type RenderScenario } from './scenarioKit';

export const DASHBOARD_SCENARIOS: readonly RenderScenario[] = [
  {
    name: 'Home',
    maxRenders: 2,
    ui: () => <Alone name="Home" screen={HomeScreen} />,
    replies: () => [
      ok(envelope('success', '', [{ status: 'Pending' }, { status: 'Read' }])),
      ok(envelope('success', '', [{ id: 1 }, { id: 2 }])),
      ok(envelope('success', 'Profile found', RAVI)),
      ok(envelope('success', '', [])),
    ],
    drawn: () => screen.findByText(new RegExp(RAVI.name as string), {}, SOON),
  },
  {
    name: 'Profile',
    maxRenders: 2,
    ui: () => <Alone name="Profile" screen={ProfileScreen} />,
    replies: () => [ok(envelope('success', 'Profile found', RAVI))],
    drawn: () => screen.findByText(RAVI.email as string, {}, SOON),
  },
];
