/*
 * Drives the two registration screens through a rendered navigation flow and checks what reaches
 * the faked service, the stored pilot record and the sign-in state. `helicopter` and `vessel`
 * describe the screens as data, so the shared cases run once for each; the cases where the screens
 * differ, such as when Submit is disabled, follow separately. Every test begins with
 * `openRegistration`. An update runs asynchronously and navigates last, so tests wait for the
 * route or a text before they read the results.
 */
import '../../../test/fakes/mockHomeFlowBoundaries';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import {
  apiFake,
  prepareDevice,
  reachabilityFake,
  renderInHomeFlow,
  shownAlerts,
  shownRoute,
  signedInPilot,
} from '../../../test/kits/homeFlowTestKit';
import { isSignedIn } from '../../app/authManager';
import { HOME_SCREEN, SIGN_UP, SIGN_UP_NAME } from '../../app/navigation/routes';
import { RequestFailure } from '../../platform/requestFailure';
import { content, STORAGE_FAILURE } from '../../ui/texts';
import { gradientColor } from '../../ui/theme';
import { HelicopterRegistrationScreen } from './HelicopterRegistrationScreen';
import { VesselNameScreen } from './VesselNameScreen';

/**
 * `send` is the faked service method itself, so one reference serves both to queue a failure and
 * to check the calls. `as const` keeps `field` and `route` as literal types, which lets `field`
 * index the pilot record.
 */
const helicopter = {
  route: SIGN_UP,
  placeholder: content.Helicopter_Registration,
  noneLink: 'No helicopter registration?',
  field: 'helicopterRegistration',
  send: apiFake.PilotService.updateHelicopter,
  next: SIGN_UP_NAME,
} as const;

/**
 * Has the same keys as `helicopter`, so a shared case can take either one.
 */
const vessel = {
  route: SIGN_UP_NAME,
  placeholder: content.Yacht_Or_Vessel_Name,
  noneLink: 'No yacht or vessel name?',
  field: 'vesselRegistration',
  send: apiFake.PilotService.updateVessel,
  next: HOME_SCREEN,
} as const;

type Registration = typeof helicopter | typeof vessel;

/**
 * HOME_SCREEN has no entry here; the vessel cases check only the name of the route they end on.
 */
const screens = { [SIGN_UP]: HelicopterRegistrationScreen, [SIGN_UP_NAME]: VesselNameScreen };

/**
 * Connectivity is set before rendering, and the awaited placeholder shows that the screen is
 * drawn, so callers can use the synchronous getters straight away. The returned device gives
 * access to the stores and sign-in state behind the screen.
 */
async function openRegistration(registration: Registration, { connected = true } = {}) {
  const device = await prepareDevice({ pilot: signedInPilot() });
  reachabilityFake.reachability.connected = connected;
  renderInHomeFlow({ auth: device.auth, screens, initialRoute: registration.route });
  await screen.findByPlaceholderText(registration.placeholder);
  return device;
}

const typeEntry = (registration: Registration, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(registration.placeholder), text);
const submitButton = () => screen.getByRole('button', { name: content.Submit });
/**
 * Read apart from the disabled state because the two can differ: the vessel button turns grey on
 * an empty field yet stays enabled.
 */
const buttonFill = () => submitButton().findByType(LinearGradient).props.colors;
/**
 * The double negation turns a missing accessibility state into false, so `toBe(false)` works for a
 * button that never set one.
 */
const isDisabled = () => !!submitButton().props.accessibilityState?.disabled;

/**
 * The update navigates only after the record is written and the sign-in state refreshed, so once
 * this resolves both can be read without further waiting.
 */
async function waitForRoute(name: string) {
  await waitFor(() => expect(shownRoute().name).toBe(name));
}

describe.each([
  ['helicopter', helicopter],
  ['vessel', vessel],
])('the %s screen', (_name, registration) => {
  test('sends and stores the entry in capitals, unchanged otherwise, then moves on', async () => {
    const { stores, auth } = await openRegistration(registration);
    // Covers two edges at once: the outer spaces survive because nothing trims the entry, and
    // upper-casing turns 'ß' into 'SS', so the result is one character longer than what was typed.
    typeEntry(registration, ' g-abc 7/ß ');
    fireEvent.press(submitButton());

    await waitForRoute(registration.next);
    expect(registration.send).toHaveBeenCalledWith({ [registration.field]: ' G-ABC 7/SS ' });
    expect((await stores.userStore.getUser())?.[registration.field]).toBe(' G-ABC 7/SS ');
    // `auth.user` is false when nobody is signed in, so the guard narrows the type and also makes
    // the comparison fail for a signed-out state.
    expect(isSignedIn(auth.user) && auth.user[registration.field]).toBe(' G-ABC 7/SS ');
  });

  test('offline after an online sign-in, stores the value on the device only, marked for Sync; the next online sign-in keeps it', async () => {
    const { stores, auth, authService } = await openRegistration(registration, {
      connected: false,
    });
    typeEntry(registration, 'x1');
    fireEvent.press(submitButton());

    await waitForRoute(registration.next);
    // Offline, the update stops at the connectivity check and never calls the service.
    expect(registration.send).not.toHaveBeenCalled();
    // The `sync` mark is added only when the server did not take the value; it is what separates
    // this record from one saved online.
    const typed = { [registration.field]: 'X1', sync: true };
    expect(await stores.userStore.getUser()).toMatchObject(typed);

    reachabilityFake.reachability.connected = true;
    authService.login.mockResolvedValue({ data: { token: 'next-sign-in' }, status: 200 });
    // The server answers with the fixture pilot, which lacks the typed value, so the last check
    // tells an entry that was kept from one the sign-in overwrote.
    apiFake.PilotService.fetch.mockResolvedValue({ data: signedInPilot(), status: 200 });
    await act(() => auth.logIn(signedInPilot().email!, 'Rotor-2027'));
    expect(await stores.userStore.getUser()).toMatchObject(typed);
  });

  test('its bottom link records "N/A" even with text in the field', async () => {
    const { stores } = await openRegistration(registration);
    typeEntry(registration, 'typed');
    fireEvent.press(screen.getByRole('button', { name: registration.noneLink }));

    await waitForRoute(registration.next);
    // The link passes its own constant to the update, so 'typed' is ignored. The value goes
    // through the same upper-casing, which leaves 'N/A' as it is.
    expect(registration.send).toHaveBeenCalledWith({ [registration.field]: 'N/A' });
    expect((await stores.userStore.getUser())?.[registration.field]).toBe('N/A');
  });

  test('Return in the field submits the entry once, as Submit does', async () => {
    await openRegistration(registration);
    const field = screen.getByPlaceholderText(registration.placeholder);
    typeEntry(registration, 'abc');
    fireEvent(field, 'submitEditing');
    // The second event arrives while the first update is still running and is dropped by the
    // one-action guard; without that guard the service would be called twice.
    fireEvent(field, 'submitEditing');

    await waitForRoute(registration.next);
    expect(registration.send).toHaveBeenCalledTimes(1);
    expect(registration.send).toHaveBeenCalledWith({ [registration.field]: 'ABC' });
  });

  test('a press before any edit does nothing and shows no error', async () => {
    await openRegistration(registration);
    // The entry starts as '', which submitting ignores. The "enter a value" text is set by
    // editing, not by pressing, so an untouched field shows no error.
    fireEvent.press(submitButton());

    expect(screen.queryByText('Please enter a value…')).toBeNull();
    expect(buttonFill()).toEqual(gradientColor.disableColor);
    await waitFor(() => expect(registration.send).not.toHaveBeenCalled());
    expect(shownRoute().name).toBe(registration.route);
  });

  test('a refused request shows the error and leaves the stored record as it was', async () => {
    const { stores } = await openRegistration(registration);
    // A failure that carries a status counts as the server's refusal: it is rethrown before the
    // store is written, so neither the record nor the route changes.
    registration.send.mockRejectedValueOnce(new RequestFailure({ status: 500 }));
    typeEntry(registration, 'abc');
    fireEvent.press(submitButton());

    expect(await screen.findByText('Error please try again')).toBeOnTheScreen();
    expect((await stores.userStore.getUser())?.[registration.field]).toBe(
      signedInPilot()[registration.field],
    );
    expect(shownRoute().name).toBe(registration.route);
  });

  test("a request without the server's answer keeps the entry on the device, marked for Sync", async () => {
    // The unanswered request is logged as a warning, which is muted here to keep the test output
    // readable.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { stores } = await openRegistration(registration);
    // With no status the failure counts as "no answer": the update carries on as if offline,
    // stores 'ABC' with the mark and navigates.
    registration.send.mockRejectedValueOnce(
      new RequestFailure({ message: "not the API's answer" }),
    );
    typeEntry(registration, 'abc');
    fireEvent.press(submitButton());

    await waitForRoute(registration.next);
    expect(await stores.userStore.getUser()).toMatchObject({
      [registration.field]: 'ABC',
      sync: true,
    });
    warn.mockRestore();
  });
});

// Both screens ask for a value and turn grey, but only the helicopter button is really disabled.
// The vessel screen passes `submitDisabled={false}` and relies on `submitEntry` ignoring an empty
// entry.
test.each([
  { name: 'helicopter', registration: helicopter, disabled: true },
  { name: 'vessel', registration: vessel, disabled: false },
])(
  'emptying the $name field asks for a value and greys the button (disabled: $disabled)',
  async ({ registration, disabled }) => {
    await openRegistration(registration);
    // Filling the field first shows the success fill, so the grey seen later is a change caused by
    // emptying it.
    typeEntry(registration, 'a');
    expect(buttonFill()).toEqual(gradientColor.success);

    typeEntry(registration, '');
    expect(screen.getByText('Please enter a value…')).toBeOnTheScreen();
    expect(buttonFill()).toEqual(gradientColor.disableColor);
    expect(isDisabled()).toBe(disabled);
    // On the vessel screen this press does reach the handler, so it checks that an empty entry is
    // dropped there.
    fireEvent.press(submitButton());
    await waitFor(() => expect(registration.send).not.toHaveBeenCalled());
  },
);

test('after a failed update the helicopter button waits for a non-empty edit', async () => {
  await openRegistration(helicopter);
  helicopter.send.mockRejectedValueOnce(new RequestFailure({ status: 500 }));
  typeEntry(helicopter, 'abc');
  fireEvent.press(submitButton());
  await screen.findByText('Error please try again');

  // The field still holds 'abc', so it is the failure that disables the button here, not an empty
  // entry.
  expect(isDisabled()).toBe(true);
  fireEvent.press(submitButton());
  // Return takes a different path from the button press, so each is tried; the count stays at the
  // one failed call.
  fireEvent(screen.getByPlaceholderText(helicopter.placeholder), 'submitEditing');
  expect(helicopter.send).toHaveBeenCalledTimes(1);

  // An edit clears the error and with it the hold on the button. The queued rejection is already
  // used up, so the next send succeeds.
  typeEntry(helicopter, 'abcd');
  expect(screen.queryByText('Error please try again')).toBeNull();
  expect(isDisabled()).toBe(false);
  fireEvent.press(submitButton());
  await waitForRoute(SIGN_UP_NAME);
  expect(helicopter.send).toHaveBeenLastCalledWith({ helicopterRegistration: 'ABCD' });
});

test('after a failed update the vessel button stays usable', async () => {
  await openRegistration(vessel);
  vessel.send.mockRejectedValueOnce(new RequestFailure({ status: 500 }));
  typeEntry(vessel, 'abc');
  fireEvent.press(submitButton());
  await screen.findByText('Error please try again');

  // Unlike the helicopter screen, the same entry can be sent again here without an edit.
  expect(isDisabled()).toBe(false);
  fireEvent.press(submitButton());
  await waitForRoute(HOME_SCREEN);
});

test('the vessel screen shows the helicopter registration just saved', async () => {
  await openRegistration(helicopter);
  typeEntry(helicopter, 'g-new');
  fireEvent.press(submitButton());

  // Shows the refreshed sign-in state reaching the next screen: 'g-new' is saved as 'G-NEW', and
  // the vessel screen builds its first title line from the pilot record.
  expect(await screen.findByText('Reg: G-NEW')).toBeOnTheScreen();
});

test('a "Logout" the device cannot store says so and keeps the pilot signed in; the next one completes', async () => {
  const { auth, stores, credentials } = await openRegistration(helicopter);
  // Only the first write fails; after that the spy falls through to the real method, which lets
  // the second "Logout" complete.
  jest.spyOn(stores.userStore, 'updateUser').mockRejectedValueOnce(new Error('cannot create file'));
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

  await waitFor(() => expect(shownAlerts()).toEqual([['Oops!', STORAGE_FAILURE]]));
  expect(isSignedIn(auth.user)).toBe(true);
  // The stored record and the token are both checked because a failed sign-out must not leave the
  // pilot half signed out.
  expect(await stores.userStore.getUser()).toMatchObject({ loggedIn: true });
  expect(await credentials.getToken()).not.toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  await waitFor(() => expect(auth.user).toBe(false));
  expect(await stores.userStore.getUser()).toMatchObject({ loggedIn: false });
});

test('"Logout" signs the pilot out and marks the stored record signed out', async () => {
  const { auth, stores } = await openRegistration(helicopter);
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

  await waitFor(() => expect(auth.user).toBe(false));
  // Signing out keeps the record and clears its `loggedIn` flag instead of deleting it.
  expect(await stores.userStore.getUser()).toMatchObject({
    loggedIn: false,
    helicopterRegistration: '-',
    vesselRegistration: '-',
  });
});
