// Stored data outlives the release that wrote it: a device updated with work waiting must read
// that work as the new code means it. Each database records in SQLite's own header field
// (`PRAGMA user_version`) how many upgrades its data has had; at the first open after an update
// the rest run, in order, each with its new version number in one transaction, so a stop half
// way leaves the data as it was before that upgrade and the next open runs it again.
import { findRowsWithout, updateRow } from './documentRows';
import { nextRevision } from './revisions';
import type { SqlConnection } from './sqlDriver';

/** The e-mail of the pilot whose record the device holds, read as an upgrade runs. */
export type StoredPilot = () => Promise<string | undefined>;

/** One step from a database's stored version to the next, run inside its transaction. */
export type StoredDataUpgrade = (connection: SqlConnection) => Promise<void>;

/** The number of upgrades the database's data has had. */
export async function storedDataVersion(connection: SqlConnection): Promise<number> {
  const row = await connection.getOne<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/**
 * Runs the upgrades the database has not had yet. A database written by a later release (a
 * higher version than these upgrades reach) is left as it is.
 */
export async function upgradeStoredData(
  connection: SqlConnection,
  upgrades: readonly StoredDataUpgrade[],
): Promise<void> {
  for (let done = await storedDataVersion(connection); done < upgrades.length; done += 1) {
    await connection.transaction(async () => {
      await upgrades[done](connection);
      // A whole number of our own: a pragma's value cannot be a bound parameter.
      await connection.run(`PRAGMA user_version = ${done + 1}`);
    });
  }
}

/**
 * An upgrade that sets `field` on every stored document lacking it (only those whose `whereTrue`
 * field is true, if given) to the value `valueNow` gives as the upgrade runs; when it gives
 * nothing, the documents stay as they are. Each document changed takes a new revision.
 */
export function stampMissingField(
  field: string,
  valueNow: StoredPilot,
  whereTrue?: string,
): StoredDataUpgrade {
  return async (connection) => {
    const rows = await findRowsWithout(connection, field, whereTrue);
    if (rows.length === 0) return;
    const value = await valueNow();
    if (value === undefined) return;
    for (const { id, rev, body } of rows) {
      const stamped = JSON.stringify({ ...JSON.parse(body), [field]: value });
      await updateRow(connection, { id, rev: nextRevision(rev), body: stamped });
    }
  };
}
