import { authorized, fleetService, type FleetService } from '../test/fleet';

let service: FleetService;
beforeEach(async () => {
  service = await fleetService();
});
afterEach(() => service.close());

const statuses = (type: string) =>
  service.db
    .prepare<[string], { status: string }>('SELECT status FROM notifications WHERE type = ? ORDER BY id')
    .all(type)
    .map((row) => row.status);
const update = (type: string) =>
  service.post('/api/update-notification-status.php', [{ name: 'type', value: type }], {});
/** What Home's bell counts: the notifications listed as "Pending". */
const bellCount = async () => {
  const reply = await service.call('/api/notifications.php?type=manager', { headers: authorized });
  return reply.json<{ data: { status: string }[] }>().data.filter((row) => row.status === 'Pending').length;
};

describe('POST /api/update-notification-status.php', () => {
  it.each(['Manager', 'manager', 'MANAGER', ' Manager '])(
    'with type %j marks the managers’ pending notifications as read, and no one else’s',
    async (type) => {
      expect(await bellCount()).toBe(3);

      const reply = await update(type);

      expect([reply.statusCode, reply.json()]).toEqual([
        200,
        { status: 'success', message: 'Notification status updated', data: { updated: 3 } },
      ]);
      expect(await bellCount()).toBe(0);
      expect(statuses('manager')).toEqual(['Read', 'Read', 'Read', 'Read', 'Read']);
      expect(statuses('driver')).toEqual(['Pending']);
    },
  );

  it('changes nothing the second time', async () => {
    await update('Manager');
    const again = await update('Manager');

    expect(again.json()).toMatchObject({ status: 'success', data: { updated: 0 } });
  });

  it.each([
    ['an empty type', [{ name: 'type', value: '' }], 400, 'type is required'],
    ['no type', [], 400, 'type is required'],
  ])('refuses %s', async (_case, parts, code, message) => {
    const reply = await service.post('/api/update-notification-status.php', parts, {});

    expect([reply.statusCode, reply.json()]).toEqual([code, { status: 'error', message, data: {} }]);
    expect(await bellCount()).toBe(3);
  });

  it('marks nothing for a kind of user that has no notifications', async () => {
    const reply = await update('Owner');

    expect(reply.json()).toMatchObject({ data: { updated: 0 } });
    expect(await bellCount()).toBe(3);
  });
});
