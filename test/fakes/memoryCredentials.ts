import type { Credentials } from '../../src/platform/credentials.types';

/** The device's credential store, in memory: the token it holds is open to the test. */
export interface MemoryCredentials extends Credentials {
  token: string | null;
}

export function memoryCredentials(token: string | null = null): MemoryCredentials {
  const credentials: MemoryCredentials = {
    token,
    getToken: async () => credentials.token,
    setToken: async (value) => void (credentials.token = value),
    removeToken: async () => void (credentials.token = null),
  };
  return credentials;
}
