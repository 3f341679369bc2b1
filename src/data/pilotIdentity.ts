// How the device tells pilots apart by e-mail: as the server does, without letter case or the
// blanks a phone keyboard adds around it.

/** A pilot's e-mail as pilots are told apart: without letter case or outer blanks. */
export const pilotKey = (email: string): string => email.trim().toLowerCase();

/** Whether two e-mails name the same pilot: compared without letter case or outer blanks. */
export function samePilot(first: unknown, second: unknown): boolean {
  if (typeof first !== 'string' || typeof second !== 'string') return false;
  return pilotKey(first) !== '' && pilotKey(first) === pilotKey(second);
}
