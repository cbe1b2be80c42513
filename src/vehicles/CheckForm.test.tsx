/*
 * Drives the check-in and check-out forms through a rendered board, then checks what was sent and
 * what the user sees. A test opens a board, opens a form from a row, fills it and presses Submit;
 * the recorded requests and message-box calls are read back afterwards. Replies are queued before
 * the action that fetches them, in order of use: the first load, the form's own reply, then a
 * reload if one follows. Camera, form builder, tracking hook and clock are replaced, so results
 * depend on neither a device nor the day of the run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { takePhotograph } from '../platform/pictures/camera';
import { showMessage } from '../platform/messageBox/messageBox';
import { envelope, installFetch, type Answer } from '../test/fetchMock';
import { holdNextReply, settle } from '../test/screen';
import { availability, fieldsOf, showBoard, vehicle, type BoardName } from '../test/boardTestKit';

jest.mock('../platform/pictures/camera', () => ({
  takePhotograph: jest.fn(),
  // Resolves to null, so a board starts with no photograph waiting from an earlier run, and the
  // forms open without a picture.
  takePendingPhotograph: async () => null,
}));
// The form goes to fetch as its list of parts, so a test reads fields and files in their order.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));
// The hook hands back a function that does nothing, which keeps tracking out of these tests.
jest.mock('./useTrackVehicle', () => ({ useTrackVehicle: () => () => undefined }));

// 10:00 on 4 March 2026, device time.
jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
/**
 * Must agree with the fixed clock above, where month index 2 means March. The "Yesterday" card
 * therefore asks for 2026-03-03.
 */
const TODAY = '2026-03-04';

/**
 * Replaced before each test, so the list of sent requests starts empty and indexes such as sent[1]
 * can be relied on.
 */
let fetchMock: ReturnType<typeof installFetch>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // This id is expected as manager_id on check-in and as reg_id on check-out. It has to be written
  // after the clear, which would otherwise remove it.
  await AsyncStorage.setItem('regid', '1001');
  jest.mocked(showMessage).mockClear();
  // Reset rather than clear: a reset also drops one-time results that a test queued but did not
  // use, so they cannot reach the next test.
  jest.mocked(takePhotograph).mockReset();
  fetchMock = installFetch();
});

/**
 * The second row has ids that differ from one another (22, 2022, 3022), so a test can tell which
 * id went into which form field, and that it came from this row.
 */
const ROWS = [vehicle(1), vehicle(2, { id: '22', driver_reg_id: '2022', reg_id: '3022' })];

/**
 * Queues the rows before rendering because the board loads as it appears. That load becomes
 * sent[0], which the helpers below count on.
 */
async function open(name: BoardName) {
  fetchMock.answer(availability(ROWS));
  await showBoard(name);
  await settle();
}

/**
 * Limits the search to one row. Both rows carry "In" and "Out" buttons, so a search of the whole
 * screen by button name would match more than one.
 */
const rowOf = (number: string) => within(screen.getByLabelText(`Vehicle ${number}`));
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Without a number it opens the row whose vehicle id is sent as 1; MH01AB1002 is the row with id
 * 22.
 */
const openForm = async (control: 'In' | 'Out', number = 'MH01AB1001') => {
  await fireEvent.press(rowOf(number).getByRole('button', { name: control }));
  await settle();
};
/**
 * The field carries its placeholder text as its accessibility label, so "Starting Km" or "Ending
 * Km" finds it even when it holds text.
 */
const reading = (placeholder: string) => screen.getByLabelText(placeholder).props.value as string;
/**
 * The result is queued for one call, so it must be set before the press that uses it. A later
 * capture needs a result of its own.
 */
const capture = async (uri: string) => {
  jest.mocked(takePhotograph).mockResolvedValueOnce({ uri });
  await press('Click to Capture Image');
};
/** The requests after the first load, as [method and path, body]. */
const posts = () =>
  fetchMock.sent
    .filter((request) => request.method === 'POST')
    .map((request) => [new URL(request.url).pathname, request.body]);
/**
 * Skips the board's opening load and gives the date each later load asked for. An empty list means
 * no reload; [TODAY] means exactly one, for today.
 */
const loadsAfterFirst = () =>
  fetchMock.sent
    .slice(1)
    .filter((request) => request.method === 'GET')
    .map((request) => new URL(request.url).searchParams.get('date'));
/**
 * Gives undefined when no message has been shown, so a comparison with an expected box then fails
 * clearly.
 */
const lastBox = () => jest.mocked(showMessage).mock.calls.at(-1)?.[0];

describe('check-in', () => {
  it("cars: an untouched form sends the empty reading and an empty image, with the row's ids", async () => {
    await open('cars');
    await openForm('In', 'MH01AB1002');
    expect(screen.getByText('Add Check In')).toBeTruthy();
    // Two replies are queued: the first answers the form's POST, the second the reload that
    // follows an accepted check-in.
    fetchMock.answer({ status: 200, text: envelope('success', 'Checked in') }, availability(ROWS));
    await press('Submit');
    const [[path, body]] = posts() as [[string, unknown]];
    expect(path).toBe('/api/check-in.php');
    // sent[0] is the board's first load, so sent[1] is the form.
    expect(fetchMock.sent[1]!.headers.Authorization).toBeTruthy();
    // The order of the pairs is checked as well as their values. Here reg_id is the row's
    // driver_reg_id (2022), while owner_id is the row's own reg_id (3022); the two are easy to
    // swap.
    expect(fieldsOf(body)).toEqual([
      ['reg_id', '2022'],
      ['start_distance', ''],
      ['checkin_image', ''],
      ['manager_id', '1001'],
      ['owner_id', '3022'],
      ['vehicle_id', '22'],
      ['status', 'present'],
    ]);
  });

  it('cars: the reading as typed and the photograph as a file part, shown as a preview first', async () => {
    await open('cars');
    await openForm('In');
    // The spaces around the number are deliberate: the expected field still holds ' 12045 ', which
    // shows that the reading is not trimmed on its way out.
    await fireEvent.changeText(screen.getByLabelText('Starting Km'), ' 12045 ');
    expect(screen.queryByLabelText('Photograph')).toBeNull();
    await capture('file:///cache/Camera/odo.png');
    expect(screen.getByLabelText('Photograph').props.source).toEqual({ uri: 'file:///cache/Camera/odo.png' });
    fetchMock.answer({ status: 200, text: envelope('success', '') }, availability(ROWS));
    await press('Submit');
    // The file part is worked out from the address: the last path segment gives the name odo.png,
    // and its extension gives the type image/png.
    expect(fieldsOf(posts()[0]![1])).toEqual([
      ['reg_id', '2001'],
      ['start_distance', ' 12045 '],
      ['checkin_image', { uri: 'file:///cache/Camera/odo.png', name: 'odo.png', type: 'image/png' }],
      ['manager_id', '1001'],
      ['owner_id', '3001'],
      ['vehicle_id', '1'],
      ['status', 'present'],
    ]);
  });

  it('bikes: the picture shows as its address, and the form sends the file part', async () => {
    await open('bikes');
    await openForm('In');
    await fireEvent.changeText(screen.getByLabelText('Starting Km'), '880');
    await capture('file:///cache/IMG_1.JPG');
    expect(screen.getByLabelText('Picture address')).toHaveTextContent('file:///cache/IMG_1.JPG');
    expect(screen.queryByLabelText('Photograph')).toBeNull();
    fetchMock.answer({ status: 200, text: envelope('success', 'Saved') }, availability(ROWS));
    await press('Submit');
    // The extension keeps its case in the type: IMG_1.JPG is sent as image/JPG, not image/jpg.
    expect(fieldsOf(posts()[0]![1])).toEqual([
      ['reg_id', '2001'],
      ['start_distance', '880'],
      ['checkin_image', { uri: 'file:///cache/IMG_1.JPG', name: 'IMG_1.JPG', type: 'image/JPG' }],
      ['manager_id', '1001'],
      ['owner_id', '3001'],
      ['vehicle_id', '1'],
      ['status', 'present'],
    ]);
  });

  it('a second check-in after an accepted one sends no picture until a new one is taken', async () => {
    await open('cars');
    await openForm('In');
    await capture('file:///cache/a.jpg');
    fetchMock.answer({ status: 200, text: envelope('success', 'ok') }, availability(ROWS));
    await press('Submit');
    // The form is opened for the other vehicle, which shows that acceptance cleared the state
    // shared by the rows, not just one row's view of it.
    await openForm('In', 'MH01AB1002');
    expect(reading('Starting Km')).toBe('');
    expect(screen.queryByLabelText('Photograph')).toBeNull();
    fetchMock.answer({ status: 200, text: envelope('success', 'ok') }, availability(ROWS));
    await press('Submit');
    // posts()[1] is the second check-in. Its image is an empty text, so the first picture was not
    // sent twice.
    expect(fieldsOf(posts()[1]![1])).toContainEqual(['checkin_image', '']);
  });
});

describe('check-out', () => {
  it.each([
    ['cars', 'file:///cache/end.jpg', { uri: 'file:///cache/end.jpg', name: 'end.jpg', type: 'image/jpg' }],
    ['riders', 'file:///cache/end.jpeg', { uri: 'file:///cache/end.jpeg', name: 'end.jpeg', type: 'image/jpeg' }],
  ] as const)(
    '%s: the manager as reg_id, the reading, the picture and the "Out" row\'s vehicle',
    async (name, uri, file) => {
      await open(name);
      // The check-in form is first opened on row 1 and cancelled. The check-out must still send
      // vehicle 22, so the row chosen for "In" may not leak into "Out".
      await openForm('In');
      await press('Cancel');
      await openForm('Out', 'MH01AB1002');
      expect(screen.getByText('Add Check Out')).toBeTruthy();
      await fireEvent.changeText(screen.getByLabelText('Ending Km'), '13000');
      await capture(uri);
      fetchMock.answer({ status: 200, text: envelope('success', 'Checked out') }, availability(ROWS));
      await press('Submit');
      const [[path, body]] = posts() as [[string, unknown]];
      expect(path).toBe('/api/check-out.php');
      // On check-out reg_id holds the manager's id, unlike check-in, where it holds the driver's.
      // There is no manager_id or owner_id field, and the status is 'absent'.
      expect(fieldsOf(body)).toEqual([
        ['reg_id', '1001'],
        ['end_distance', '13000'],
        ['checkout_image', file],
        ['vehicle_id', '22'],
        ['status', 'absent'],
      ]);
    },
  );

  it('cars: an untouched check-out sends the image as an empty text', async () => {
    await open('cars');
    await openForm('Out');
    fetchMock.answer({ status: 200, text: envelope('success', 'ok') }, availability(ROWS));
    await press('Submit');
    // An untouched field still travels: both the reading and the image are present as empty texts,
    // so the number and order of fields stay the same.
    expect(fieldsOf(posts()[0]![1])).toEqual([
      ['reg_id', '1001'],
      ['end_distance', ''],
      ['checkout_image', ''],
      ['vehicle_id', '1'],
      ['status', 'absent'],
    ]);
  });
});

describe("the manager's id", () => {
  it.each([
    ['In', 'manager_id', ['reg_id', '2001']],
    ['Out', 'reg_id', ['vehicle_id', '1']],
  ] as const)('"%s" reads it from the device store when Submit is pressed, as %s', async (control, field, kept) => {
    await open('bikes');
    await openForm(control);
    await fireEvent.changeText(screen.getByLabelText(control === 'In' ? 'Starting Km' : 'Ending Km'), '10');
    await capture('file:///cache/m.jpg');
    // The id changes from 1001 to 1077 while the form is already open. Sending 1077 proves the
    // store is read at Submit, not when the board or form opened.
    await AsyncStorage.setItem('regid', '1077');
    fetchMock.answer({ status: 200, text: envelope('success', 'ok') }, availability(ROWS));
    await press('Submit');
    const fields = fieldsOf(posts()[0]![1]);
    expect(fields).toContainEqual([field, '1077']);
    // Checks that a value taken from the row is unaffected by the new id, so the two sources stay
    // apart.
    expect(fields).toContainEqual(kept);
  });
});

describe('checks before sending (bike and delivery-rider boards)', () => {
  // Columns are board, control, field, typed text, whether a picture is taken, and the expected
  // message. The riders row with ' ' and no picture breaks both rules and expects the reading's
  // message, which fixes the order: reading first, then picture.
  it.each([
    ['bikes', 'In', 'Starting Km', '', true, 'Please enter Starting Km'],
    ['bikes', 'In', 'Starting Km', '    ', true, 'Please enter Starting Km'],
    ['bikes', 'In', 'Starting Km', '120', false, 'Please capture an image'],
    ['riders', 'In', 'Starting Km', ' ', false, 'Please enter Starting Km'],
    ['bikes', 'Out', 'Ending Km', ' ', true, 'Please enter Ending Km'],
    ['riders', 'Out', 'Ending Km', '450', false, 'Please capture an image'],
  ] as const)(
    '%s "%s" with %s %p (picture: %s): "%s", nothing sent',
    async (name, control, field, text, withPicture, problem) => {
      await open(name);
      await openForm(control);
      await fireEvent.changeText(screen.getByLabelText(field), text);
      if (withPicture) await capture('file:///cache/p.jpg');
      await press('Submit');
      expect(showMessage).toHaveBeenCalledWith({ title: 'Validation Error', text: problem });
      // No reply is queued for Submit here, since a form that fails its check must not reach the
      // network.
      expect(posts()).toEqual([]);
      // The text stays exactly as typed, blanks included, and the form stays open for another try.
      expect(reading(field)).toBe(text);
      expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    },
  );

  it('the cars board sends a blank reading without a picture', async () => {
    await open('cars');
    await openForm('In');
    await fireEvent.changeText(screen.getByLabelText('Starting Km'), '   ');
    fetchMock.answer({ status: 200, text: envelope('success', 'ok') }, availability(ROWS));
    await press('Submit');
    // slice(1, 3) takes the second and third fields, the reading and the image. The three blanks
    // pass through unchanged because this board does not apply the checks above.
    expect(fieldsOf(posts()[0]![1]).slice(1, 3)).toEqual([
      ['start_distance', '   '],
      ['checkin_image', ''],
    ]);
  });
});

describe("the form's state", () => {
  it('Cancel and the close control keep the reading and picture, for whichever vehicle opens the form next', async () => {
    await open('cars');
    await openForm('In');
    await fireEvent.changeText(screen.getByLabelText('Starting Km'), '777');
    await capture('file:///cache/kept.jpg');
    await press('Cancel');
    expect(screen.queryByText('Add Check In')).toBeNull();
    // Opened for another vehicle on purpose: the kept reading 777 belongs to the form, not to the
    // vehicle it was typed for.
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
    // Null is what the camera gives when there is no new picture; it must not overwrite the one
    // already held.
    jest.mocked(takePhotograph).mockResolvedValueOnce(null);
    await press('Click to Capture Image');
    expect(screen.getByLabelText('Photograph').props.source).toEqual({ uri: 'file:///cache/first.jpg' });
  });

  // The boards show a picture differently, so each row brings its own way to read the address:
  // from the image's source on cars, from the text itself on bikes.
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
      // The promise's executor runs at once and puts its resolve function here, so the test
      // decides when the picture is ready. The empty function only satisfies the type until then.
      let ready: (photograph: { uri: string }) => void = () => undefined;
      jest.mocked(takePhotograph).mockReturnValueOnce(new Promise((resolve) => (ready = resolve)));
      await press('Click to Capture Image');

      expect(screen.getByLabelText('Preparing picture')).toBeOnTheScreen();
      // The old picture has to disappear too; otherwise the user would see old.jpg while new.jpg
      // is on its way.
      expect(screen.queryByLabelText(shownAs)).toBeNull();
      const waiting = screen.getByRole('button', { name: 'Waiting for the picture' });
      expect(waiting).toBeBusy();
      // Pressing the waiting button must do nothing. If it submitted, old.jpg would go out.
      await fireEvent.press(waiting);
      await settle();
      expect(posts()).toEqual([]);

      // Resolving the promise updates the form's state, so it is done inside act to have the new
      // render finished before the next check.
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
    // The body is not JSON, so it counts as a refusal despite status 200. No reload reply is
    // queued because a refusal does not reload the board.
    fetchMock.answer({ status: 200, text: '<b>Fatal error</b>' });
    // The hold must be in place before Submit is pressed. It keeps the form in its busy state
    // until release() lets the reply through.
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
    // Hides the form with the request still out. The reply must be handled by the board, as the
    // form is no longer on screen.
    await press('Cancel');
    expect(screen.queryByText('Add Check In')).toBeNull();
    await release();
    expect(lastBox()).toEqual({ title: 'Success', text: 'Checked in' });
    expect(loadsAfterFirst()).toEqual([TODAY]);
    // Opening it again shows that the late reply both cleared the reading and ended the busy
    // state.
    await openForm('In');
    expect(reading('Starting Km')).toBe('');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });
});

describe('what the reply means, on both forms', () => {
  const ok = (message: string): Answer => ({ status: 200, text: envelope('success', message) });
  // Each case holds a name, the reply, the message box expected, and whether the check counts as
  // accepted. Acceptance needs a good HTTP status as well as "success" in the body: the 500 reply
  // saying "success" is refused, yet its message 'odd' is still shown.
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
      // The reload reply is queued for every case but used just by the accepted ones. A refused
      // case leaves it unused, and the next test starts with a new mock.
      fetchMock.answer(answer, availability(ROWS));
      await press('Submit');
      // Compares the whole list of calls, so a second message box would fail the test as well as a
      // wrong one.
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
        // After a refusal the reading, the picture and the rows all stay as they were, so the user
        // can press Submit again.
        expect(loadsAfterFirst()).toEqual([]);
      }
    });
  });

  it.each([
    ['In', 'Starting Km', [TODAY]],
    ['Out', 'Ending Km', []],
  ] as const)(
    'the bike board reloads today after an accepted "%s" only as its rules say',
    async (control, field, loads) => {
      await open('bikes');
      // This reply serves the load for 2026-03-03 that tapping "Yesterday" starts, so it must be
      // queued before the tap.
      fetchMock.answer(availability(ROWS));
      await fireEvent.press(screen.getByRole('tab', { name: 'Yesterday' }));
      await settle();
      await openForm(control);
      await fireEvent.changeText(screen.getByLabelText(field), '10');
      await capture('file:///cache/b.jpg');
      fetchMock.answer({ status: 200, text: envelope('success', 'Done') }, availability(ROWS));
      await press('Submit');
      expect(lastBox()).toEqual({ title: 'Success', text: 'Done' });
      // The first date comes from the tap. An accepted "In" then adds a load for today, although
      // yesterday is chosen; an accepted "Out" adds none.
      expect(loadsAfterFirst()).toEqual(['2026-03-03', ...loads]);
      // The chosen card stays as it was.
      expect(screen.getByRole('tab', { name: 'Yesterday' })).toBeSelected();
    },
  );
});
