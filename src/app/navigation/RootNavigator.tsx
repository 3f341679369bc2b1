import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { isSignedIn } from '../authManager';
import { useAuth } from '../ProvideAuth';
import { AuthFlow } from './AuthFlow';
import { HomeFlow } from './HomeFlow';
import { homeLinking, signInLinking } from './linking';
import { readOpeningLink as readPlatformOpeningLink } from './openingLink';
import { AUTH_TAB, HOME_TAB } from './routes';
import { StartupSpinner } from './StartupSpinner';
import type { RootParamList } from './types';
import { useStartup, type ReadOpeningLink } from './useStartup';

const RootStack = createNativeStackNavigator<RootParamList>();

export interface RootNavigatorProps {
  /** Reads the link that opened the app; the platform's by default. */
  readOpeningLink?: ReadOpeningLink;
}

/**
 * Shows the sign-in flow or the home flow, following the sign-in state: signing in or out
 * replaces the whole other flow, which starts again at its first screen.
 */
export function RootNavigator({ readOpeningLink = readPlatformOpeningLink }: RootNavigatorProps) {
  const { user, fetchUser } = useAuth();
  const startup = useStartup(fetchUser, readOpeningLink);
  if (!startup.ended) return <StartupSpinner />;

  const signedIn = isSignedIn(user);
  return (
    <NavigationContainer
      linking={signedIn ? homeLinking : signInLinking}
      // A reset link has no screen in the home flow, so it only applies to the sign-in flow.
      initialState={signedIn ? undefined : startup.linkState}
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
