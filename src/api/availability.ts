import type { Outcome } from './client';
import { sendAsManager } from './asManager';

/** The `vehicle_type` a board asks for; the cars board sends no such key. */
export type VehicleType = 'bike' | 'boy';

/** What the availability request needs to know of a board. */
export interface AvailabilityBoard {
  vehicleType: VehicleType | null;
}

/** The query of the availability request, in its order: `reg_id`, `date`, then the board's `vehicle_type`. */
export function availabilityQuery(board: AvailabilityBoard, managerId: string, date: string): [string, string][] {
  const query: [string, string][] = [
    ['reg_id', managerId],
    ['date', date],
  ];
  if (board.vehicleType !== null) query.push(['vehicle_type', board.vehicleType]);
  return query;
}

/** The vehicles of one board on one day ("YYYY-MM-DD"), with the Authorization header. */
export function requestAvailability(board: AvailabilityBoard, date: string): Promise<Outcome> {
  return sendAsManager((managerId) => ({
    method: 'GET',
    path: 'api/manager-vehicles-availability.php',
    query: availabilityQuery(board, managerId, date),
    authorized: true,
  }));
}
