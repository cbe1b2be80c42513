/** The cars board. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import type { AppParamList } from '../../../navigation/routes';
import { CarsBoard } from '../../../vehicles/AvailabilityBoard';
import { availability, BoardStack } from '../../kits/boardTestKit';
import { rows, SOON, type RenderScenario } from './scenarioKit';

const board = (records: number): RenderScenario => ({
  name: `the cars board with ${records.toLocaleString('en')} rows`,
  records,
  maxRenders: 2,
  ui: () => (
    <NavigationContainer ref={createNavigationContainerRef<AppParamList>()}>
      <BoardStack board={CarsBoard} name="All Vehicles" />
    </NavigationContainer>
  ),
  replies: () => [availability(rows(records))],
  drawn: () => screen.findByLabelText('Vehicle MH01AB1001', {}, SOON),
});

export const VEHICLE_SCENARIOS: readonly RenderScenario[] = [board(20), board(2_000)];
