import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../test/kits/deferred';
import { watchFieldFocus } from '../../../test/kits/fieldFocusTestKit';
import { fakeAuth, fieldBoxStyle, renderInSignInFlow } from '../../../test/kits/signInFlowTestKit';
import { LOGIN_SCREEN } from '../../app/navigation/routes';
import { alerts } from '../../platform/alerts';
import { DeviceCheckFailure } from '../../platform/deviceCheckFailure';
import { RequestFailure } from '../../platform/requestFailure';
import { content } from '../../ui/texts';
import { colors } from '../../ui/theme';
import { LoginScreen } from './LoginScreen';

// Jest hoists this call above the imports, so the screen and this file get the same `showAlert`
// mock. Its recorded calls stand for the alerts the pilot would see.
jest.mock('../../platform/alerts', () => ({ alerts: { showAlert: jest.fn() } }));

function renderLogin(logIn: jest.Mock) {
  renderInSignInFlow({ route: LOGIN_SCREEN, component: LoginScreen, auth: fakeAuth(logIn) });
}

/**
 * Builds a new rejection on each call. The tests call it from inside a mock implementation, so the
 * promise rejects only once the screen has asked for it; one made ahead of time could be reported
 * as an unhandled rejection.
 */
const refusedWith = (status: number) => Promise.reject(new RequestFailure({ status }));
const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

/** What the screen shows about each field: the red message and the border colour. */
function marks() {
  // A snapshot of the moment, so it must be called again after each change, and inside the
  // callback when used with `waitFor`. `queryByText` gives null for an absent message where
  // `getByText` would throw. Message and border are read together, so a field showing one without
  // the other matches neither `marked` nor `unmarked`.
  return {
    email: {
      message: screen.queryByText(content.EMAIL_INCORRECT) !== null,
      border: fieldBoxStyle('Email').borderColor,
    },
    password: {
      message: screen.queryByText(content.PWD_INCORRECT) !== null,
      border: fieldBoxStyle('Password').borderColor,
    },
  };
}

const marked = { message: true, border: colors.danger };
const unmarked = { message: false, border: colors.transparent };

test('a 400 answer marks both fields; a following 401 leaves only the password marked', async () => {
  // The two answers are used up in order: the first press gets the 400, the second the 401.
  const logIn = jest
    .fn()
    .mockImplementationOnce(() => refusedWith(400))
    .mockImplementationOnce(() => refusedWith(401));
  renderLogin(logIn);
  expect(marks()).toEqual({ email: unmarked, password: unmarked });

  signIn();
  expect(await screen.findByText(content.EMAIL_INCORRECT)).toBeOnTheScreen();
  expect(marks()).toEqual({ email: marked, password: marked });

  signIn();
  // The password is marked before and after this attempt, so the e-mail's mark going away is what
  // shows that the second answer has arrived.
  await waitFor(() => expect(marks()).toEqual({ email: unmarked, password: marked }));
});

test.each([
  ['an e-mail it does not know', 'unknown pilot', { email: marked, password: unmarked }],
  ['a password its verifier refuses', 'wrong password', { email: unmarked, password: marked }],
] as const)(
  "the device's own check of %s marks the field as the server's answer would",
  async (_case, check, shown) => {
    jest.mocked(alerts.showAlert).mockClear();
    renderLogin(jest.fn(() => Promise.reject(new DeviceCheckFailure(check))));
    signIn();
    await waitFor(() => expect(marks()).toEqual(shown));
    // Checked after the marks have settled: the red field is the whole answer, with no alert on
    // top.
    expect(alerts.showAlert).not.toHaveBeenCalled();
  },
);

test.each([
  ['both fields empty', '', ''],
  ['capitals and blanks', ' Pilot@Example.ORG ', ' secret '],
])('the texts go to logIn exactly as typed: %s', async (_case, email, password) => {
  const logIn = jest.fn(async () => undefined);
  renderLogin(logIn);
  // An empty text is not typed at all, so the first case sends the fields' initial values, which
  // must reach `logIn` as empty strings.
  if (email) fireEvent.changeText(screen.getByLabelText('Email'), email);
  if (password) fireEvent.changeText(screen.getByLabelText('Password'), password);

  signIn();
  // The third argument is the callback through which `logIn` reports download progress; here only
  // its type matters.
  await waitFor(() => expect(logIn).toHaveBeenCalledWith(email, password, expect.any(Function)));
  expect(logIn).toHaveBeenCalledTimes(1);
});

test('editing a marked field keeps its mark until the next press', async () => {
  const logIn = jest
    .fn()
    .mockImplementationOnce(() => refusedWith(404))
    .mockImplementationOnce(async () => undefined);
  renderLogin(logIn);
  signIn();
  await screen.findByText(content.EMAIL_INCORRECT);

  fireEvent.changeText(screen.getByLabelText('Email'), 'pilot@orvane.example');
  fireEvent.changeText(screen.getByLabelText('Password'), 'another');
  // The 404 marked the e-mail alone, and typing in both fields has changed neither mark.
  expect(marks()).toEqual({ email: marked, password: unmarked });

  signIn();
  await waitFor(() => expect(marks()).toEqual({ email: unmarked, password: unmarked }));
  expect(logIn).toHaveBeenLastCalledWith('pilot@orvane.example', 'another', expect.any(Function));
});

test('the spinner overlay covers the screen while the attempt runs, failed or not', async () => {
  const answer = deferred<void>();
  renderLogin(jest.fn(() => answer.promise));
  expect(screen.queryByLabelText('Loading')).toBeNull();

  signIn();
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();

  // `act` lets the rejection and the state updates it causes finish, so the next lines can read
  // the screen without waiting. A failure without a status marks no field.
  await act(async () => answer.reject(new RequestFailure({ message: 'no answer' })));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(marks()).toEqual({ email: unmarked, password: unmarked });
});

test('"Forgot Password?" opens the forgot-password screen', async () => {
  renderLogin(jest.fn());
  fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
  expect(await screen.findByText('Shown: FORGOT_PASSWORD')).toBeOnTheScreen();
});

test('Return in the e-mail field moves to the password; Return there signs in once', async () => {
  const attempt = deferred<undefined>();
  const logIn = jest.fn(() => attempt.promise);
  renderLogin(logIn);
  // Watching starts before the submit event, so the list holds the focus move that event causes.
  const focused = watchFieldFocus();
  fireEvent.changeText(screen.getByLabelText('Email'), 'pilot@orvane.example');
  fireEvent(screen.getByLabelText('Email'), 'submitEditing');
  expect(focused()).toEqual(['Password']);
  expect(logIn).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  // With the attempt still pending, a second Return and a button press follow the first Return:
  // three triggers that must add up to one `logIn` call.
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  signIn();
  await act(async () => attempt.resolve(undefined));

  expect(logIn).toHaveBeenCalledTimes(1);
  expect(logIn).toHaveBeenCalledWith('pilot@orvane.example', 'secret', expect.any(Function));
  expect(screen.getByLabelText('Email').props.returnKeyType).toBe('next');
  expect(screen.getByLabelText('Password').props.returnKeyType).toBe('go');
});

test.each([
  ['signed in', []],
  ['no pilot on this device', [['Oops!', 'Please connect to the internet and try again!']]],
  [
    'storage unavailable',
    [
      [
        'Oops!',
        'The checklists kept on this device could not be opened. Please restart the app and try again.',
      ],
    ],
  ],
])('a sign-in that ends as "%s" tells the pilot what it should', async (outcome, shown) => {
  jest.mocked(alerts.showAlert).mockClear();
  renderLogin(jest.fn(async () => outcome));
  signIn();
  // Comparing the whole call list checks the number of alerts as well as their texts. These
  // outcomes are values `logIn` resolves with, not rejections.
  await waitFor(() => expect(jest.mocked(alerts.showAlert).mock.calls).toEqual(shown));
  expect(marks()).toEqual({ email: unmarked, password: unmarked });
});

test.each([
  [
    'no answer',
    new RequestFailure({ message: 'no answer' }),
    'Please connect to the internet and try again!',
  ],
  ['a server failure', new RequestFailure({ status: 503 }), 'Please try again later.'],
])(
  'a failed request that marks no field (%s) still tells the pilot',
  async (_case, failure, text) => {
    jest.mocked(alerts.showAlert).mockClear();
    renderLogin(jest.fn(() => Promise.reject(failure)));
    signIn();
    // A failure without a status asks for a connection, while a 503, where the server did answer,
    // asks only to try later.
    await waitFor(() =>
      expect(jest.mocked(alerts.showAlert).mock.calls).toEqual([['Oops!', text]]),
    );
    expect(marks()).toEqual({ email: unmarked, password: unmarked });
  },
);

/**
 * Starts with a colon because it is appended directly to the names, as in "Deck landing: not on
 * this device yet."
 */
const STILL_COMING =
  ': not on this device yet. They keep downloading in the background while you are online; ' +
  'until then they open only with a connection.';

test.each([
  [
    'names the first three and counts the rest',
    true,
    ['A', 'B', 'C', 'D', 'E'],
    'A, B, C and 2 more',
  ],
  ['names one alone', true, ['Deck landing'], 'Deck landing'],
  ['says nothing after an offline sign-in, which fetches nothing', false, ['A'], undefined],
])(
  'a sign-in that left checklists missing %s',
  async (_case, serverSignIn, missingChecklists, named) => {
    jest.mocked(alerts.showAlert).mockClear();
    const auth = fakeAuth(
      jest.fn(async () => 'signed in' as const),
      { missingChecklists, serverSignIn },
    );
    renderInSignInFlow({ route: LOGIN_SCREEN, component: LoginScreen, auth });
    signIn();
    // The notice follows the sign-in's end: give it the time it takes before reading.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // With five missing, three are named and 5 − 3 = 2 are counted, giving "A, B, C and 2 more"
    // before the fixed text. An undefined `named` expects no alert.
    const shown = named ? [['Not all checklists downloaded', `${named}${STILL_COMING}`]] : [];
    await waitFor(() => expect(jest.mocked(alerts.showAlert).mock.calls).toEqual(shown));
  },
);

test('while a first sign-in downloads the checklists, the spinner says how far it has come', async () => {
  const attempt = deferred<'signed in'>();
  renderLogin(
    jest.fn((_email: string, _password: string, onProgress: (report: object) => void) => {
      // Reports before returning the pending promise, so 12 of 50 stays on screen until the test
      // resolves the attempt.
      onProgress({ done: 12, total: 50 });
      return attempt.promise;
    }),
  );
  signIn();
  expect(await screen.findByText('Downloading checklists 12 of 50…')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'Checklists downloaded' })).toBeOnTheScreen();

  await act(async () => attempt.resolve('signed in'));
  expect(screen.queryByText(/Downloading checklists/)).toBeNull();
});
