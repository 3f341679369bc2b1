// Bearer tokens handed out at sign-in. Only their digests are stored; a token works until its
// lifetime has run out or the pilot's sign-ins are revoked.
import type { ServerDatabase } from './database';
import { newToken, tokenDigest } from './tokens';

export class AccessTokenStore {
  constructor(
    private readonly db: ServerDatabase,
    readonly lifetimeMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  issue(pilotId: string): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, pilot_id, created_at) VALUES (?, ?, ?)')
      .run(tokenDigest(token), pilotId, this.clock());
    return token;
  }

  /** The pilot a token acts for, or nothing when it is unknown, revoked or expired. */
  pilotFor(token: string): string | undefined {
    const row = this.db
      .prepare('SELECT pilot_id FROM access_tokens WHERE token_hash = ? AND created_at > ?')
      .get(tokenDigest(token), this.clock() - this.lifetimeMs) as { pilot_id: string } | undefined;
    return row?.pilot_id;
  }

  revokeAll(pilotId: string): void {
    this.db.prepare('DELETE FROM access_tokens WHERE pilot_id = ?').run(pilotId);
  }
}
