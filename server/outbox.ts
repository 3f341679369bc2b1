// Mail the server would send: printed on the console, which is how a developer running the demo
// receives reset links, and kept in the outbox table without the links' last segment (a reset
// link works once for whoever holds it, so the database file never holds a live one).
import type { ServerDatabase } from './database';

export type MailKind = 'password-reset' | 'tracking';

export interface Mail {
  kind: MailKind;
  recipient: string;
  subject: string;
  /** The text of the mail, the link in it as it is. */
  body: string;
  /** A link that works for whoever holds it; shown in full only as the mail goes out. */
  link?: string;
  pilotId?: string;
}

export type MailPrinter = (text: string) => void;
export type MailListener = (mail: Mail) => void;

/** What the outbox keeps in place of a link's last segment. */
const LINK_NOT_KEPT = '(sent, not kept)';

function withoutLiveLink(mail: Mail): Mail {
  if (!mail.link) return mail;
  const keptLink = mail.link.slice(0, mail.link.lastIndexOf('/') + 1) + LINK_NOT_KEPT;
  return { ...mail, link: keptLink, body: mail.body.split(mail.link).join(keptLink) };
}

export class Outbox {
  private readonly listeners: MailListener[] = [];

  constructor(
    private readonly db: ServerDatabase,
    private readonly print: MailPrinter,
  ) {}

  /** Hands every mail to `listener` as it goes out, its link in full. */
  onSend(listener: MailListener): void {
    this.listeners.push(listener);
  }

  send(mail: Mail): void {
    this.keep(withoutLiveLink(mail));
    this.print(`--- mail to ${mail.recipient}: ${mail.subject}\n${mail.body}\n---`);
    for (const listener of this.listeners) listener(mail);
  }

  private keep(mail: Mail): void {
    this.db
      .prepare(
        `INSERT INTO outbox (kind, recipient, subject, body, link, pilot_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        mail.kind,
        mail.recipient,
        mail.subject,
        mail.body,
        mail.link ?? null,
        mail.pilotId ?? null,
        Date.now(),
      );
  }
}
