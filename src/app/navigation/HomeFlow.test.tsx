/*
 * Drives the whole root from a stored pilot and checks which home-flow screens are open after
 * signing in, moving about and signing out. Tests move either by pressing labelled controls or by
 * calling navigateTo with the navigation prop of a mounted screen, then look for route names as
 * text. A plain lookup finds the screen on top, while one with `anywhere` also finds covered
 * screens, so an empty result from the second kind means that the screen has left the stack.
 */
import '../../../test/fakes/mockScreens';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  createTestAuth,
  PILOT_PASSWORD,
  renderRoot,
  signedInPilot,
} from '../../../test/kits/navigationTestKit';
import type { Category, Topic } from '../../data/contentRecords';
import { CategoryScreen } from '../../screens/category/CategoryScreen';
import { ChecklistScreen } from '../../screens/checklist/ChecklistScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { navigateTo } from './navigateTo';
import { CHECK_LIST_SCREEN, CHECK_SCREEN, HOME_SCREEN, SIGN_UP } from './routes';

/** Also screens lower in a stack, which are hidden from assistive technology. */
const anywhere = { includeHiddenElements: true };

const category: Category = { _id: 'c1', name: 'Fuel' };
const topic: Topic = { _id: 't1', name: 'Fuel Checklist', categoryID: 'c1', questions: [] };

/**
 * Gives the props the navigator passed to the mounted screen. The lookup throws unless exactly one
 * is mounted, so a screen opened twice in the stack fails the test.
 */
const propsOf = (component: ComponentType<never>) => screen.UNSAFE_getByType(component).props;

/**
 * The result keeps the order of `names`, not that of the stack, so expectations list the routes as
 * they were passed in.
 */
const shownAnywhere = (names: string[]) =>
  names.filter((name) => screen.queryByText(name, anywhere) !== null);

/**
 * Waits for either possible first screen, since the registrations decide which one opens. The
 * anchors in the pattern keep SIGN_UP_NAME from counting as SIGN_UP.
 */
async function startSignedIn(helicopterRegistration: string, vesselRegistration: string) {
  const testAuth = createTestAuth({
    stored: signedInPilot({ helicopterRegistration, vesselRegistration }),
  });
  renderRoot(testAuth.auth);
  await screen.findByText(/^(SIGN_UP|HOME_SCREEN)$/);
  return testAuth;
}

// A "-" in either place means not set and leads to the registration, while "N/A" counts as an
// answer: "N/A" with "-" opens SIGN_UP, "N/A" twice opens HOME_SCREEN.
test.each([
  ['N/A', '-', 'SIGN_UP'],
  ['N/A', 'N/A', 'HOME_SCREEN'],
  ['-', 'N/A', 'SIGN_UP'],
  ['ABC', 'Yacht', 'HOME_SCREEN'],
])('helicopter %p and vessel %p open the home flow on %s', async (helicopter, vessel, first) => {
  await startSignedIn(helicopter, vessel);
  // Looks through the whole stack, so the other screen may not lie beneath the first one either.
  expect(shownAnywhere(['SIGN_UP', 'HOME_SCREEN'])).toEqual([first]);
});

test('signing in replaces the sign-in flow by the home flow at its first screen', async () => {
  const { auth } = createTestAuth({
    stored: signedInPilot({ loggedIn: false, helicopterRegistration: '-' }),
  });
  renderRoot(auth);
  await screen.findByText('LOGIN_SCREEN');

  await act(() => auth.logIn('pilot@example.org', PILOT_PASSWORD));
  expect(await screen.findByText('SIGN_UP')).toBeOnTheScreen();
  expect(screen.queryByText('LOGIN_SCREEN', anywhere)).toBeNull();
});

describe('moving to a screen already in the stack returns to it', () => {
  test('"Exit" from a flow that started on the registration returns to it', async () => {
    await startSignedIn('-', '-');
    // The presses walk from SIGN_UP over SIGN_UP_NAME to HOME_SCREEN, and "Exit" there leads back
    // to the SIGN_UP at the bottom, which closes the two above it.
    fireEvent.press(screen.getByLabelText('Submit'));
    fireEvent.press(await screen.findByLabelText('Submit'));
    fireEvent.press(await screen.findByLabelText('Exit'));

    expect(await screen.findByText('SIGN_UP')).toBeOnTheScreen();
    expect(shownAnywhere(['SIGN_UP_NAME', 'HOME_SCREEN'])).toEqual([]);
  });

  test('the vessel name returns to the home screen that "Exit" left', async () => {
    // With both registrations set the flow starts on HOME_SCREEN, so "Exit" puts SIGN_UP on top of
    // it instead of returning to one.
    await startSignedIn('ABC', 'YACHT');
    fireEvent.press(screen.getByLabelText('Exit'));
    fireEvent.press(await screen.findByLabelText('Submit'));
    expect(await screen.findByText('SIGN_UP_NAME')).toBeOnTheScreen();
    expect(shownAnywhere(['HOME_SCREEN', 'SIGN_UP'])).toEqual(['HOME_SCREEN', 'SIGN_UP']);

    fireEvent.press(screen.getByLabelText('Submit'));
    expect(await screen.findByText('HOME_SCREEN')).toBeOnTheScreen();
    expect(shownAnywhere(['SIGN_UP', 'SIGN_UP_NAME'])).toEqual([]);
  });

  test('a save on the checklist closes it and the category, handing the home screen its flag', async () => {
    await startSignedIn('ABC', 'YACHT');
    // Each move has to be finished before the next line, which reads the navigation prop of the
    // screen that this move mounts.
    act(() => navigateTo(propsOf(HomeScreen).navigation, CHECK_SCREEN, { data: category }));
    act(() => navigateTo(propsOf(CategoryScreen).navigation, CHECK_LIST_SCREEN, { data: topic }));
    expect(await screen.findByText('Fuel Checklist')).toBeOnTheScreen();

    act(() => navigateTo(propsOf(ChecklistScreen).navigation, HOME_SCREEN, { reset: true }));
    expect(await screen.findByText('HOME_SCREEN')).toBeOnTheScreen();
    expect(shownAnywhere(['CHECK_SCREEN', 'CHECK_LIST_SCREEN'])).toEqual([]);
    // The mounted home screen receives the new params; no second one is opened to carry them.
    expect(propsOf(HomeScreen).route.params).toEqual({ reset: true });
  });
});

test('signing out from the registration closes every open screen and shows the sign-in', async () => {
  const { storedRecord } = await startSignedIn('ABC', 'YACHT');
  act(() => navigateTo(propsOf(HomeScreen).navigation, CHECK_SCREEN, { data: category }));
  act(() => navigateTo(propsOf(CategoryScreen).navigation, CHECK_LIST_SCREEN, { data: topic }));
  // The flow began on HOME_SCREEN, so no SIGN_UP is in the stack yet and this one opens on top,
  // leaving four screens mounted.
  act(() => navigateTo(propsOf(ChecklistScreen).navigation, SIGN_UP));
  const homeFlowScreens = ['HOME_SCREEN', 'CHECK_SCREEN', 'CHECK_LIST_SCREEN', 'SIGN_UP'];
  // Without this check the empty list after the sign-out could also come from screens that were
  // never open.
  expect(shownAnywhere(homeFlowScreens)).toEqual(homeFlowScreens);

  fireEvent.press(screen.getByLabelText('Logout'));
  expect(await screen.findByText('LOGIN_SCREEN')).toBeOnTheScreen();
  expect(shownAnywhere(homeFlowScreens)).toEqual([]);
  expect(storedRecord()?.loggedIn).toBe(false);
});
