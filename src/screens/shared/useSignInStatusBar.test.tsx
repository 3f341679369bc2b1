/*
 * Mounts a screen that does nothing but call the hook, leaves it and returns, then compares the
 * recorded `StatusBar` calls for each platform and setting.
 */
import { Platform, StatusBar } from 'react-native';

import { navigateInFlow, renderInSignInFlow } from '../../../test/kits/signInFlowTestKit';
import { LOGIN_SCREEN } from '../../app/navigation/routes';
import { type StatusBarPlatforms, useSignInStatusBar } from './useSignInStatusBar';

/**
 * Returns a component, since the navigator takes a component type and the setting has to be bound
 * beforehand.
 */
function screenWithStatusBar(platforms: StatusBarPlatforms) {
  return function ScreenWithStatusBar() {
    useSignInStatusBar(platforms);
    return null;
  };
}

let setBackgroundColor: jest.SpyInstance;
let setBarStyle: jest.SpyInstance;

beforeEach(() => {
  setBackgroundColor = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
  setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Android draws the app edge to edge: the white ground behind the status bar is the screen's own,
// and a status bar colour would be ignored (and logged) there.
test.each([
  ['android', 'android', ['dark-content']],
  ['android', 'all', ['dark-content']],
  ['ios', 'android', []],
  ['ios', 'all', ['dark-content']],
] as const)(
  'on %s with %s: content %j, set again each time the screen comes back, and no colour',
  async (os, platforms, styles) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderInSignInFlow({ route: LOGIN_SCREEN, component: screenWithStatusBar(platforms) });
    // Going away and back focuses the login screen a second time, which an effect run just on
    // mount could miss.
    await navigateInFlow('FORGOT_PASSWORD');
    await navigateInFlow(LOGIN_SCREEN);

    // One call per focus, each as its argument list: `['dark-content']` becomes
    // `[['dark-content'], ['dark-content']]`, and an empty list stays empty.
    const twice = <T,>(values: readonly T[]) => [...values, ...values].map((value) => [value]);
    expect(setBackgroundColor).not.toHaveBeenCalled();
    expect(setBarStyle.mock.calls).toEqual(twice(styles));
  },
);
