import { endpoint } from '../app/client';
import { adhocListCall, indentListCall } from './requests';

describe('the report requests', () => {
  it.each([
    ['adhoc', adhocListCall, 'api/adhoc-vehicle-list.php'],
    ['indent', indentListCall, 'api/indent-vehicles-list.php'],
  ])('the %s list is a GET for the manager and the two days, without Authorization', (_what, call, path) => {
    const built = call('1001', '2026-03-01', '2026-03-18');
    expect(built).toEqual({
      method: 'GET',
      path,
      query: [
        ['manager_reg_id', '1001'],
        ['date_from', '2026-03-01'],
        ['date_to', '2026-03-18'],
      ],
    });
    expect(endpoint(built.path, built.query, 'https://svc.example/')).toBe(
      `https://svc.example/${path}?manager_reg_id=1001&date_from=2026-03-01&date_to=2026-03-18`,
    );
  });

  it('an odd stored id cannot add a key to the query', () => {
    const built = adhocListCall('7&date_from=1999-01-01', '2026-03-01', '2026-03-01');
    expect(endpoint(built.path, built.query, 'https://svc.example/')).toBe(
      'https://svc.example/api/adhoc-vehicle-list.php?manager_reg_id=7%26date_from%3D1999-01-01&date_from=2026-03-01&date_to=2026-03-01',
    );
  });
});
