/*
 * Carries one AuthManager through React context and turns its changes into re-renders. ProvideAuth
 * passes the instance down untouched, and useAuth reads it, subscribes to it and returns the
 * current user beside the manager's own functions.
 */
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { AuthManager, AuthUser } from './authManager';

const AuthContext = createContext<AuthManager | null>(null);

export function ProvideAuth({ auth, children }: { auth: AuthManager; children: ReactNode }) {
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

export interface AuthState {
  user: AuthUser;
  logIn: AuthManager['logIn'];
  logOut: AuthManager['logOut'];
  fetchUser: AuthManager['fetchUser'];
  refeshData: AuthManager['refeshData'];
  hasServerSignIn: AuthManager['hasServerSignIn'];
  renewServerSignIn: AuthManager['renewServerSignIn'];
  forgetServerSignIn: AuthManager['forgetServerSignIn'];
  forgetPasswordVerifier: AuthManager['forgetPasswordVerifier'];
  missingChecklists: AuthManager['missingChecklists'];
}

/** The sign-in state; the caller re-renders whenever `user` changes. */
export function useAuth(): AuthState {
  const auth = useContext(AuthContext);
  // The context starts as null, so a component rendered outside the provider fails here by name.
  if (!auth) throw new Error('useAuth must be used inside ProvideAuth');
  // React compares snapshots by identity: getSnapshot has to return the same value until the user
  // really changes.
  const user = useSyncExternalStore(auth.subscribe, auth.getSnapshot);
  // The functions are handed over detached, so they must work without being called on the manager.
  return {
    user,
    logIn: auth.logIn,
    logOut: auth.logOut,
    fetchUser: auth.fetchUser,
    refeshData: auth.refeshData,
    hasServerSignIn: auth.hasServerSignIn,
    renewServerSignIn: auth.renewServerSignIn,
    forgetServerSignIn: auth.forgetServerSignIn,
    forgetPasswordVerifier: auth.forgetPasswordVerifier,
    missingChecklists: auth.missingChecklists,
  };
}
