/*
 * Keeps the sign-in token through expo-secure-store as a single entry, so storing a new token
 * replaces the one before.
 */
import * as SecureStore from 'expo-secure-store';

import { type Credentials, TOKEN_KEY } from './credentials.types';

export type { Credentials } from './credentials.types';

// iOS keychain / Android keystore-backed storage.
export const credentials: Credentials = {
  getToken: () => SecureStore.getItemAsync(TOKEN_KEY),
  setToken: (value) => SecureStore.setItemAsync(TOKEN_KEY, value),
  removeToken: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};
