// The server's SQLite file: one plainly named table per kind of state, so that browser tests can
// read it (the outbox in particular). Every statement elsewhere binds its values.
import Database from 'better-sqlite3';

export type ServerDatabase = Database.Database;

const SCHEMA_VERSION = 1;

const SCHEMA = `
  CREATE TABLE pilots (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL,
    email_key TEXT NOT NULL UNIQUE,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    -- "-" is what the app shows as "not set yet"
    helicopter_registration TEXT NOT NULL DEFAULT '-',
    vessel_registration TEXT NOT NULL DEFAULT '-',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    pilot_id TEXT NOT NULL REFERENCES pilots(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE reset_tokens (
    token_hash TEXT PRIMARY KEY,
    pilot_id TEXT NOT NULL REFERENCES pilots(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT,
    pilot_id TEXT REFERENCES pilots(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE categories (
    id TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    record TEXT NOT NULL
  );
  CREATE TABLE topics (
    id TEXT PRIMARY KEY,
    category_id TEXT NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    record TEXT NOT NULL
  );
  CREATE TABLE pilot_topics (
    pilot_id TEXT NOT NULL REFERENCES pilots(id) ON DELETE CASCADE,
    topic_id TEXT NOT NULL REFERENCES topics(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    record TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (pilot_id, topic_id)
  );
  CREATE TABLE uploads (
    file_name TEXT PRIMARY KEY,
    pilot_id TEXT REFERENCES pilots(id) ON DELETE SET NULL,
    original_name TEXT NOT NULL,
    media_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
`;

export interface OpenedDatabase {
  db: ServerDatabase;
  /** True when the tables were created just now, so the demo content is still to be seeded. */
  isNew: boolean;
}

/** Opens (or creates) the database at a file path, or in memory for ':memory:'. */
export function openDatabase(path: string): OpenedDatabase {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  const version = db.pragma('user_version', { simple: true });
  if (version === SCHEMA_VERSION) return { db, isNew: false };
  if (version !== 0) {
    db.close();
    throw new Error(`Unknown database version ${String(version)} in ${path}`);
  }
  db.transaction(() => {
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return { db, isNew: true };
}
