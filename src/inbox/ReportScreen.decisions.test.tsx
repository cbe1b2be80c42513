/*
 * Presses the decision buttons of an attendance request and follows what comes of it: the request
 * sent, the box shown and the reload of the list. A scripted service takes the place of the
 * network; `answer` sets a reply and `hold` keeps it back until its release is called, which lets
 * a test look at the screen between press and reply. `settle` has to follow a press or a release
 * before the result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_AUTHORIZATION } from '../api/settings';
import { showMessage } from '../platform/messageBox/messageBox';
import { currentRoute, settle, testNavigation } from '../test/screen';
import { envelopeOf, type Answer } from '../test/pathService';
import { card, lastBox, open, REQUEST, REQUESTS, setUpReport, showRequests } from '../test/kits/reportTestKit';

// Jest lifts `jest.mock` above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('../platform/maps/openAddress', () => jest.requireActual('../test/fakes/openAddress'));
// The form is left as its list of name and value pairs, so a test can compare the parts directly,
// such as 'id' with '41'.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

// A list draws its further rows on a timer; it runs only when a test moves the clock on.
jest.useFakeTimers();

const service = setUpReport();

describe('a decision', () => {
  // The columns are the case, the button, the answer, the box text and whether a reload follows.
  // Under HTTP 500 the envelope's own "Server down" is not shown: the status outranks the message.
  // A refusal with an empty message gets the general text instead.
  it.each<[string, 'Approved' | 'Denied', Answer, string, boolean]>([
    [
      'approved',
      'Approved',
      envelopeOf('success', 'Attendance approved', {}),
      'Request updated: Attendance approved',
      true,
    ],
    ['denied', 'Denied', envelopeOf('success', 'Attendance denied', {}), 'Request updated: Attendance denied', true],
    ['refused', 'Approved', envelopeOf('error', 'Already decided', {}), 'Error: Already decided', false],
    ['refused without a message', 'Denied', envelopeOf('error', '', {}), 'Error: Something went wrong', false],
    [
      'answered HTTP 500',
      'Approved',
      envelopeOf('error', 'Server down', {}, 500),
      'Network error, please try again.',
      false,
    ],
    [
      'answered with no JSON',
      'Approved',
      { status: 200, text: 'Fatal error' },
      'Network error, please try again.',
      false,
    ],
    ['without a reply', 'Denied', { fail: 'Network request failed' }, 'Network error, please try again.', false],
  ])(
    '%s: its box, and only the attendance requests reloaded after a success',
    async (_case, button, answer, text, reload) => {
      await open();
      await showRequests();
      // The decision and the list share one path and differ in method, so this leaves the answer
      // for loading the list as it was.
      service.answer('POST', REQUESTS, answer);
      // Counted after the screen has loaded, so index `before` is the first request the press
      // causes and `before + 1` starts whatever follows it.
      const before = service.calls().length;

      await fireEvent.press(card().getByRole('button', { name: button }));
      await settle();

      const decision = service.sent[before]!;
      expect(decision).toMatchObject({
        method: 'POST',
        path: REQUESTS,
        authorization: DEFAULT_AUTHORIZATION,
        parts: [
          ['id', '41'],
          ['status', button === 'Approved' ? 'present' : 'absent'],
        ],
      });
      expect(lastBox()).toEqual({ text });
      // A success is followed by exactly one GET of the requests, without the notifications or the
      // status update; a refusal or failure is followed by nothing.
      expect(service.calls().slice(before + 1)).toEqual(reload ? [`GET ${REQUESTS}`] : []);
    },
  );

  it('a button stays pressable while its decision is on its way: a second press sends again', async () => {
    await open();
    await showRequests();
    service.answer('POST', REQUESTS, envelopeOf('error', 'Already decided', {}));
    // Held before the first press, so both decisions are still unanswered when the second one goes
    // out.
    const release = service.hold('POST', REQUESTS);

    await fireEvent.press(card().getByRole('button', { name: 'Approved' }));
    await settle();
    expect(card().getByRole('button', { name: 'Approved' })).not.toBeBusy();
    await fireEvent.press(card().getByRole('button', { name: 'Approved' }));
    await settle();
    expect(service.calls().filter((call) => call === `POST ${REQUESTS}`)).toHaveLength(2);
    expect(showMessage).not.toHaveBeenCalled();

    release();
    await settle();
    // One box for each of the two replies: the repeated decision is not merged with the first.
    expect(showMessage).toHaveBeenCalledTimes(2);
  });

  it('a decision answered after the manager opened another screen shows no box there', async () => {
    await open();
    await showRequests();
    service.answer('POST', REQUESTS, envelopeOf('success', 'Attendance updated', {}));
    const release = service.hold('POST', REQUESTS);
    await fireEvent.press(card().getByRole('button', { name: 'Approved' }));
    await settle();
    // The move has to come before the release, so that the success arrives while another screen is
    // in front.
    await act(() => testNavigation.navigate('Indent Requests'));
    release();
    await settle();
    expect(currentRoute()?.name).toBe('Indent Requests');
    expect(screen.getByText('Elsewhere')).toBeOnTheScreen();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('after a success the card shows the reloaded decision; the buttons stay until then', async () => {
    await open();
    await showRequests();
    service.answer('POST', REQUESTS, envelopeOf('success', 'Attendance approved', {}));
    service.answer('GET', REQUESTS, envelopeOf('success', '', [{ ...REQUEST, status: 'present' }]));
    // The list has already loaded once, so this holds back just the reload that follows the
    // decision.
    const release = service.hold('GET', REQUESTS);

    await fireEvent.press(card().getByRole('button', { name: 'Approved' }));
    await settle();
    // The decision has been answered and the reload has not: the card is not changed from the
    // decision's own reply.
    expect(card().getByRole('button', { name: 'Approved' })).toBeOnTheScreen();

    release();
    await settle();
    // The search is by role, because the word "Approved" stays on the card as plain text after the
    // button has gone.
    expect(card().queryByRole('button', { name: 'Approved' })).toBeNull();
    expect(card().getByText('Approved')).toBeOnTheScreen();
  });
});
