// Sign-in and password recovery: the routes a pilot reaches without an access token.
import type { FastifyPluginAsync } from 'fastify';

import { bodyRecord, HttpError, ok, textField } from './http';
import { hashPassword, verifyPassword } from './passwords';
import { emailKey, type PilotInfo } from './pilots';
import type { ServerContext } from './serverContext';

/**
 * The link stands on a line of its own, and the lifetime is given in whole minutes.
 */
function resetMail(pilot: PilotInfo, link: string, lifetimeMinutes: number): string {
  return [
    `Hello ${pilot.firstName},`,
    '',
    'Someone asked to reset the password of your pilot account. Open this link on your phone',
    'to choose a new one:',
    '',
    link,
    '',
    `The link works once and expires in ${lifetimeMinutes} minutes. If you did not ask for it,`,
    'ignore this mail: your password stays as it is.',
  ].join('\n');
}

/**
 * Builds the plugin around the shared stores. In sign-in and the mail request the limiter runs
 * before the account lookup; in the reset the cheap checks come before the slow hash, and the
 * writes come last.
 */
export function publicRoutes(context: ServerContext): FastifyPluginAsync {
  const { pilots, accessTokens, resetTokens, outbox, db, signInLimiter, resetMailLimiter } =
    context;
  // Rounded to whole minutes but never below 1: 90,000 ms reads as 2 minutes, and 30 ms as 1
  // instead of 0.
  const lifetimeMinutes = Math.max(1, Math.round(resetTokens.lifetimeMs / 60000));

  return async (app) => {
    app.post('/login', async (request) => {
      const body = bodyRecord(request.body);
      const email = textField(body, 'email');
      const password = textField(body, 'password');
      // Counted before the lookup, so unknown addresses use up the allowance too and a refused
      // request costs no scrypt run. The e-mail goes in as its key, so changing the letter case
      // doesn't start a new count.
      signInLimiter.admit(request.ip, emailKey(email));
      const account = pilots.credentials(email);
      if (!account) throw new HttpError(404, 'No pilot is registered with this e-mail');
      if (!(await verifyPassword(password, account.passwordHash))) {
        throw new HttpError(401, 'Wrong password');
      }
      return ok({ token: accessTokens.issue(account.id) });
    });

    app.post('/forgot-password', async (request) => {
      const email = textField(bodyRecord(request.body), 'email');
      resetMailLimiter.admit(request.ip, emailKey(email));
      const account = pilots.credentials(email);
      if (!account) throw new HttpError(404, 'No pilot is registered with this e-mail');
      const pilot = pilots.requireInfo(account.id);
      // The token store keeps only a digest, so the link has to be built from the value issue
      // returns; it can't be read back later.
      const link = `${context.publicUrl}/rspassword/${resetTokens.issue(account.id)}`;
      outbox.send({
        kind: 'password-reset',
        recipient: pilot.email,
        subject: 'Reset your password',
        body: resetMail(pilot, link, lifetimeMinutes),
        link,
        pilotId: pilot._id,
      });
      return ok({});
    });

    app.post('/reset-password', async (request) => {
      const body = bodyRecord(request.body);
      const password = textField(body, 'password');
      const confirmation = textField(body, 'confirmationPassword');
      // Checked before the token is looked at, so a mistyped confirmation leaves the link usable
      // for another try.
      if (password === '' || password !== confirmation) {
        throw new HttpError(400, 'The password is empty or does not match its confirmation');
      }
      // A missing or non-text token is treated like an unknown one and ends in the same 404.
      const token = typeof body.token === 'string' ? body.token : '';
      const pilotId = token && resetTokens.pilotFor(token);
      if (!pilotId) throw new HttpError(404, 'This reset link is unknown, used or expired');
      // Hashed before the transaction, because its callback is synchronous and can't wait. The
      // lookup above spares this work for a dead link.
      const passwordHash = await hashPassword(password);
      // Checked again inside the write: a second request with the same token may have won.
      db.transaction(() => {
        // Spending comes first, so a request that lost the race throws before it changes the
        // password. Success also closes the pilot's other reset links.
        if (!resetTokens.spend(token, pilotId)) {
          throw new HttpError(404, 'This reset link is unknown, used or expired');
        }
        pilots.setPasswordHash(pilotId, passwordHash);
        // Ends the sessions opened with the old password, so the pilot signs in anew on each
        // device.
        accessTokens.revokeAll(pilotId);
      })();
      return ok({});
    });
  };
}
