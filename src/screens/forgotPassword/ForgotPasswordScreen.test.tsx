/*
 * Renders the forgot-password screen in the sign-in flow under fake timers and checks what it
 * sends, shows and remembers for each kind of server answer. The auth call and the alert are
 * mocks, reset before each test, while the store of reset requests is opened once and shared by
 * the whole file. A press notes the address on the device, sends the request, and then either
 * shows the error line or schedules the success alert. requestMail carries a test up to that last
 * step; the alert comes only when the test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { betterSqliteOpener } from '../../../test/drivers/betterSqliteDriver';
import { deferred } from '../../../test/kits/deferred';
import { fakeServices } from '../../../test/kits/servicesTestKit';
import { renderInSignInFlow } from '../../../test/kits/signInFlowTestKit';
import type { AuthServiceApi } from '../../api';
import { FORGOT_PASSWORD } from '../../app/navigation/routes';
import { openStores } from '../../data/openStores';
import { alerts } from '../../platform/alerts';
import { config } from '../../platform/config';
import { RequestFailure } from '../../platform/requestFailure';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// Jest hoists this above the imports, so the screen and this file receive the same showAlert mock.
jest.mock('../../platform/alerts', () => ({ alerts: { showAlert: jest.fn() } }));

const AuthService = { forgotPWD: jest.mocked<AuthServiceApi['forgotPWD']>(jest.fn()) };
const stores = openStores(betterSqliteOpener(), {} as never);
const forgotPWD = AuthService.forgotPWD;
const showAlert = jest.mocked(alerts.showAlert);
/**
 * The screen awaits the answer without reading it, so an empty data object is enough to stand for
 * success.
 */
const answered = { data: {} } as Awaited<ReturnType<typeof AuthService.forgotPWD>>;

beforeEach(async () => {
  jest.useFakeTimers();
  forgotPWD.mockReset();
  showAlert.mockReset();
  // The store outlives a test: without this, the note left by the "takes" case would also satisfy
  // the "refuses" case.
  await stores.resetRequestStore.forget('pilot@orvane.example');
});

afterEach(() => jest.useRealTimers());

function renderForgot() {
  renderInSignInFlow({
    route: FORGOT_PASSWORD,
    component: ForgotPasswordScreen,
    services: fakeServices({ AuthService, stores }),
  });
}

/**
 * The async act lets the note and the mocked answer settle, but it does not move the fake clock,
 * so a scheduled alert is still pending afterwards.
 */
const requestMail = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reset Your Password' }));
  });

test('a sent mail is confirmed 150 ms after the spinner has gone, with one "OK" only', async () => {
  forgotPWD.mockResolvedValue(answered);
  renderForgot();
  fireEvent.changeText(screen.getByLabelText('Email'), ' Pilot@Orvane.example');

  await requestMail();
  expect(forgotPWD).toHaveBeenCalledWith({ email: ' Pilot@Orvane.example' });
  expect(screen.queryByLabelText('Loading')).toBeNull();

  // 149 ms is one short of the delay and the next single millisecond reaches 150, which pins the
  // delay exactly.
  act(() => jest.advanceTimersByTime(149));
  expect(showAlert).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith(
    'Success!',
    'An email has been sent to your email!',
    [{ text: 'OK' }],
    { cancelable: false },
  );
  expect(screen.queryByText('user not found')).toBeNull();
});

test.each([
  ['takes', () => forgotPWD.mockResolvedValue(answered)],
  ['refuses', () => forgotPWD.mockRejectedValue(new RequestFailure({ status: 404 }))],
])(
  'a request the server %s is noted on the device for the pilot of the e-mail typed',
  async (_case, answer) => {
    // The mock is set here and not in the table, because beforeEach resets it after the table has
    // been built.
    answer();
    renderForgot();
    fireEvent.changeText(screen.getByLabelText('Email'), ' Pilot@Orvane.example');

    await requestMail();
    // The address was typed with a leading space and capitals, yet the note is found under its
    // trimmed lower-case form.
    expect(await stores.resetRequestStore.askedFor('pilot@orvane.example')).toBe(true);
    expect(await stores.resetRequestStore.askedFor('other@orvane.example')).toBe(false);
  },
);

test('the request is sent with an empty e-mail too', async () => {
  forgotPWD.mockResolvedValue(answered);
  renderForgot();
  await requestMail();
  expect(forgotPWD).toHaveBeenCalledWith({ email: '' });
});

test('a failure says "user not found" without an alert, and a later success clears the line', async () => {
  forgotPWD.mockRejectedValueOnce(new RequestFailure({ status: 404 }));
  renderForgot();

  await requestMail();
  // Running the pending timers gives a scheduled alert its chance to appear, so its absence below
  // means none was scheduled.
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getByText('user not found')).toBeOnTheScreen();
  expect(showAlert).not.toHaveBeenCalled();

  forgotPWD.mockResolvedValueOnce(answered);
  await requestMail();
  act(() => jest.runOnlyPendingTimers());
  expect(showAlert).toHaveBeenCalledWith('Success!', expect.any(String), expect.any(Array), {
    cancelable: false,
  });
  expect(screen.queryByText('user not found')).toBeNull();
});

test('the spinner overlay covers the screen while the request runs', async () => {
  const answer = deferred<typeof answered>();
  forgotPWD.mockReturnValue(answer.promise);
  renderForgot();

  await requestMail();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  // A failure without any status leads to the same words as the 404 above.
  await act(async () => answer.reject(new RequestFailure({ message: 'timed out' })));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('user not found')).toBeOnTheScreen();
});

test('the support address follows the question, in bold', () => {
  renderForgot();
  expect(
    screen.getByText(`Didn’t receive the email? Contact ${config.supportEmail}`),
  ).toBeOnTheScreen();
  const address = screen.getByText(config.supportEmail);
  expect(address).toHaveStyle({ fontFamily: 'SFProDisplay-Bold' });
});

test('Return in the e-mail field asks for the mail once, as the button does', async () => {
  const answer = deferred<typeof answered>();
  forgotPWD.mockReturnValue(answer.promise);
  renderForgot();
  const field = screen.getByLabelText('Email');
  fireEvent.changeText(field, 'pilot@orvane.example');
  // Both submits arrive while the first request is still unanswered, so the second has to be
  // dropped rather than queued: one request and one alert result.
  fireEvent(field, 'submitEditing');
  fireEvent(field, 'submitEditing');
  await act(async () => answer.resolve(answered));
  act(() => jest.runOnlyPendingTimers());

  expect(forgotPWD).toHaveBeenCalledTimes(1);
  expect(forgotPWD).toHaveBeenCalledWith({ email: 'pilot@orvane.example' });
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(field.props.returnKeyType).toBe('send');
});
