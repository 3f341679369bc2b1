// Mail the server would send: kept in the outbox table and printed on the console, which is
// how a developer running the demo receives reset links.
import type { ServerDatabase } from './database';

export type MailKind = 'password-reset' | 'tracking';

export interface Mail {
  kind: MailKind;
  recipient: string;
  subject: string;
  body: string;
  link?: string;
  pilotId?: string;
}

export type MailPrinter = (text: string) => void;

export class Outbox {
  constructor(
    private readonly db: ServerDatabase,
    private readonly print: MailPrinter,
  ) {}

  send(mail: Mail): void {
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
    this.print(`--- mail to ${mail.recipient}: ${mail.subject}\n${mail.body}\n---`);
  }
}
