/*
 * Runs password recovery from end to end against a real server: ask for a mail, take the link from
 * it, post a new password, then see what still works. The link is the thread through the tests:
 * requestResetLink obtains it and tokenOf cuts out the token that the reset route expects. The
 * recovery tests get a new server each, because a reset changes the demo pilot's password and the
 * tests count mails from the start. Cases that need their own server options start one themselves
 * and close it in a finally block, so a failed expectation doesn't leave it running.
 */
import { DEMO, PUBLIC_URL, startTestServer, type TestServer } from '../test/servers/standInServer';

interface MailRow {
  kind: string;
  recipient: string;
  link: string;
  body: string;
}

const FORGOT = '/api/v1/public/forgot-password';
const RESET = '/api/v1/public/reset-password';
const LOGIN = '/api/v1/public/login';

/** Asks for a reset mail and gives the link the console shows in it. */
async function requestResetLink(server: TestServer, email = DEMO.email): Promise<string> {
  // The status is checked before the link is read, so a refused request fails here and not later
  // in a test that holds the wrong link.
  expect((await server.request('POST', FORGOT, { json: { email } })).status).toBe(200);
  return server.newestResetLink();
}

function tokenOf(link: string): string {
  // Relies on the link starting with the public address and /rspassword/; whatever follows that
  // prefix is the token.
  return link.slice(`${PUBLIC_URL}/rspassword/`.length);
}

describe('password recovery', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('mails a one-time link that sets a new password', async () => {
    // This session is opened before the reset so that its token can be tried again afterwards.
    const oldSession = await server.signIn();
    const link = await requestResetLink(server);
    expect(link).toMatch(new RegExp(`^${PUBLIC_URL}/rspassword/[\\w-]{43}$`));
    expect(server.printedMails).toEqual([expect.stringContaining(DEMO.email)]);
    const token = tokenOf(link);

    // Mismatched passwords are refused before the token is looked up, so this attempt must leave
    // the token usable for the real reset below.
    const mismatch = { password: 'Rotor-Brake-1', confirmationPassword: 'Rotor-Brake-2', token };
    expect((await server.request('POST', RESET, { json: mismatch })).status).toBe(400);

    const reset = { password: 'Rotor-Brake-1', confirmationPassword: 'Rotor-Brake-1', token };
    expect(await server.request('POST', RESET, { json: reset })).toMatchObject({ status: 200 });

    const signIn = (password: string) =>
      server.request('POST', LOGIN, { json: { email: DEMO.email, password } });
    expect((await signIn(DEMO.password)).status).toBe(401);
    expect((await signIn('Rotor-Brake-1')).status).toBe(200);
    // The reset revokes the access tokens issued earlier, so a phone that was signed in with the
    // old password has to sign in again.
    const info = await server.request('GET', '/api/v1/mobile/pilot/info', { token: oldSession });
    expect(info.status).toBe(401);

    // The two passwords match here, so the request gets past the 400 check, and the 404 can only
    // come from the spent token.
    const again = { ...reset, password: 'Third-Try-3', confirmationPassword: 'Third-Try-3' };
    expect((await server.request('POST', RESET, { json: again })).status).toBe(404);
  });

  it('records the mail in the outbox without the live link, which only the console shows', async () => {
    const token = tokenOf(await requestResetLink(server));
    const [mail] = server.query<MailRow>('SELECT * FROM outbox');
    expect(mail).toMatchObject({
      kind: 'password-reset',
      recipient: DEMO.email,
      link: expect.stringMatching(new RegExp(`^${PUBLIC_URL}/rspassword/`)),
    });
    // The stored body has to carry the same link text as the stored link column, so the token
    // can't survive in one while it is left out of the other.
    expect(mail.body).toContain(mail.link);
    // Both tables are turned into one text, so the token would be found in whichever column it had
    // been written to.
    const stored = JSON.stringify([
      server.query('SELECT * FROM outbox'),
      server.query('SELECT * FROM reset_tokens'),
    ]);
    expect(stored).not.toContain(token);
  });

  it('spends the older links of the pilot with the first reset', async () => {
    const older = tokenOf(await requestResetLink(server));
    const newer = tokenOf(await requestResetLink(server));
    const reset = (token: string) =>
      server.request('POST', RESET, {
        json: { password: 'Deck-Green-7', confirmationPassword: 'Deck-Green-7', token },
      });
    // The newer link goes first. Spending it closes the pilot's other open tokens too, so the
    // older one gets 404 although nobody used it and it has not expired.
    expect((await reset(newer)).status).toBe(200);
    expect((await reset(older)).status).toBe(404);
  });

  // The expected status shows the order of the checks: the passwords are judged first and give
  // 400, and only a usable pair reaches the token, where a missing one and an unknown one both end
  // in 404.
  it.each([
    ['an empty password', { password: '', confirmationPassword: '' }, 400],
    ['a password that is not a text', { password: 7, confirmationPassword: 7 }, 400],
    ['no token', { password: 'Same-1', confirmationPassword: 'Same-1' }, 404],
    ['an unknown token', { password: 'Same-1', confirmationPassword: 'Same-1', token: 'x' }, 404],
  ])('refuses %s', async (_case, json, status) => {
    expect((await server.request('POST', RESET, { json })).status).toBe(status);
  });

  it('refuses a reset mail for an unknown address and sends none', async () => {
    const answer = await server.request('POST', FORGOT, {
      json: { email: 'nobody@orvane.example' },
    });
    expect(answer.status).toBe(404);
    // The 404 is thrown before a token is issued or a mail is sent, so the outbox must stay empty.
    expect(server.query('SELECT * FROM outbox')).toEqual([]);
  });
});

it('refuses an expired link', async () => {
  // The link lives for 30 ms and the test waits 60 ms, so it has expired by the time it is used,
  // even on a quick machine.
  const server = await startTestServer({ resetTokenLifetimeMs: 30 });
  try {
    const token = tokenOf(await requestResetLink(server));
    await new Promise((resolve) => setTimeout(resolve, 60));
    const answer = await server.request('POST', RESET, {
      json: { password: 'Late-Reset-1', confirmationPassword: 'Late-Reset-1', token },
    });
    expect(answer.status).toBe(404);
  } finally {
    await server.close();
  }
});

describe('the reset links for the browser suite', () => {
  const RESET_LINKS = '/test-control/reset-links';
  // Takes the remaining fields from DEMO, so only the address and the name tell the two pilots
  // apart.
  const SECOND = { ...DEMO, email: 'second@orvane.example', firstName: 'Sam', lastName: 'Reyes' };

  it('lists the links mailed since the server started, with their recipients, oldest first', async () => {
    const server = await startTestServer({ faultControl: true });
    try {
      await server.addPilot(SECOND);
      const first = await requestResetLink(server);
      const toSecond = await requestResetLink(server, SECOND.email);
      // The second mail to DEMO comes after the one to SECOND, so a list grouped by recipient
      // would fail the order expected below. The array must also match in length, so an extra link
      // would fail as well.
      const newest = await requestResetLink(server);
      expect(await server.request('GET', RESET_LINKS)).toMatchObject({
        status: 200,
        body: {
          data: [
            { recipient: DEMO.email, link: first },
            { recipient: SECOND.email, link: toSecond },
            { recipient: DEMO.email, link: newest },
          ],
        },
      });
    } finally {
      await server.close();
    }
  });

  it('are not offered unless the test control is on', async () => {
    const server = await startTestServer();
    try {
      // A link is mailed first, so the 404 can't be explained by an empty list.
      await requestResetLink(server);
      expect((await server.request('GET', RESET_LINKS)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
