import '../../test/fakes/mockScreens';

import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'react-native';

import { reachabilityFake } from '../../test/kits/homeFlowTestKit';
import { sendPendingTrackingMail } from '../sync/trackingMail';
import { App } from './App';
import { baseCopyCompletion } from './appServices';

// The app's wiring with a test sign-in whose pilot request the test answers, a server in reach,
// fonts that load when the test says so, the tracking mail watched, and the native splash screen
// and safe-area measuring faked. The composition root is replaced for the start-up's own work
// (the sign-in restore, the stores' opening, the background fetch); the screens are stand-ins
// and use no service.
const mockStart = {
  fontsLoaded: false,
  answerPilot: undefined as ((answer: { data: unknown }) => void) | undefined,
};
jest.mock('./appServices', () => {
  const { createTestAuth } = jest.requireActual('../../test/kits/navigationTestKit');
  const fetchPilot = () => new Promise((resolve) => (mockStart.answerPilot = resolve));
  const { EarlyAnswer } = jest.requireActual('../api/earlyAnswer');
  return {
    authManager: createTestAuth({ connected: true, fetchPilot }).auth,
    categoriesSentAhead: new EarlyAnswer(async () => ({ data: [] }), 0),
    baseCopyCompletion: { begin: jest.fn(async () => undefined) },
    stores: {
      openAll: jest.fn(async () => undefined),
      categoryStore: { getCategories: jest.fn(async () => []) },
    },
    appServices: jest.requireActual('../../test/kits/servicesTestKit').fakeServices(),
  };
});
jest.mock(
  '../platform/reachability',
  () => jest.requireActual('../../test/kits/homeFlowTestKit').reachabilityFake,
);
jest.mock('../sync/trackingMail', () => ({
  sendPendingTrackingMail: jest.fn(async () => undefined),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [mockStart.fontsLoaded, null],
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

test('the sign-in restore runs while the fonts load; the splash hides once, after the fonts', async () => {
  reachabilityFake.reachability.connected = true;
  expect(baseCopyCompletion.begin).not.toHaveBeenCalled();
  const { rerender, toJSON } = render(<App />);
  await act(async () => undefined);
  expect(mockStart.answerPilot).toBeDefined();
  expect(toJSON()).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  mockStart.fontsLoaded = true;
  rerender(<App />);
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

  expect(sendPendingTrackingMail).not.toHaveBeenCalled();
  await act(async () => mockStart.answerPilot?.({ data: { email: 'pilot@example.org' } }));
  expect(await screen.findByText(/^(SIGN_UP|HOME_SCREEN)$/)).toBeOnTheScreen();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  // The server took the stored sign-in: a tracking mail an earlier sync owed goes now, and the
  // checklists the device is missing are fetched in the background.
  expect(sendPendingTrackingMail).toHaveBeenCalledTimes(1);
  expect(baseCopyCompletion.begin).toHaveBeenCalled();
});

test('the root’s status bar has dark content and no colour: Android draws the app edge to edge', async () => {
  mockStart.fontsLoaded = true;
  render(<App />);
  await act(async () => undefined);
  const statusBar = screen.UNSAFE_getByType(StatusBar);
  expect(statusBar.props).toMatchObject({ barStyle: 'dark-content' });
  expect(statusBar.props.backgroundColor).toBeUndefined();
});
