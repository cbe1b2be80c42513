/** For the tests of check-in and check-out: the forms as the app sends them, for a seeded vehicle. */
import type { FormPart } from './app';
import { PICTURES, TODAY, type FleetService } from './fleet';

interface Vehicle {
  id: number;
  driver_reg_id: number;
  owner_reg_id: number;
}

/** The forms and today's row of a vehicle, on the service that `service` gives at the time. */
export function checkForms(service: () => FleetService) {
  const vehicle = (id: number): Vehicle =>
    service()
      .db.prepare<[number], Vehicle>('SELECT id, driver_reg_id, owner_reg_id FROM vehicles WHERE id = ?')
      .get(id)!;

  const checkInParts = (
    id: number,
    overrides: Record<string, string> = {},
    picture: FormPart | null = null,
  ): FormPart[] => {
    const car = vehicle(id);
    const fields: Record<string, string> = {
      reg_id: String(car.driver_reg_id),
      start_distance: '45210',
      manager_id: '1001',
      owner_id: String(car.owner_reg_id),
      vehicle_id: String(id),
      status: 'present',
      ...overrides,
    };
    const photo = picture ?? {
      name: 'checkin_image',
      filename: 'odometer.jpg',
      type: 'image/jpg',
      data: PICTURES.jpeg,
    };
    return [
      { name: 'reg_id', value: fields.reg_id! },
      { name: 'start_distance', value: fields.start_distance! },
      photo,
      ...['manager_id', 'owner_id', 'vehicle_id', 'status'].map((name) => ({ name, value: fields[name]! })),
    ];
  };
  const checkOutParts = (
    id: number,
    overrides: Record<string, string> = {},
    picture: FormPart | null = null,
  ): FormPart[] => {
    const fields = { reg_id: '1001', end_distance: '45333.5', vehicle_id: String(id), status: 'absent', ...overrides };
    return [
      { name: 'reg_id', value: fields.reg_id },
      { name: 'end_distance', value: fields.end_distance },
      picture ?? { name: 'checkout_image', filename: 'odometer.png', type: 'image/png', data: PICTURES.png },
      { name: 'vehicle_id', value: fields.vehicle_id },
      { name: 'status', value: fields.status },
    ];
  };
  const today = (id: number) =>
    service().db.prepare('SELECT * FROM vehicle_attendance WHERE vehicle_id = ? AND date = ?').get(id, TODAY);
  return { checkInParts, checkOutParts, today };
}
