// The app's single instances, created once at start-up before any screen is shown.
import { AuthService, ContentService, PilotService } from '../api';
import { openExpoSqliteConnection } from '../data/expoSqliteDriver';
import { openStores } from '../data/openStores';
import { alerts } from '../platform/alerts';
import { credentials } from '../platform/credentials';
import { keyDerivation } from '../platform/crypto';
import { reachability } from '../platform/reachability';
import { AuthManager } from './authManager';
import { createPasswordVerifier } from './passwordVerifier';

export const stores = openStores(openExpoSqliteConnection, ContentService);

export const authManager = new AuthManager({
  ...stores,
  authService: AuthService,
  pilotService: PilotService,
  credentials,
  reachability,
  alerts,
  passwordVerifier: createPasswordVerifier(keyDerivation),
});
