import { act, fireEvent, screen } from '@testing-library/react-native';

import { showMessage } from '../platform/messageBox/messageBox';
import { envelope, type Answer } from '../test/fetchMock';
import { holdNextReply, settle, testNavigation } from '../test/screen';
import { availability } from '../test/kits/boardTestKit';
import { keptDraft } from './checkDraft';
import {
  capture,
  lastBox,
  openForm,
  press,
  reading,
  ROWS,
  setUpCheckForms,
  TODAY,
} from '../test/kits/checkFormTestKit';

jest.mock('../platform/pictures/camera', () => ({
  takePhotograph: jest.fn(),
  takePendingPhotograph: async () => null,
}));
// The form goes to fetch as its list of parts, so a test reads fields and files in their order.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));
jest.mock('./useTrackVehicle', () => ({ useTrackVehicle: () => () => undefined }));

const { fetchMock, open, loadsAfterFirst } = setUpCheckForms();

describe('what the reply means, on both forms', () => {
  const ok = (message: string): Answer => ({ status: 200, text: envelope('success', message) });
  const cases: [string, Answer, { title: string; text: string }, boolean][] = [
    ['success', ok('Check saved'), { title: 'Success', text: 'Check saved' }, true],
    ['success without a message', ok(''), { title: 'Success', text: 'Submitted successfully' }, true],
    [
      'status "error"',
      { status: 200, text: envelope('error', 'Already checked in') },
      { title: 'Error', text: 'Already checked in' },
      false,
    ],
    [
      'status "error", no message',
      { status: 200, text: envelope('error', '') },
      { title: 'Error', text: 'Something went wrong!' },
      false,
    ],
    [
      'HTTP 500 saying "success"',
      { status: 500, text: envelope('success', 'odd') },
      { title: 'Error', text: 'odd' },
      false,
    ],
    [
      'not JSON',
      { status: 200, text: 'Warning: move_uploaded_file()' },
      { title: 'Error', text: 'Something went wrong!' },
      false,
    ],
    ['no reply', { fail: 'Network request failed' }, { title: 'Error', text: 'Something went wrong!' }, false],
  ];
  const forms = [
    ['In', 'Starting Km', 'Add Check In'],
    ['Out', 'Ending Km', 'Add Check Out'],
  ] as const;

  describe.each(forms)('"%s" on the cars board', (control, field, title) => {
    it.each(cases)('%s', async (_case, answer, box, accepted) => {
      await open('cars');
      await openForm(control);
      await fireEvent.changeText(screen.getByLabelText(field), '500');
      await capture('file:///cache/x.jpg');
      fetchMock.answer(answer, availability(ROWS));
      await press('Submit');
      expect(jest.mocked(showMessage).mock.calls).toEqual([[box]]);
      if (accepted) {
        expect(screen.queryByText(title)).toBeNull();
        expect(loadsAfterFirst()).toEqual([TODAY]);
        await openForm(control);
        expect(reading(field)).toBe('');
        expect(screen.queryByLabelText('Photograph')).toBeNull();
      } else {
        expect(screen.getByText(title)).toBeTruthy();
        expect(reading(field)).toBe('500');
        expect(screen.getByLabelText('Photograph').props.source).toEqual({ uri: 'file:///cache/x.jpg' });
        expect(loadsAfterFirst()).toEqual([]);
      }
    });
  });

  const leaving = [
    [
      'another screen opened over the board',
      () => act(() => testNavigation.navigate('Vehicle Details', { vehiclenumber: 'MH01AB1001', vehicleid: 1 })),
    ],
    ['the board closed', () => act(() => screen.unmount())],
  ] as const;
  describe.each(forms)('"%s" accepted late', (control, field, title) => {
    it.each(leaving)('after %s: no box, and the form and its draft are done with', async (how, leave) => {
      await open('cars');
      await openForm(control);
      await fireEvent.changeText(screen.getByLabelText(field), '500');
      await capture('file:///cache/x.jpg');
      expect(await keptDraft()).not.toBeNull();
      fetchMock.answer({ status: 200, text: envelope('success', 'Check saved') }, availability(ROWS));
      const release = holdNextReply();
      await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      await leave();
      await release();
      expect(showMessage).not.toHaveBeenCalled();
      expect(await keptDraft()).toBeNull();
      if (how === 'the board closed') return;
      expect(testNavigation.getCurrentRoute()?.name).toBe('Vehicle Details');
      await act(() => testNavigation.goBack());
      await settle();
      expect(screen.queryByText(title)).toBeNull();
    });
  });

  it.each([
    ['In', 'Starting Km', [TODAY]],
    ['Out', 'Ending Km', []],
  ] as const)(
    'the bike board reloads today after an accepted "%s" only as its rules say',
    async (control, field, loads) => {
      await open('bikes');
      fetchMock.answer(availability(ROWS));
      await fireEvent.press(screen.getByRole('tab', { name: /^Yesterday:/ }));
      await settle();
      await openForm(control);
      await fireEvent.changeText(screen.getByLabelText(field), '10');
      await capture('file:///cache/b.jpg');
      fetchMock.answer({ status: 200, text: envelope('success', 'Done') }, availability(ROWS));
      await press('Submit');
      expect(lastBox()).toEqual({ title: 'Success', text: 'Done' });
      expect(loadsAfterFirst()).toEqual(['2026-03-03', ...loads]);
      // The chosen card stays as it was.
      expect(screen.getByRole('tab', { name: /^Yesterday:/ })).toBeSelected();
    },
  );
});
