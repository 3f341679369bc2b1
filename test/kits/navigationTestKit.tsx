// Shared by the navigation component tests: a real AuthManager over small in-memory
// collaborators, and the root navigator rendered inside it.
import { render } from '@testing-library/react-native';

import { type AuthDependencies, AuthManager } from '../../src/app/authManager';
import { RootNavigator } from '../../src/app/navigation/RootNavigator';
import { beginStartup, type ReadOpeningLink } from '../../src/app/navigation/useStartup';
import { ProvideAuth } from '../../src/app/ProvideAuth';
import type { User } from '../../src/data/user';
import { RequestFailure } from '../../src/platform/requestFailure';
import { memoryKeptPhotos } from '../fakes/memoryPhotoStorage';

/** The only password the offline sign-in accepts. */
export const PILOT_PASSWORD = 'secret';

/**
 * The options are independent: `connected` only sets what `reachability` reports, and does not by
 * itself stop `fetchPilot` from being called or `stored` from being read.
 */
export interface TestAuthOptions {
  /** The pilot record kept on the device. */
  stored?: User;
  /** Whether the device counts as online; offline start-up restores from `stored`. */
  connected?: boolean;
  /** The server's answer to the pilot request (online start-up). */
  fetchPilot?: () => Promise<{ data: unknown }>;
}

/** A pilot record that signs in offline, with both registrations chosen. */
export function signedInPilot(fields: Partial<User> = {}): User {
  // `fields` is spread last, so it wins over the defaults: `signedInPilot({ loggedIn: false })`
  // keeps 'ABC' and 'YACHT' but is signed out. A key passed explicitly as undefined also replaces
  // its default.
  return {
    email: 'pilot@example.org',
    helicopterRegistration: 'ABC',
    vesselRegistration: 'YACHT',
    loggedIn: true,
    ...fields,
  };
}

/**
 * Called without arguments, this gives an offline device with no pilot record, yet with a token.
 * Each call has its own `record` and `token`, so tests do not share state through them.
 */
export function createTestAuth({ stored, connected = false, fetchPilot }: TestAuthOptions = {}) {
  let record = stored;
  let token: string | null = 'Bearer stored';
  // A function rather than one ready-made promise: the rejection arises only when a service is
  // called, so an unused one leaves no unhandled rejection behind.
  const refused = () => Promise.reject(new RequestFailure({ status: 401 }));
  const deps: AuthDependencies = {
    userStore: {
      getUser: async () => record,
      setUser: async (user) => {
        record = user;
      },
      // Merges into a new object, leaving the `stored` object passed by the test unchanged. With
      // no record there is nothing to merge into, so the update is dropped and the record stays
      // undefined.
      updateUser: async (fields) => {
        record = record && { ...record, ...fields };
      },
    },
    baseContentStore: {
      // The content, topic and held-work stubs keep nothing: writes resolve and are forgotten, and
      // reads come back empty, so a test cannot read back a topic it stored.
      init: async () => undefined,
      completeMissing: async () => [],
      missingCategoryNames: async () => [],
      getBaseDB: async () => [],
    },
    categoryStore: {
      setCategories: async () => undefined,
      updateCategory: async () => undefined,
      updateCategoryIfStored: async () => undefined,
    },
    topicStore: {
      setTopics: async () => undefined,
      hasWaitingTopics: async () => false,
      getTopicByCategory: async () => [],
      getWaitingTopics: async () => [],
      getTopics: async () => [],
      removeTopics: async () => undefined,
      placeTopic: async () => undefined,
      updateTopic: async () => undefined,
      getTopic: async () => undefined,
    },
    heldWorkStore: {
      hold: async () => undefined,
      heldTopics: async () => [],
      release: async () => undefined,
      holdRegistrations: async () => undefined,
      heldRegistrations: async () => undefined,
      releaseRegistrations: async () => undefined,
      addressesOf: async () => [],
      movePilot: async () => undefined,
    },
    syncMemoryStore: {
      forgetUploadedPhotos: async () => undefined,
      movePilot: async () => undefined,
    },
    resetRequestStore: { askedFor: async () => false, forget: async () => undefined },
    authService: { login: refused },
    pilotService: {
      fetch: fetchPilot ?? refused,
      updateHelicopter: async () => undefined,
      updateVessel: async () => undefined,
    },
    contentService: { categories: refused },
    categoriesAhead: { hold: () => undefined },
    credentials: {
      getToken: async () => token,
      setToken: async (value) => {
        token = value;
      },
      removeToken: async () => {
        token = null;
      },
    },
    reachability: { isConnected: async () => connected },
    passwordVerifier: {
      create: async () => ({ passwordHash: 'hash', passwordSalt: 'salt' }),
      // Compares the typed password alone, so the hash and salt in a pilot record play no part in
      // the result.
      matches: async (password) => password === PILOT_PASSWORD,
    },
    keptPhotos: memoryKeptPhotos(),
  };
  // The record and token are returned as getters because both variables are reassigned; plain
  // values would stay as they were at creation.
  return { auth: new AuthManager(deps), storedRecord: () => record, storedToken: () => token };
}

/**
 * `beginStartup` runs once per call, before rendering, so prepare `auth` first. By default, no
 * link opened the app.
 */
export function renderRoot(auth: AuthManager, readOpeningLink: ReadOpeningLink = async () => null) {
  return render(
    <ProvideAuth auth={auth}>
      <RootNavigator startup={beginStartup(auth.fetchUser, readOpeningLink)} />
    </ProvideAuth>,
  );
}
