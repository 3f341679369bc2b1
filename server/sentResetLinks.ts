// The reset links mailed since the server started, held in memory only, for the browser suite:
// its journeys open them as a pilot opens the mail, while the outbox table keeps no live link.
import type { Mail } from './outbox';

export interface SentResetLink {
  recipient: string;
  link: string;
}

/** Enough for every reset journey of a run; older links are let go. */
const KEPT_LINKS = 1000;

export class SentResetLinks {
  private readonly links: SentResetLink[] = [];

  record({ kind, recipient, link }: Mail): void {
    if (kind !== 'password-reset' || !link) return;
    this.links.push({ recipient, link });
    if (this.links.length > KEPT_LINKS) this.links.shift();
  }

  /** Oldest first. */
  all(): readonly SentResetLink[] {
    return this.links;
  }
}
