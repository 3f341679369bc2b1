import { Platform, StatusBar } from 'react-native';

import { LOGIN_SCREEN } from '../../app/navigation/routes';
import { navigateInFlow, renderInSignInFlow } from '../../../test/kits/signInFlowTestKit';
import { useSignInStatusBar, type StatusBarPlatforms } from './useSignInStatusBar';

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

test.each([
  ['android', 'android', ['#FFFFFF'], ['dark-content']],
  ['android', 'all', ['#FFFFFF'], ['dark-content']],
  ['ios', 'android', [], []],
  ['ios', 'all', [], ['dark-content']],
] as const)(
  'on %s with %s: background %j, content %j, set again each time the screen comes back',
  async (os, platforms, backgrounds, styles) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderInSignInFlow({ route: LOGIN_SCREEN, component: screenWithStatusBar(platforms) });
    await navigateInFlow('FORGOT_PASSWORD');
    await navigateInFlow(LOGIN_SCREEN);

    const twice = <T,>(values: readonly T[]) => [...values, ...values].map((value) => [value]);
    expect(setBackgroundColor.mock.calls).toEqual(twice(backgrounds));
    expect(setBarStyle.mock.calls).toEqual(twice(styles));
  },
);
