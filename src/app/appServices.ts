// The app's single instances, created once at start-up before any screen is shown.
import { AuthService, ContentService, PilotService } from '../api';
import { openExpoSqliteConnection } from '../data/expoSqliteDriver';
import { openStores } from '../data/openStores';
import { openWithin } from '../data/storageUnavailable';
import { alerts } from '../platform/alerts';
import { credentials } from '../platform/credentials';
import { keyDerivation } from '../platform/crypto';
import { reachability } from '../platform/reachability';
import { AuthManager } from './authManager';
import { createPasswordVerifier } from './passwordVerifier';

// A database that has not opened after a few seconds will not: the operation fails and says so.
const DATABASE_OPEN_TIMEOUT_MS = 5000;

export const stores = openStores(
  openWithin(openExpoSqliteConnection, DATABASE_OPEN_TIMEOUT_MS),
  ContentService,
);

export const authManager = new AuthManager({
  ...stores,
  authService: AuthService,
  pilotService: PilotService,
  credentials,
  reachability,
  alerts,
  passwordVerifier: createPasswordVerifier(keyDerivation),
});
