import type { OpenSqlConnection } from './sqlDriver';

/** A database that did not open in time: the device's storage is not answering. */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';

  constructor(readonly databaseName: string) {
    super(`The database "${databaseName}" did not open in time`);
  }
}

/**
 * Opens with `open`, failing with a `StorageUnavailableError` when no connection has come within
 * `timeoutMs` (a browser's storage held by another tab, or its worker never loaded), so that
 * the operation waiting for it ends instead of hanging. A connection that comes late is closed.
 */
export function openWithin(open: OpenSqlConnection, timeoutMs: number): OpenSqlConnection {
  return (databaseName) => {
    const opening = open(databaseName);
    return new Promise((resolve, reject) => {
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        reject(new StorageUnavailableError(databaseName));
      }, timeoutMs);
      opening.then(
        (connection) => {
          clearTimeout(timer);
          if (timedOut) void connection.close().catch(() => undefined);
          else resolve(connection);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  };
}
