import 'expo';
// First, so that the work start-up waits for begins before the screens' code is evaluated.
import './startupWork';

import { AppRegistry, Platform } from 'react-native';

import { App } from './App';

/** The name under which the native hosts ask for the app's root component. */
export const APP_NAME = 'orvaneUserApp';

export function registerRootComponent(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  // A browser has no native host: the page's #root element is where the app mounts.
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  }
}
