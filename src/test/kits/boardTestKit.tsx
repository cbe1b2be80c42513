/**
 * What the board's screen tests share: the board in a stack with the screens it opens, sample
 * rows and replies. Each test file mocks the message box, the
 * camera, Track Vehicle and the form builder itself (jest.mock must sit in the test file).
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { FormPart } from '../../platform/files/formData.types';
import { PlaceholderScreen } from '../PlaceholderScreen';
import type { AppParamList } from '../../navigation/routes';
import { envelope } from '../fetchMock';
import { renderWithNavigation } from '../screen';
import { BikeBoard, CarsBoard, DeliveryBoard } from '../../vehicles/AvailabilityBoard';

const Stack = createNativeStackNavigator<AppParamList>();

type BoardRoute = 'All Vehicles' | 'Biker Screen' | 'Delivery Boy';

/** The board as the first route, or above another screen, with the screens it opens. */
export function BoardStack({
  board,
  name,
  above = false,
}: {
  board: ComponentType;
  name: BoardRoute;
  above?: boolean;
}) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {above && <Stack.Screen name="Indent Requests" component={PlaceholderScreen} />}
      <Stack.Screen name={name} component={board} />
      {(['Vehicle Details', 'Attendance Details', 'Replace Vehicle', 'Indent Request'] as const).map((route) => (
        <Stack.Screen key={route} name={route} component={PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}

export const BOARDS = {
  cars: { board: CarsBoard, name: 'All Vehicles' },
  bikes: { board: BikeBoard, name: 'Biker Screen' },
  riders: { board: DeliveryBoard, name: 'Delivery Boy' },
} as const;
export type BoardName = keyof typeof BOARDS;

/** Renders one board in a navigation container. */
export const showBoard = (name: BoardName, { above = false }: { above?: boolean } = {}) =>
  renderWithNavigation(<BoardStack {...BOARDS[name]} above={above} />);

export const vehicle = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  vehicle_number: `MH01AB${1000 + id}`,
  vehicle_company_name: 'Maruti Dzire',
  driver_reg_id: 2000 + id,
  driver_name: `Driver ${id}`,
  driver_mobile: `90000000${String(id).padStart(2, '0')}`,
  salary: 1200,
  checkin_time: null,
  checkout_time: null,
  total_hours: null,
  total_distance: null,
  reg_id: 3000 + id,
  ...fields,
});

export const COUNTS = [
  { label: 'Yesterday', in: 4, out: 1 },
  { label: 'Today', in: 2, out: 0 },
  { label: 'Tomorrow', in: 0, out: 0 },
];

export const availability = (vehicles: unknown[], statusCounts: unknown[] = COUNTS) => ({
  status: 200,
  text: envelope('success', 'Vehicles found', { vehicles, statusCounts }),
});

/** A multipart body as the test sees it (the form builder is mocked to hand over its parts). */
export function fieldsOf(body: unknown): [string, unknown][] {
  return (body as FormPart[]).map((part) => [part.name, part.kind === 'field' ? part.value : part.file]);
}
