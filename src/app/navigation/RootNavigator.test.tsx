/*
 * Starts the root with different stored pilots, server answers and links, and checks which flow or
 * notice is drawn. Answers held back by `deferred` let a test look at the screen between two steps
 * of the start-up. Most tests go through renderRoot, while two build the start-up run themselves,
 * to end it before the first draw or to refuse it the device data. The home flow is wrapped in a
 * mock whose failure flag is shared by the whole file, so it has to be reset after use.
 */
import '../../../test/fakes/mockScreens';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { deferred } from '../../../test/kits/deferred';
import { createTestAuth, renderRoot, signedInPilot } from '../../../test/kits/navigationTestKit';
import { config } from '../../platform/config';
import { ResetPasswordScreen } from '../../screens/resetPassword/ResetPasswordScreen';
import { ProvideAuth } from '../ProvideAuth';
import { OPEN_ELSEWHERE_TITLE } from './OpenElsewhereNotice';
import { RootNavigator } from './RootNavigator';
import { beginStartup } from './useStartup';

// The home flow as it is, unless a test makes it fail to draw.
const mockHomeFlow = { fails: false };
// Jest moves this call above the imports and lets the factory use an outer variable only if its
// name begins with `mock`. For the same reason the real modules are fetched inside with
// requireActual.
jest.mock('./HomeFlow', () => {
  const { HomeFlow } = jest.requireActual('./HomeFlow');
  return {
    HomeFlow: (props: object) => {
      // The flag is read at each draw, not when the module loads, so a test can change it between
      // the failure and the restart.
      if (mockHomeFlow.fails) throw new Error('the home flow could not be drawn');
      return jest.requireActual('react').createElement(HomeFlow, props);
    },
  };
});

/** Also screens lower in a stack, which are hidden from assistive technology. */
const anywhere = { includeHiddenElements: true };

const resetToken = () => screen.UNSAFE_getByType(ResetPasswordScreen).props.route.params?.token;

describe('start-up', () => {
  test('shows only the spinner while the sign-in is being restored, then the home flow', async () => {
    const pilotAnswer = deferred<{ data: unknown }>();
    const { auth } = createTestAuth({ connected: true, fetchPilot: () => pilotAnswer.promise });
    renderRoot(auth);

    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('LOGIN_SCREEN', anywhere)).toBeNull();

    // The record comes back with `loggedIn` false and the home flow opens all the same: the
    // answered request signs the pilot in, not the flag in the answer.
    await act(async () => pilotAnswer.resolve({ data: signedInPilot({ loggedIn: false }) }));
    expect(await screen.findByText('HOME_SCREEN')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a refused pilot request ends the spinner on the sign-in flow', async () => {
    const { auth } = createTestAuth({ connected: true });
    renderRoot(auth);

    expect(await screen.findByText('LOGIN_SCREEN')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A refused request leaves false here, not an empty record, and isSignedIn then selects the
    // sign-in flow.
    expect(auth.user).toBe(false);
  });

  test('waits for the opening link as well as for the sign-in', async () => {
    const pilotAnswer = deferred<{ data: unknown }>();
    const link = deferred<string | null>();
    const { auth } = createTestAuth({ connected: true, fetchPilot: () => pilotAnswer.promise });
    renderRoot(auth, () => link.promise);

    await act(async () => pilotAnswer.reject(new Error('token refused')));
    // The sign-in has ended but the link is still unread. Drawing a flow now would be too early,
    // because the navigation container takes its initial state only when it mounts and would miss
    // the reset screen.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => link.resolve('helicopter://rspassword/abc123'));
    expect(await screen.findByText('RESET_PASSWORD')).toBeOnTheScreen();
  });

  test('a start-up that ended before the root is shown opens its flow at once, without a spinner', async () => {
    const { auth } = createTestAuth({ stored: signedInPilot() });
    const fetchUser = jest.fn(auth.fetchUser);
    const startup = beginStartup(fetchUser, async () => null);
    // Lets the run finish before anything is rendered, which is the situation under test.
    await act(() => new Promise<void>((ended) => startup.subscribe(ended)));

    render(
      <ProvideAuth auth={auth}>
        <RootNavigator startup={startup} />
      </ProvideAuth>,
    );
    // `getByText` does not wait, so the home flow has to be there in the very first draw.
    expect(screen.getByText('HOME_SCREEN')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The root takes over the run it is given; a second call would mean it had started the restore
    // again.
    expect(fetchUser).toHaveBeenCalledTimes(1);
  });

  test('a second copy of the app, refused the device data, says so and restores no sign-in', async () => {
    const { auth } = createTestAuth({ stored: signedInPilot() });
    const fetchUser = jest.fn(auth.fetchUser);
    // The third function answers whether this copy may use the device data. With false the run
    // ends without calling `fetchUser`, even though a signed-in pilot is stored.
    const startup = beginStartup(
      fetchUser,
      async () => null,
      async () => false,
    );
    render(
      <ProvideAuth auth={auth}>
        <RootNavigator startup={startup} />
      </ProvideAuth>,
    );

    expect(await screen.findByText(OPEN_ELSEWHERE_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('LOGIN_SCREEN')).toBeNull();
    expect(screen.queryByText('HOME_SCREEN')).toBeNull();
    expect(fetchUser).not.toHaveBeenCalled();
  });

  test('an opening link that cannot be read counts as none', async () => {
    // The failed read must end the wait for the link, or the spinner would stay for good.
    renderRoot(createTestAuth().auth, () => Promise.reject(new Error('no link service')));
    expect(await screen.findByText('LOGIN_SCREEN')).toBeOnTheScreen();
  });
});

describe('opening link', () => {
  test.each([
    ['the app scheme', 'helicopter://rspassword/abc123', 'abc123'],
    ['the web host', `${config.resetLinkHost}/rspassword/xyz789`, 'xyz789'],
  ])('a reset link through %s opens the reset screen with its token', async (_, url, token) => {
    renderRoot(createTestAuth().auth, async () => url);

    expect(await screen.findByText('RESET_PASSWORD')).toBeOnTheScreen();
    expect(resetToken()).toBe(token);
    // The sign-in screen lies beneath, for the back control.
    expect(screen.getByText('LOGIN_SCREEN', anywhere)).toBeOnTheScreen();
  });

  // Each link fails for a different reason: a foreign host, a route name in place of the reset
  // segment, no token, and a further segment after the token.
  test.each([
    'https://example.org/rspassword/abc123',
    'helicopter://HOME_TAB',
    'helicopter://rspassword/',
    'helicopter://rspassword/abc123/HOME_SCREEN',
  ])('%s starts on the sign-in screen', async (url) => {
    renderRoot(createTestAuth().auth, async () => url);

    expect(await screen.findByText('LOGIN_SCREEN')).toBeOnTheScreen();
    expect(screen.queryByText('RESET_PASSWORD', anywhere)).toBeNull();
  });

  test('a reset link opens nothing while a pilot is signed in', async () => {
    const { auth } = createTestAuth({ stored: signedInPilot() });
    // The link itself is valid; the root passes the container no initial state while a pilot is
    // signed in.
    renderRoot(auth, async () => 'helicopter://rspassword/abc123');

    expect(await screen.findByText('HOME_SCREEN')).toBeOnTheScreen();
    expect(screen.queryByText('RESET_PASSWORD', anywhere)).toBeNull();
  });
});

describe('links arriving while the app runs', () => {
  /** Hands a link to whoever listens for links now, as the platform does. */
  const receiveLink = (url: string) => {
    const listeners = jest
      .mocked(Linking.addEventListener)
      .mock.calls.filter(([type]) => type === 'url')
      .map(([, listener]) => listener as (event: { url: string }) => void);
    // The mock records its calls in order, so the last "url" listener is the one registered most
    // recently. With none registered, nothing is called.
    act(() => listeners.at(-1)?.({ url }));
  };

  test('a reset link opens the reset screen over the sign-in flow', async () => {
    renderRoot(createTestAuth().auth);
    await screen.findByText('LOGIN_SCREEN');

    receiveLink('helicopter://rspassword/later42');
    expect(await screen.findByText('RESET_PASSWORD')).toBeOnTheScreen();
    expect(resetToken()).toBe('later42');
  });

  test('a reset link changes nothing while the home flow is shown', async () => {
    // Set before rendering so that messages from the start-up count too. The link is dropped by
    // the filter in `homeLinking`, which refuses every URL.
    const errors = jest.spyOn(console, 'error');
    renderRoot(createTestAuth({ stored: signedInPilot() }).auth);
    await screen.findByText('HOME_SCREEN');

    receiveLink('helicopter://rspassword/later42');
    expect(screen.getByText('HOME_SCREEN')).toBeOnTheScreen();
    expect(screen.queryByText('RESET_PASSWORD', anywhere)).toBeNull();
    // Nothing reports the link, and with it the token, on the console.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('a flow that fails to draw', () => {
  let consoleLines: jest.SpyInstance[] = [];
  beforeEach(() => {
    // Both channels are silenced because the boundary logs its line through `warn` and React
    // reports the caught error through `error`.
    consoleLines = [jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')].map((spy) =>
      spy.mockImplementation(() => {}),
    );
  });
  afterEach(() => {
    // Done here and not only in the test, so that a test which stops halfway does not leave the
    // home flow failing for the next one.
    mockHomeFlow.fails = false;
    for (const spy of consoleLines) spy.mockRestore();
  });

  test('gives way to "Something went wrong"; "Restart" opens it again, the pilot still signed in', async () => {
    mockHomeFlow.fails = true;
    const { auth } = createTestAuth({ stored: signedInPilot() });
    renderRoot(auth);
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();

    // Has to come before the press: "Restart" draws the flow at once, and with the flag still set
    // it would fail again.
    mockHomeFlow.fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));

    expect(await screen.findByText('HOME_SCREEN')).toBeOnTheScreen();
    // `auth` is created outside the rendered tree, so drawing the children anew does not reset it.
    expect(auth.user).toMatchObject({ email: 'pilot@example.org', loggedIn: true });
  });
});
