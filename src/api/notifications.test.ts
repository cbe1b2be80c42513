import { sendOnce } from '../test/fetchMock';
import { requestNotifications, sendNotificationStatus } from './notifications';
import { DEFAULT_AUTHORIZATION, DEFAULT_BASE_URL } from './settings';

// The form builder hands over its parts, so the test reads what would be sent.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

describe('the notification requests', () => {
  it.each([
    [
      'the list',
      requestNotifications,
      {
        method: 'GET',
        url: `${DEFAULT_BASE_URL}api/notifications.php?type=manager`,
        authorization: DEFAULT_AUTHORIZATION,
      },
    ],
    [
      'the status update',
      sendNotificationStatus,
      {
        method: 'POST',
        url: `${DEFAULT_BASE_URL}api/update-notification-status.php`,
        authorization: undefined,
        fields: [['type', 'Manager']],
      },
    ],
  ])('%s', async (_case, call, request) => {
    const { sent } = await sendOnce(call);
    expect(sent).toEqual([{ fields: undefined, ...request }]);
  });
});
