/** The protected entry "token": "Bearer " followed by the access token of the last sign-in. */
export interface Credentials {
  getToken(): Promise<string | null>;
  setToken(value: string): Promise<void>;
  removeToken(): Promise<void>;
}

export const TOKEN_KEY = 'token';
