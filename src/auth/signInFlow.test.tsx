/*
 * Drives the whole app from its first render through splash, onboarding and the sign-in form to
 * Home, with a fake clock, a mocked fetch and a mocked message box. The tests act through button
 * names and field labels, then check the route, the requests sent, the stored values, the boxes
 * and the log. A test queues its answers on fetchMock before it presses "Sign In", because the
 * reply is used as soon as the request goes out. The store, the box mock, the fetch mock and the
 * log list are renewed before each test, so no sign-in carries over to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '../navigation/App';
import { setLogSink, type LogEntry } from '../lib/log';
import { navigationRef } from '../navigation/RootNavigator';
import { getItem } from '../lib/store';
import { showMessage } from '../platform/messageBox/messageBox';
import { envelope, installFetch, type Answer } from '../test/fetchMock';
import { settle } from '../test/screen';

// With fake timers the splash delay and the request deadline pass only when a test advances the
// clock, so both can be checked to the millisecond without real waiting.
jest.useFakeTimers();

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * The names of the root stack from bottom to top. Checking the whole stack, not just the current
 * route, shows that a screen was replaced and cannot be gone back to.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

let fetchMock: ReturnType<typeof installFetch>;
let logged: LogEntry[];

// This runs before the hooks of the nested describe blocks, as Jest runs outer beforeEach hooks
// first. Onboarding's own startApp hook therefore meets an already empty store and a fresh fetch
// mock.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showMessage).mockClear();
  fetchMock = installFetch();
  logged = [];
  // Collects the log entries in place of the usual output, so that tests can check both that a
  // refusal was logged and that the password was not.
  setLogSink((entry) => logged.push(entry));
});

/** From a fresh start to the sign-in form, through the splash and "Skip". */
/** Lets pending promises (the store's answers, the service's replies) run, without moving the clock. */
async function startApp() {
  await render(<App />);
  await settle(); // the splash's read of the store
  // Moves the clock over the splash's full 2000 ms wait. The settle before it matters: the store
  // has to answer first, as that answer decides between Home and the wait.
  await act(() => jest.advanceTimersByTime(2_000));
}

/**
 * Needs a store without a sign-in; with a stored mobile the app goes straight to Home and there is
 * no "Skip" to press.
 */
async function openSignIn() {
  await startApp();
  await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(screen.getByText('Welcome back!')).toBeTruthy();
}

/**
 * Settles after the press, so on return a queued answer has been read and its effects can be
 * checked. With a fetch that never answers it still returns, leaving the form waiting.
 */
async function signIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await settle();
}

describe('splash', () => {
  // null stands for a key that was never written, the empty text for one written as empty. Both
  // must count as signed out.
  it.each([
    ['an empty store', null],
    ['a sign-in emptied by sign-out', ''],
  ])('with %s waits 2000 ms, then replaces itself with onboarding', async (_case, mobile) => {
    if (mobile !== null) await AsyncStorage.setItem('mobile', mobile);
    await render(<App />);
    expect(screen.getByLabelText('Marvik')).toBeTruthy();
    await settle();
    // 1990 ms is still the splash and 10 ms more makes exactly 2000, so the pair of checks fails
    // for a shorter as well as for a longer wait.
    await act(() => jest.advanceTimersByTime(1_990));
    expect(currentRoute()).toBe('Splash');
    await act(() => jest.advanceTimersByTime(10));
    expect(currentRoute()).toBe('Onboarding');
    expect(stack()).toEqual(['Onboarding']);
  });

  // No timer is advanced here, so Home can appear only if a stored mobile skips the splash's wait
  // altogether.
  it('with a stored sign-in shows Home at once', async () => {
    await AsyncStorage.setItem('mobile', '9876543210');
    await render(<App />);
    await settle(); // the store's answer; the clock does not move
    expect(currentRoute()).toBe('Home');
    expect(screen.queryByText('Skip')).toBeNull();
  });
});

describe('onboarding', () => {
  beforeEach(startApp);

  it('shows the three slides, moved only by the button: "Next", "Next", then "Get Started"', async () => {
    expect(screen.getByText('Easy Vehicle\nManagement')).toBeTruthy();
    expect(screen.getByText(/From documents to area assignment \u2013 all in one place\./)).toBeTruthy();
    expect(screen.getByLabelText('Slide 1 of 3')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Smart Attendance \n& Salary Insights')).toBeTruthy();
    // The earlier slide must be gone from the tree, not just moved out of view, or the text
    // queries for later slides would prove little.
    expect(screen.queryByText('Easy Vehicle\nManagement')).toBeNull();
    expect(screen.getByLabelText('Slide 2 of 3')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Live Monitoring &\nAlerts')).toBeTruthy();
    expect(screen.getByLabelText('Slide 3 of 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(currentRoute()).toBe('Login');
    // A single entry means that onboarding was reset away, so going back from the form cannot
    // return to it.
    expect(stack()).toEqual(['Login']);
  });

  it('"Skip" on a later slide resets to the sign-in form too', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(stack()).toEqual(['Login']);
  });
});

describe('sign-in form', () => {
  it('its back arrow does nothing: there is nothing behind the form', async () => {
    await openSignIn();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()).toBe('Login');
    expect(screen.getByText('Sign into your account')).toBeTruthy();
  });

  it('sends the fields as typed with the role "Manager", even when empty, once per press', async () => {
    await openSignIn();
    // Two answers for two presses, taken in order. The second, an empty object, has neither status
    // nor message and still ends the attempt, so the button works again.
    fetchMock.answer(
      { status: 401, text: envelope('error', 'Invalid email or password') },
      { status: 401, text: '{}' },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(fetchMock.sent).toHaveLength(2);
    // toMatchObject allows further headers and fields beyond those listed, which is why the
    // missing Authorization header needs its own check below.
    expect(fetchMock.sent[0]).toMatchObject({
      url: 'http://127.0.0.1:8080/api/login.php',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { email: '', password: '', role: 'Manager' },
    });
    expect(fetchMock.sent[0]!.headers).not.toHaveProperty('Authorization');
  });

  it('shows that it is working while the reply is slow, and three presses send one sign-in', async () => {
    await openSignIn();
    // Holds the resolver of the pending reply. It starts as an empty function and is set once
    // fetch is called, so the test itself decides when the slow reply arrives.
    let release: () => void = () => undefined;
    const stand = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          release = () =>
            resolve({ status: 401, text: async () => envelope('error', 'Invalid email or password') } as Response);
        }),
    );
    global.fetch = stand;
    await fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    const working = screen.getByRole('button', { name: 'Signing in' });
    expect(working.props.accessibilityState).toMatchObject({ busy: true });
    await fireEvent.press(working);
    // The third attempt comes by the keyboard's submit instead of the button, so the guard against
    // a second request has to cover both ways in.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await settle();
    expect(stand).toHaveBeenCalledTimes(1);
    // Releasing inside act lets React apply the state changes that the reply causes before the
    // next checks run.
    await act(async () => release());
    await settle();
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it('Enter in the password field signs in', async () => {
    await openSignIn();
    fetchMock.answer({
      status: 200,
      text: envelope('success', 'Login successful', { mobile: '9876543210', reg_id: 1001, location: 'Andheri East' }),
    });
    await fireEvent.changeText(screen.getByLabelText('Email'), 'manager@marvik.in');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'Marvik@2026');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await settle();
    expect(fetchMock.sent[0]!.body).toEqual({ email: 'manager@marvik.in', password: 'Marvik@2026', role: 'Manager' });
    expect(currentRoute()).toBe('Home');
  });

  it('signs in: writes the sign-in record before Home shows, and Home can read it at once', async () => {
    await openSignIn();
    fetchMock.answer({
      status: 200,
      text: envelope('success', 'Login successful', { mobile: '9876543210', reg_id: 1001, location: 'Andheri East' }),
    });
    await signIn(' Manager@Marvik.in', 'Marvik@2026');
    // The leading space and the capital letter reach the service unchanged: the form neither trims
    // nor lowercases the e-mail.
    expect(fetchMock.sent[0]!.body).toEqual({ email: ' Manager@Marvik.in', password: 'Marvik@2026', role: 'Manager' });
    expect(currentRoute()).toBe('Home');
    // The service sent the number 1001, but the store holds text, so readSignIn's conversion is
    // what makes this '1001'.
    expect(await getItem('regid')).toBe('1001');
    expect(await getItem('mobile')).toBe('9876543210');
    expect(await getItem('location')).toBe('Andheri East');
    expect(showMessage).not.toHaveBeenCalled();
  });

  // Each row pairs a reply with the exact box text. An Answer is either a status with a body or a
  // "fail" text, which stands for a request that got no reply.
  it.each<[string, Answer, string]>([
    ['a wrong password', { status: 401, text: envelope('error', 'Invalid email or password') }, 'Wrong password'],
    [
      'too many sign-ins',
      {
        status: 429,
        headers: { 'Retry-After': '780' },
        text: envelope('error', 'Too many failed sign-ins for this email; try again in 13 minutes'),
      },
      'Too many failed sign-ins for this email; try again in 13 minutes',
    ],
    [
      'another refusal with its message',
      { status: 200, text: envelope('failed', 'Account disabled') },
      'Account disabled',
    ],
    [
      'a server error page',
      { status: 500, text: '<html><body>Internal Server Error</body></html>' },
      'The service is not available, please try again',
    ],
    [
      'a gateway page',
      { status: 502, text: '<html><h1>502 Bad Gateway</h1></html>' },
      'The service is not available, please try again',
    ],
    [
      'a reply that is not JSON',
      { status: 200, text: 'Warning: mysqli_connect(): failed' },
      'The service is not available, please try again',
    ],
    ['no connection', { fail: 'Network request failed' }, 'No connection to the service'],
  ])('%s shows one text-only box that says so, and keeps both texts', async (_case, answer, text) => {
    await openSignIn();
    fetchMock.answer(answer);
    await signIn('manager@marvik.in', 'Marvik@2026');
    // Comparing the complete list of calls checks three things at once: one box, one argument, and
    // no title or buttons beside the text.
    expect(jest.mocked(showMessage).mock.calls).toEqual([[{ text }]]);
    expect(currentRoute()).toBe('Login');
    expect(screen.getByLabelText('Email').props.value).toBe('manager@marvik.in');
    expect(screen.getByLabelText('Password').props.value).toBe('Marvik@2026');
    expect(await getItem('regid')).toBeNull();
    expect(logged.some((entry) => entry.message.startsWith('Sign-in refused'))).toBe(true);
    // Searches the entries as one JSON text, so the password would be found in any logged field,
    // not only in the message.
    expect(JSON.stringify(logged)).not.toContain('Marvik@2026');
  });

  it('a reply that never comes ends at the deadline with its own box, and the button is free again', async () => {
    await openSignIn();
    // This promise never settles, so only the client's own deadline can end the attempt.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    await signIn('manager@marvik.in', 'Marvik@2026');
    expect(showMessage).not.toHaveBeenCalled();
    // The async form also lets promises run between timers, which the deadline needs to reach the
    // form as a result. No box may show before the clock moves.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    await settle();
    expect(jest.mocked(showMessage).mock.calls).toEqual([[{ text: 'The service did not answer in time' }]]);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  // readSignIn returns only a note here, because an ok reply without a message gives the form
  // nothing to show.
  it('a refusal without a message on a 2xx is only logged: no box', async () => {
    await openSignIn();
    fetchMock.answer({ status: 200, text: JSON.stringify({ status: 'failed' }) });
    await signIn('manager@marvik.in', 'Marvik@2026');
    expect(showMessage).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Login');
    expect(logged.some((entry) => entry.message.startsWith('Sign-in refused'))).toBe(true);
  });

  // The registration id is the one field a success must have. An empty mobile is accepted, yet the
  // splash treats it as signed out, so this sign-in does not survive a restart.
  it('a sign-in whose mobile is empty signs in, and stores the empty mobile (the next start shows onboarding)', async () => {
    await openSignIn();
    fetchMock.answer({ status: 200, text: envelope('success', 'ok', { mobile: '', reg_id: 7, location: '' }) });
    await signIn('a@b.c', 'p');
    expect(currentRoute()).toBe('Home');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('mobile', ''); // the store mock reads '' back as null
    expect(await getItem('regid')).toBe('7');
  });

  it('the eye button shows and hides the password, with the open and the struck-through eye', async () => {
    await openSignIn();
    // Looks the field up anew at each call, so every check reads the props of the latest render
    // and not those of an element found before the press.
    const password = () => screen.getByLabelText('Password');
    expect(password().props.secureTextEntry).toBe(true);
    const eye = screen.getByRole('button', { name: 'Show password' });
    await fireEvent.press(eye);
    expect(password().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy());
  });
});
