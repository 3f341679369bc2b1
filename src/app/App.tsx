import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/AlertHost';
import { startupFonts } from '../ui/fonts';
import { appServices, authManager } from './appServices';
import { noticePhotoLostToRestart } from './lostPhotoNotice';
import { RootNavigator } from './navigation/RootNavigator';
import { ProvideAuth } from './ProvideAuth';
import { ServicesProvider } from './ServicesProvider';
import { startup } from './startupWork';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * The root: safe-area provider, the services, sign-in state, status bar, root navigator (and the
 * web dialogs).
 */
export function App() {
  const [fontsLoaded, fontError] = useFonts(startupFonts);
  const fontsSettled = fontsLoaded || fontError !== null;
  const splashHidden = useRef(false);

  // At every mount of the root, not once per start: when Android destroys the app's screen
  // behind the camera, the JavaScript lives on and only the root is mounted again.
  useEffect(() => {
    void noticePhotoLostToRestart();
  }, []);

  useEffect(() => {
    if (!fontsSettled || splashHidden.current) return;
    splashHidden.current = true;
    void SplashScreen.hideAsync().catch(() => undefined);
  }, [fontsSettled]);

  // A font that fails to load falls back to the system face rather than blocking the app.
  if (!fontsSettled) return null;

  return (
    <SafeAreaProvider>
      <ServicesProvider services={appServices}>
        <ProvideAuth auth={authManager}>
          {/* Android draws the app edge to edge: the ground behind it is the screen's own. */}
          <StatusBar barStyle="dark-content" />
          <RootNavigator startup={startup} />
          <AlertHost />
        </ProvideAuth>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
