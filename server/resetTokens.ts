// Password-reset tokens: single use, expiring, stored as digests.
import type { ServerDatabase } from './database';
import { newToken, tokenDigest } from './tokens';

export class ResetTokenStore {
  constructor(
    private readonly db: ServerDatabase,
    readonly lifetimeMs: number,
  ) {}

  issue(pilotId: string, now = Date.now()): string {
    const token = newToken();
    this.db
      .prepare(
        'INSERT INTO reset_tokens (token_hash, pilot_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenDigest(token), pilotId, now + this.lifetimeMs, now);
    return token;
  }

  /** The pilot a token still resets, or nothing when it is unknown, spent or expired. */
  pilotFor(token: string, now = Date.now()): string | undefined {
    const row = this.db
      .prepare(
        'SELECT pilot_id FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
      )
      .get(tokenDigest(token), now) as { pilot_id: string } | undefined;
    return row?.pilot_id;
  }

  /**
   * Spends the token and every other open token of its pilot, since a new password makes
   * older reset mails moot. Reports whether the token was still valid.
   */
  spend(token: string, pilotId: string, now = Date.now()): boolean {
    const spent = this.db
      .prepare(
        `UPDATE reset_tokens SET used_at = ?
         WHERE token_hash = ? AND pilot_id = ? AND used_at IS NULL AND expires_at > ?`,
      )
      .run(now, tokenDigest(token), pilotId, now);
    if (spent.changes !== 1) return false;
    this.db
      .prepare('UPDATE reset_tokens SET used_at = ? WHERE pilot_id = ? AND used_at IS NULL')
      .run(now, pilotId);
    return true;
  }
}
