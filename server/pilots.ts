// The pilot accounts: sign-in identity, password hash and the two registrations the app keeps
// on its home screen. Only `PilotInfo` ever leaves the server.
import type { ServerDatabase } from './database';
import { hashPassword } from './passwords';
import { newRecordId } from './tokens';

export interface PilotInfo {
  _id: string;
  email: string;
  firstName: string;
  lastName: string;
  /**
   * Reads '-' until the pilot sets it, and so does the vessel registration.
   */
  helicopterRegistration: string;
  vesselRegistration: string;
}

export interface NewPilot {
  email: string;
  /**
   * The plain password, which create hashes; only the hash goes into the database.
   */
  password: string;
  firstName: string;
  lastName: string;
}

export interface PilotCredentials {
  id: string;
  passwordHash: string;
}

export type RegistrationField = 'helicopterRegistration' | 'vesselRegistration';

/**
 * The columns named in INFO_COLUMNS, in the database's spelling. The three have to change
 * together: this type, that list and toInfo.
 */
interface PilotRow {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  helicopter_registration: string;
  vessel_registration: string;
}

/** Addresses match whatever letter case the pilot types them in. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

function toInfo(row: PilotRow): PilotInfo {
  return {
    _id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    helicopterRegistration: row.helicopter_registration,
    vesselRegistration: row.vessel_registration,
  };
}

/**
 * The password hash is left out, so reading a record for an answer doesn't even load it.
 */
const INFO_COLUMNS =
  'id, email, first_name, last_name, helicopter_registration, vessel_registration';

export class PilotStore {
  constructor(private readonly db: ServerDatabase) {}

  /**
   * The address is stored twice: trimmed but in the pilot's own letter case for display and mail,
   * and as a key for lookups. The registrations are not in the INSERT, so they start from the
   * table's defaults.
   */
  async create(pilot: NewPilot): Promise<PilotInfo> {
    const id = newRecordId();
    const passwordHash = await hashPassword(pilot.password);
    this.db
      .prepare(
        `INSERT INTO pilots (id, email, email_key, first_name, last_name, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        pilot.email.trim(),
        emailKey(pilot.email),
        pilot.firstName,
        pilot.lastName,
        passwordHash,
        Date.now(),
      );
    return this.requireInfo(id);
  }

  /**
   * Gives undefined for an unknown address, which the routes turn into a 404.
   */
  credentials(email: string): PilotCredentials | undefined {
    const row = this.db
      .prepare('SELECT id, password_hash FROM pilots WHERE email_key = ?')
      .get(emailKey(email)) as { id: string; password_hash: string } | undefined;
    return row && { id: row.id, passwordHash: row.password_hash };
  }

  info(id: string): PilotInfo | undefined {
    const row = this.db.prepare(`SELECT ${INFO_COLUMNS} FROM pilots WHERE id = ?`).get(id) as
      PilotRow | undefined;
    return row && toInfo(row);
  }

  /**
   * For ids that are expected to exist; a missing pilot is a plain Error here and not an HTTP
   * answer.
   */
  requireInfo(id: string): PilotInfo {
    const info = this.info(id);
    if (!info) throw new Error(`Pilot ${id} is not stored`);
    return info;
  }

  setRegistration(id: string, field: RegistrationField, value: string): void {
    // Chooses between two fixed statements, because a column name can't be bound as a parameter.
    // An unknown id changes no row and raises no error.
    const statement =
      field === 'helicopterRegistration'
        ? 'UPDATE pilots SET helicopter_registration = ? WHERE id = ?'
        : 'UPDATE pilots SET vessel_registration = ? WHERE id = ?';
    this.db.prepare(statement).run(value, id);
  }

  /**
   * Expects a finished hash, since hashing is asynchronous and the reset route calls this inside a
   * synchronous transaction.
   */
  setPasswordHash(id: string, passwordHash: string): void {
    this.db.prepare('UPDATE pilots SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }
}
