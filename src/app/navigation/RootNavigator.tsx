import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { APP_TITLE } from '../../ui/texts';
import { isSignedIn } from '../authManager';
import { useAuth } from '../ProvideAuth';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AuthFlow } from './AuthFlow';
import { HomeFlow } from './HomeFlow';
import { homeLinking, signInLinking } from './linking';
import { OpenElsewhereNotice } from './OpenElsewhereNotice';
import { AUTH_TAB, HOME_TAB } from './routes';
import { StartupSpinner } from './StartupSpinner';
import type { RootParamList } from './types';
import { type StartupRun, useStartup } from './useStartup';

const RootStack = createNativeStackNavigator<RootParamList>();

export interface RootNavigatorProps {
  /** The sign-in restore and the reading of the opening link, begun before the root is shown. */
  startup: StartupRun;
}

/**
 * Shows the spinner until the start-up has ended, then the sign-in flow or the home flow (or,
 * in a second browser tab of the app, only a notice saying so),
 * following the sign-in state: signing in or out replaces the whole other flow, which starts
 * again at its first screen. A failure to draw any of it shows a screen that restarts it.
 */
export function RootNavigator(props: RootNavigatorProps) {
  return (
    <AppErrorBoundary>
      <RootFlows {...props} />
    </AppErrorBoundary>
  );
}

function RootFlows({ startup: startupRun }: RootNavigatorProps) {
  const { user } = useAuth();
  const startup = useStartup(startupRun);
  if (!startup.ended) return <StartupSpinner />;
  if (startup.openElsewhere) return <OpenElsewhereNotice />;

  const signedIn = isSignedIn(user);
  return (
    <NavigationContainer
      linking={signedIn ? homeLinking : signInLinking}
      // A reset link has no screen in the home flow, so it only applies to the sign-in flow.
      initialState={signedIn ? undefined : startup.linkState}
      // The browser tab shows the app's name, never a route's.
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {signedIn ? (
          <RootStack.Screen name={HOME_TAB} component={HomeFlow} />
        ) : (
          <RootStack.Screen name={AUTH_TAB} component={AuthFlow} />
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
