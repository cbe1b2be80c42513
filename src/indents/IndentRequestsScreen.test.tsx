/*
 * Renders the indent list against a scripted service and checks what is on screen while loading,
 * after good, odd and failed replies, after Retry and during a pull to refresh. Each test scripts
 * the answer for the list path first, then calls `open`, which renders the screen and lets it
 * settle, and reads the outcome back through `cards`. Two answers given in one call serve
 * successive requests: the first meets the opening load, the second the Retry or the pull.
 * `service` is installed anew before each test, so recorded requests do not carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEFAULT_AUTHORIZATION } from '../api/settings';
import { isRefreshing, pullToRefresh } from '../test/pullToRefresh';
import { failedLine, FAILURE_ANSWERS } from '../test/failures';
import { renderWithNavigation, settle, testNavigation } from '../test/screen';
import { IndentRequestsScreen } from './IndentRequestsScreen';
import { envelopeOf, installService, json, type Answer } from '../test/pathService';

// A list draws its further rows on a timer; it runs only when a test moves the clock on.
jest.useFakeTimers();

const INDENTS = 'api/indent-request.php';
/**
 * Two records share id 12, the dates are out of order, one cost is text and one message is empty,
 * so merging, sorting or reformatting rows would show up in the expected cards.
 */
const LIST = [
  { id: 12, client_name: 'Zenith Logistics', indent_date: '2026-03-19', cost: 500, message: 'Sedan, 8 hours' },
  { id: 12, client_name: 'Konkan Traders', indent_date: '2026-03-21', cost: '2250.50', message: 'SUV' },
  { id: 15, client_name: 'Sahyadri Foods', indent_date: '2026-03-20', cost: 900, message: '' },
];

let service: ReturnType<typeof installService>;
// The stored `regid` must be there before the screen renders, because the list request carries it
// as `reg_id=1001`.
beforeEach(async () => {
  await AsyncStorage.setItem('regid', '1001');
  service = installService();
});

/** The form's stand-in: shows the id it was opened with. */
function Form() {
  // An opening without an id would read "Form for undefined" rather than crash, so a lost id fails
  // the text check plainly.
  const params = useRoute().params as { id?: unknown } | undefined;
  return <Text>{`Form for ${String(params?.id)}`}</Text>;
}

async function open() {
  await renderWithNavigation([
    { name: 'Indent Requests', component: IndentRequestsScreen },
    { name: 'Indent Request', component: Form },
  ]);
  await settle();
}

/**
 * Gives one array of texts per card, the button's title last. The query form returns an empty
 * array when no card is drawn, where the `getAll` form would throw, so failure tests can compare
 * with `[]`.
 */
const cards = () =>
  screen.queryAllByLabelText(/^ID: /).map((card) =>
    within(card)
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  );

describe('Indent Requests', () => {
  it('shows a large spinner until the reply, then a card per indent in order, two with one id both', async () => {
    service.answer('GET', INDENTS, envelopeOf('success', 'Indent requests', LIST));
    // The hold has to be in place before `open`; otherwise the reply would be read during settling
    // and the spinner would be gone before it is checked.
    const release = service.hold('GET', INDENTS);
    await open();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('No Data Found')).toBeNull();

    release();
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Costs appear as the service gave them: the number 500 as "500", the text "2250.50" with its
    // last zero kept.
    expect(cards()).toEqual([
      [
        'ID: 12',
        'Client Name: Zenith Logistics',
        'Indent Date: 2026-03-19',
        'Cost: 500',
        'Message: Sedan, 8 hours',
        'Accept',
      ],
      ['ID: 12', 'Client Name: Konkan Traders', 'Indent Date: 2026-03-21', 'Cost: 2250.50', 'Message: SUV', 'Accept'],
      ['ID: 15', 'Client Name: Sahyadri Foods', 'Indent Date: 2026-03-20', 'Cost: 900', 'Message: ', 'Accept'],
    ]);
    const [request] = service.sent;
    expect(request).toMatchObject({ authorization: DEFAULT_AUTHORIZATION });
    expect(request?.query.toString()).toBe('reg_id=1001');
  });

  it('"Accept" on the third card opens the form with that indent\'s id; coming back loads nothing', async () => {
    service.answer('GET', INDENTS, envelopeOf('success', '', LIST));
    await open();

    // Index 2 is the record with id 15; the first two cards share id 12 and could not show which
    // one was handed over.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Accept' })[2]!);
    expect(screen.getByText('Form for 15')).toBeOnTheScreen();
    await act(() => testNavigation.goBack());
    await settle();

    // Still a single GET after the return: the list stayed mounted under the form and kept its
    // rows.
    expect(service.calls()).toEqual([`GET ${INDENTS}`]);
    expect(cards()).toHaveLength(3);
  });

  // Each row holds a case name, the reply and the card titles it should leave. Records win over a
  // bad envelope status or HTTP 500; with no records the screen shows the empty text instead.
  it.each<[string, Answer, string[]]>([
    ['a status other than "success" that carries a list', envelopeOf('error', 'Partial', [LIST[2]]), ['ID: 15']],
    ['an HTTP failure status that carries a list', envelopeOf('success', '', [LIST[0]], 500), ['ID: 12']],
    ['no data', json({ status: 'success', message: 'None' }), []],
    ['data that is no list', envelopeOf('success', '', { id: 3 }), []],
  ])('%s', async (_case, answer, titles) => {
    service.answer('GET', INDENTS, answer);
    await open();

    expect(cards().map((card) => card[0])).toEqual(titles);
    if (titles.length === 0) expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    else expect(screen.queryByText('No Data Found')).toBeNull();
  });

  it.each(FAILURE_ANSWERS)(
    'after %s the failed line and Retry stand in place of "No Data Found"',
    async (_what, answer, line) => {
      service.answer('GET', INDENTS, answer, envelopeOf('success', '', LIST));
      await open();
      expect(cards()).toEqual([]);
      expect(failedLine(line)).toBeOnTheScreen();
      expect(screen.queryByText('No Data Found')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(cards()).toHaveLength(3);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it.each(FAILURE_ANSWERS)(
    'a pull to refresh that meets %s keeps the cards under the failed line',
    async (_what, answer, line) => {
      // The order is the reverse of the Retry test: the list meets the opening load, the failure
      // meets the pull.
      service.answer('GET', INDENTS, envelopeOf('success', '', LIST), answer);
      await open();
      await pullToRefresh();
      expect(failedLine(line)).toBeOnTheScreen();
      expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeOnTheScreen();
      expect(cards()).toHaveLength(3);
    },
  );

  it('a pull to refresh asks again and shows the new list, the pull’s spinner in place of the large one', async () => {
    service.answer('GET', INDENTS, envelopeOf('success', '', LIST));
    await open();
    // Scripted only after `open`, so the opening load has already taken the three-record list.
    // This record lacks a date, cost and message, hence the comparison of just the first two lines
    // below.
    service.answer('GET', INDENTS, envelopeOf('success', '', [{ id: 16, client_name: 'Deccan Mills' }]));
    const release = service.hold('GET', INDENTS);
    await pullToRefresh();
    expect(isRefreshing()).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The old cards must stay while the new reply is held back.
    expect(cards()).toHaveLength(3);

    release();
    await settle();
    expect(isRefreshing()).toBe(false);
    expect(service.sent.map((request) => [request.path, request.authorization])).toEqual([
      [INDENTS, DEFAULT_AUTHORIZATION],
      [INDENTS, DEFAULT_AUTHORIZATION],
    ]);
    expect(cards().map((card) => card.slice(0, 2))).toEqual([['ID: 16', 'Client Name: Deccan Mills']]);
  });
});
