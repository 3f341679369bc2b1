import { type Credentials, TOKEN_KEY } from './credentials.types';

export type { Credentials } from './credentials.types';

// Browsers have no keychain. sessionStorage keeps the token out of persistent storage: it is
// gone when the tab closes, and the next start then signs in again (offline from the
// stored pilot record, online with the password).
function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

export const credentials: Credentials = {
  getToken: async () => storage()?.getItem(TOKEN_KEY) ?? null,
  setToken: async (value) => storage()?.setItem(TOKEN_KEY, value),
  removeToken: async () => storage()?.removeItem(TOKEN_KEY),
};
