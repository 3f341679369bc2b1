// Bearer tokens handed out at sign-in. Only their digests are stored.
import type { ServerDatabase } from './database';
import { newToken, tokenDigest } from './tokens';

export class AccessTokenStore {
  constructor(private readonly db: ServerDatabase) {}

  issue(pilotId: string): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, pilot_id, created_at) VALUES (?, ?, ?)')
      .run(tokenDigest(token), pilotId, Date.now());
    return token;
  }

  pilotFor(token: string): string | undefined {
    const row = this.db
      .prepare('SELECT pilot_id FROM access_tokens WHERE token_hash = ?')
      .get(tokenDigest(token)) as { pilot_id: string } | undefined;
    return row?.pilot_id;
  }

  revokeAll(pilotId: string): void {
    this.db.prepare('DELETE FROM access_tokens WHERE pilot_id = ?').run(pilotId);
  }
}
