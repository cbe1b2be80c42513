import { act, fireEvent, screen } from '@testing-library/react-native';

import { takePhotograph } from '../platform/pictures/camera';
import { envelope } from '../test/fetchMock';
import { holdNextReply, settle } from '../test/screen';
import { availability, fieldsOf } from '../test/kits/boardTestKit';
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

const { fetchMock, open, posts, loadsAfterFirst } = setUpCheckForms();

describe("the form's state", () => {
  it('Cancel and the close control keep the reading and picture, for whichever vehicle opens the form next', async () => {
    await open('cars');
    await openForm('In');
    await fireEvent.changeText(screen.getByLabelText('Starting Km'), '777');
    await capture('file:///cache/kept.jpg');
    await press('Cancel');
    expect(screen.queryByText('Add Check In')).toBeNull();
    await openForm('In', 'MH01AB1002');
    expect(reading('Starting Km')).toBe('777');
    expect(screen.getByLabelText('Photograph').props.source).toEqual({ uri: 'file:///cache/kept.jpg' });
    await press('Close');
    await openForm('Out');
    expect(reading('Ending Km')).toBe(''); // the check-out form keeps its own state
  });

  it('a cancelled or failed capture leaves the picture as it was', async () => {
    await open('cars');
    await openForm('In');
    await capture('file:///cache/first.jpg');
    jest.mocked(takePhotograph).mockResolvedValueOnce(null);
    await press('Click to Capture Image');
    expect(screen.getByLabelText('Photograph').props.source).toEqual({ uri: 'file:///cache/first.jpg' });
  });

  it.each([
    ['cars', 'Photograph', (shown: ReturnType<typeof screen.getByLabelText>) => shown.props.source.uri],
    ['bikes', 'Picture address', (shown: ReturnType<typeof screen.getByLabelText>) => shown.props.children],
  ] as const)(
    '%s: while a new picture is prepared its box shows a spinner and Submit waits; then the new one is sent',
    async (name, shownAs, uriOf) => {
      await open(name);
      await openForm('In');
      await fireEvent.changeText(screen.getByLabelText('Starting Km'), '5100');
      await capture('file:///cache/old.jpg');
      let ready: (photograph: { uri: string }) => void = () => undefined;
      jest.mocked(takePhotograph).mockReturnValueOnce(new Promise((resolve) => (ready = resolve)));
      await press('Click to Capture Image');

      expect(screen.getByLabelText('Preparing picture')).toBeOnTheScreen();
      expect(screen.queryByLabelText(shownAs)).toBeNull();
      const waiting = screen.getByRole('button', { name: 'Waiting for the picture' });
      expect(waiting).toBeBusy();
      await fireEvent.press(waiting);
      await settle();
      expect(posts()).toEqual([]);

      await act(async () => ready({ uri: 'file:///cache/new.jpg' }));
      expect(screen.queryByLabelText('Preparing picture')).toBeNull();
      expect(uriOf(screen.getByLabelText(shownAs))).toBe('file:///cache/new.jpg');
      fetchMock.answer({ status: 200, text: envelope('success', 'Saved') }, availability(ROWS));
      await press('Submit');
      expect(fieldsOf(posts()[0]![1]).find(([field]) => field === 'checkin_image')?.[1]).toMatchObject({
        uri: 'file:///cache/new.jpg',
      });
    },
  );

  it('a busy form shows the spinner in place of "Submit"; a refusal brings "Submit" back with the texts', async () => {
    await open('cars');
    await openForm('In');
    await fireEvent.changeText(screen.getByLabelText('Starting Km'), '42');
    fetchMock.answer({ status: 200, text: '<b>Fatal error</b>' });
    const release = holdNextReply();
    await press('Submit');
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await release();
    expect(screen.queryByLabelText('Sending')).toBeNull();
    expect(lastBox()).toEqual({ title: 'Error', text: 'Something went wrong!' });
    expect(reading('Starting Km')).toBe('42');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('a form hidden while its request runs still takes the reply: message, clearing and reload', async () => {
    await open('cars');
    await openForm('In');
    await fireEvent.changeText(screen.getByLabelText('Starting Km'), '42');
    fetchMock.answer({ status: 200, text: envelope('success', 'Checked in') }, availability(ROWS));
    const release = holdNextReply();
    await press('Submit');
    await press('Cancel');
    expect(screen.queryByText('Add Check In')).toBeNull();
    await release();
    expect(lastBox()).toEqual({ title: 'Success', text: 'Checked in' });
    expect(loadsAfterFirst()).toEqual([TODAY]);
    await openForm('In');
    expect(reading('Starting Km')).toBe('');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });
});
