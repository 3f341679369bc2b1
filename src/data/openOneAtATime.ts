import { SerialQueue } from './serialQueue';
import type { OpenSqlConnection } from './sqlDriver';

/**
 * Opens with `open` one database after another, whichever database asks first. In a browser
 * every database lives in one SQLite worker whose first open also sets up its file pool, and
 * that set-up is not guarded against a second open arriving meanwhile: two opens at the same
 * moment (the start-up's owed work beside the home screen's Sync offer) each set up a pool, the
 * second over files the first holds, and every later open and write of the page fails.
 */
export function openOneAtATime(open: OpenSqlConnection): OpenSqlConnection {
  const opens = new SerialQueue();
  return (databaseName) => opens.run(() => open(databaseName));
}
