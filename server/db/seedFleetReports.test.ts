import { replacementProblem } from '../routes/replacement';
import { openDatabase, type Database } from './database';

const demo = { email: 'demo@marvik.test', password: 'Demo-Password-1' };

interface Entry {
  id: number;
  vehicle_id: number;
  date: string;
  replacement_type: string;
  replace_vehicle_no: string;
  amount: number | null;
  replace_driver_name: string;
  replace_driver_mobile_no: string;
  driver_name: string;
  driver_mobile: string;
  vehicle_type: string;
  own_driver: string;
  own_mobile: string;
}

describe.each([
  ['on a Wednesday afternoon', new Date(2026, 2, 18, 14, 30, 0)],
  ['just after midnight at the turn of a year', new Date(2027, 0, 1, 0, 20, 0)],
  ['late on a leap day', new Date(2028, 1, 29, 23, 40, 0)],
])('the replacement entries of the demo firm, seeded %s', (_moment, seededAt) => {
  let db: Database;
  let entries: Entry[];
  beforeAll(() => {
    db = openDatabase(':memory:', { demo, now: () => seededAt });
    entries = db
      .prepare<[], Entry>(
        `SELECT r.*, v.vehicle_type, COALESCE(u.name, '') AS own_driver, COALESCE(u.mobile, '') AS own_mobile
         FROM attendance_replacements r JOIN vehicles v ON v.id = r.vehicle_id
         LEFT JOIN users u ON u.reg_id = v.driver_reg_id
         ORDER BY r.id`,
      )
      .all();
  });
  afterAll(() => db.close());

  it('are each one the replacement form sends and the service takes, from a row of the cars board', () => {
    expect(entries.length).toBeGreaterThan(0);
    const refused = entries
      .map((entry) => ({
        entry,
        problem: replacementProblem({ ...entry, amount: entry.amount === null ? '' : String(entry.amount) }),
      }))
      .filter(({ entry, problem }) => problem !== null || entry.vehicle_type !== 'car');
    expect(refused).toEqual([]);
  });

  it("carry the car's own driver, as the board hands them to the form", () => {
    const others = entries.filter(
      (entry) => entry.driver_name !== entry.own_driver || entry.driver_mobile !== entry.own_mobile,
    );
    expect(others).toEqual([]);
  });

  it('give a car at most one entry a day', () => {
    const days = entries.map((entry) => `${entry.vehicle_id} ${entry.date}`);
    expect(days.filter((day, index) => days.indexOf(day) !== index)).toEqual([]);
  });
});
