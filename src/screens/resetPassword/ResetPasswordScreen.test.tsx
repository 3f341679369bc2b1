/*
 * Checks the password reset screen inside a rendered sign-in flow, with the auth service, the
 * alerts and `forgetPasswordVerifier` replaced by mocks. A typical case opens the route with
 * `renderReset`, fills both fields, presses the button through `update`, then looks at the
 * request, the alert and the route shown. The mocks are shared by the whole module and reset
 * before each test, so a case has to set the service's answer before it submits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../test/kits/deferred';
import { watchFieldFocus } from '../../../test/kits/fieldFocusTestKit';
import { fakeServices } from '../../../test/kits/servicesTestKit';
import {
  fakeAuth,
  renderInSignInFlow,
  setShownRouteParams,
  shownRouteName,
} from '../../../test/kits/signInFlowTestKit';
import type { AuthServiceApi } from '../../api';
import { RESET_PASSWORD } from '../../app/navigation/routes';
import { alerts } from '../../platform/alerts';
import { RequestFailure } from '../../platform/requestFailure';
import { ResetPasswordScreen } from './ResetPasswordScreen';

// Jest hoists this call above the imports, so the screen and the test get the same mocked `alerts`
// object.
jest.mock('../../platform/alerts', () => ({ alerts: { showAlert: jest.fn() } }));

const AuthService = { resetPWD: jest.mocked<AuthServiceApi['resetPWD']>(jest.fn()) };
const resetPWD = AuthService.resetPWD;
const showAlert = jest.mocked(alerts.showAlert);
type ResetAnswer = Awaited<ReturnType<typeof AuthService.resetPWD>>;
/**
 * The screen waits for the answer but never reads it, so an empty body cast to the type is enough.
 */
const answered = { data: {} } as ResetAnswer;
/** Resolves whether the device still holds a verifier, then another pilot's. */
const forgetPasswordVerifier = jest.fn<Promise<boolean>, []>();

beforeEach(() => {
  // A reset drops queued one-time answers as well as recorded calls, so nothing carries over into
  // the next test.
  resetPWD.mockReset();
  showAlert.mockReset();
  // False is the quiet default: no other pilot's verifier remains, so a good reset navigates
  // without an alert.
  forgetPasswordVerifier.mockReset().mockResolvedValue(false);
});

/**
 * Leaving out the token gives the route no params at all, while '' gives params holding an empty
 * token; the screen has to cope with both.
 */
function renderReset(token?: string) {
  renderInSignInFlow({
    route: RESET_PASSWORD,
    component: ResetPasswordScreen,
    params: token === undefined ? undefined : { token },
    auth: Object.assign(fakeAuth(), { forgetPasswordVerifier }),
    services: fakeServices({ AuthService }),
  });
}

function typePasswords(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('New password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
}

const returnIn = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');

const updateButton = () => screen.getByRole('button', { name: 'Update Password' });
/**
 * The async `act` lets the handler's settled promises run on before the test continues; only a
 * deferred answer keeps the attempt open past this call.
 */
const update = () =>
  act(async () => {
    fireEvent.press(updateButton());
  });

test.each([
  ['no parameter', undefined],
  ['an empty token', ''],
])('a link with %s is reported and the screen stays usable', async (_case, token) => {
  renderReset(token);
  // The report comes from an effect when the screen opens, before anything is pressed.
  expect(showAlert).toHaveBeenCalledWith('Error!', 'Token not found!');

  resetPWD.mockResolvedValue(answered);
  typePasswords('N3w-secret', 'N3w-secret');
  await update();
  // Sent without a token field at all; the server's answer decides.
  expect(resetPWD).toHaveBeenCalledWith({
    password: 'N3w-secret',
    confirmationPassword: 'N3w-secret',
  });
  // `toHaveBeenCalledWith` treats a property set to undefined as equal to a missing one, so the
  // absence of the field needs its own check.
  expect(resetPWD.mock.calls[0][0]).not.toHaveProperty('token');
});

test('a good reset sends both passwords and the token, then shows the sign-in screen', async () => {
  resetPWD.mockResolvedValue(answered);
  renderReset('link-token');
  typePasswords('N3w-secret', 'N3w-secret');

  await update();
  expect(resetPWD).toHaveBeenCalledWith({
    password: 'N3w-secret',
    confirmationPassword: 'N3w-secret',
    token: 'link-token',
  });
  await waitFor(() => expect(shownRouteName()).toBe('LOGIN_SCREEN'));
  expect(showAlert).not.toHaveBeenCalled();
});

test("a good reset of another pilot's account says the device's offline password is unchanged", async () => {
  // True means the device still holds another pilot's verifier, so the password for offline
  // sign-in did not change with this reset.
  forgetPasswordVerifier.mockResolvedValue(true);
  resetPWD.mockResolvedValue(answered);
  renderReset('link-token');
  typePasswords('N3w-secret', 'N3w-secret');

  await update();
  await waitFor(() => expect(shownRouteName()).toBe('LOGIN_SCREEN'));
  // Comparing the whole call list also shows that this is the only alert.
  expect(showAlert.mock.calls).toEqual([
    ['Success!', 'The password kept on this device for signing in offline is unchanged.'],
  ]);
});

test('a good reset ends the old password on the device before the sign-in screen shows', async () => {
  // Held open so the order can be seen: the server has already answered, yet the route stays
  // RESET_PASSWORD until the device has finished forgetting.
  const forgetting = deferred<boolean>();
  forgetPasswordVerifier.mockReturnValue(forgetting.promise);
  resetPWD.mockResolvedValue(answered);
  renderReset('link-token');
  typePasswords('N3w-secret', 'N3w-secret');

  await update();
  expect(forgetPasswordVerifier).toHaveBeenCalledTimes(1);
  expect(shownRouteName()).toBe('RESET_PASSWORD');
  await act(async () => forgetting.resolve(false));
  await waitFor(() => expect(shownRouteName()).toBe('LOGIN_SCREEN'));
});

test('a device that cannot forget the old password logs it and still shows the sign-in screen', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The reset already succeeded on the server, so this rejection is caught and logged, then
  // treated as false: no alert, and navigation goes ahead.
  forgetPasswordVerifier.mockRejectedValue(new Error('disk full'));
  resetPWD.mockResolvedValue(answered);
  renderReset('link-token');
  typePasswords('N3w-secret', 'N3w-secret');

  await update();
  await waitFor(() => expect(shownRouteName()).toBe('LOGIN_SCREEN'));
  expect(warn).toHaveBeenCalledWith(
    'The old password was not forgotten on the device: Error: disk full',
  );
  expect(showAlert).not.toHaveBeenCalled();
  warn.mockRestore();
});

test('a new token from a later link replaces the kept one; an empty one is reported', async () => {
  // Each attempt is refused so that the screen stays open and its route parameters can be changed
  // on the same mount.
  resetPWD.mockRejectedValue(new RequestFailure({ status: 404 }));
  renderReset('first-token');
  typePasswords('N3w-secret', 'N3w-secret');

  await setShownRouteParams({ token: 'second-token' });
  await update();
  expect(resetPWD).toHaveBeenLastCalledWith(expect.objectContaining({ token: 'second-token' }));
  // The refused attempt did raise an alert of its own, so the check names the token text instead
  // of expecting no alert.
  expect(showAlert).not.toHaveBeenCalledWith('Error!', 'Token not found!');

  // An empty token is reported but does not replace the kept one, so the next request still
  // carries 'second-token'.
  await setShownRouteParams({ token: '' });
  expect(showAlert).toHaveBeenCalledWith('Error!', 'Token not found!');
  await update();
  expect(resetPWD).toHaveBeenLastCalledWith(expect.objectContaining({ token: 'second-token' }));
});

// Two empty fields are equal, so the screen must test for '' besides comparing. The last row
// differs only in its first letter, 'N' against 'n', which shows that case counts.
test.each([
  ['both fields empty', '', ''],
  ['an empty confirmation', 'N3w-secret', ''],
  ['a different confirmation', 'N3w-secret', 'n3w-secret'],
])('%s gives "Password does not match!" and sends nothing', async (_case, first, second) => {
  renderReset('link-token');
  typePasswords(first, second);

  await update();
  expect(showAlert).toHaveBeenCalledWith('Error!', 'Password does not match!');
  expect(resetPWD).not.toHaveBeenCalled();
  // The mismatch leaves through the same `finally` as a request, which frees the button again.
  expect(updateButton()).toBeEnabled();
});

test('a failed request says "Server error!", keeps the fields and allows a new attempt', async () => {
  resetPWD.mockRejectedValueOnce(new RequestFailure({ status: 404 }));
  renderReset('link-token');
  typePasswords('N3w-secret', 'N3w-secret');

  await update();
  expect(showAlert).toHaveBeenCalledWith('Oops!', 'Server error!');
  // The old password must keep working offline when the server did not accept the new one.
  expect(forgetPasswordVerifier).not.toHaveBeenCalled();
  expect(screen.getByLabelText('New password')).toHaveDisplayValue('N3w-secret');
  expect(screen.getByLabelText('Confirm password')).toHaveDisplayValue('N3w-secret');

  // Nothing is retyped: the kept fields alone are enough for the second attempt.
  resetPWD.mockResolvedValueOnce(answered);
  await update();
  expect(resetPWD).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(shownRouteName()).toBe('LOGIN_SCREEN'));
});

test('the button is disabled while an attempt runs and enabled after it', async () => {
  // Left unsettled so the screen can be examined in the middle of an attempt.
  const answer = deferred<ResetAnswer>();
  resetPWD.mockReturnValue(answer.promise);
  renderReset('link-token');
  typePasswords('N3w-secret', 'N3w-secret');

  await update();
  expect(updateButton()).toBeDisabled();
  // A second press during the attempt must not send the token again, so the count stays at one.
  await update();
  expect(resetPWD).toHaveBeenCalledTimes(1);

  // This failure has no status, unlike the 404 above, and frees the button in the same way.
  await act(async () => answer.reject(new RequestFailure({ message: 'timed out' })));
  expect(updateButton()).toBeEnabled();
});

test('both fields stay masked whichever picture the eye shows', () => {
  renderReset('link-token');
  // The buttons are collected once before the loop, since each press renames its button to 'Hide
  // password' and a fresh query would no longer find it.
  for (const eye of screen.getAllByRole('button', { name: 'Show password' })) {
    fireEvent.press(eye);
  }
  expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(2);
  // The screen sets `secureTextEntry` outright, so the eye changes only its own label and picture.
  expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(true);
});

test('Return in the new password moves to the confirmation; Return there resets once', async () => {
  const answer = deferred<ResetAnswer>();
  resetPWD.mockReturnValue(answer.promise);
  renderReset('link-token');
  const focused = watchFieldFocus();
  typePasswords('Rotor-2027', 'Rotor-2027');
  returnIn('New password');
  // Return in the first field only moves the focus; sending is left to the last field.
  expect(focused()).toEqual(['Confirm password']);
  expect(resetPWD).not.toHaveBeenCalled();

  returnIn('Confirm password');
  // Return bypasses the disabled button, so what stops this second event is the screen's own
  // `attempting` flag, which is set before the request starts.
  returnIn('Confirm password');
  await act(async () => answer.resolve(answered));

  expect(resetPWD).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(shownRouteName()).toBe('LOGIN_SCREEN'));
});
