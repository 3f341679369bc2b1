/*
 * Drives the sign-in and reset-mail limits over HTTP with a clock the tests move by hand. start
 * sets the clock and the server, sendMany fills a limit at one frozen moment, and the tests then
 * advance now to see when requests are taken again. The addresses belong to no pilot, so an
 * admitted request normally ends in 404, and 429 marks a refusal.
 */
import { type Answer, startTestServer, type TestServer } from '../test/servers/standInServer';
import { DEFAULT_RATE_LIMITS, scaledRateLimits } from './rateLimits';

const LOGIN = '/api/v1/public/login';
const FORGOT = '/api/v1/public/forgot-password';
const MINUTE_MS = 60_000;

/**
 * The server's limits read this through the clock function, so assigning to it moves their time at
 * once.
 */
let now: number;
let server: TestServer;
afterEach(() => server.close());

async function start(options: Parameters<typeof startTestServer>[0] = {}): Promise<void> {
  now = Date.UTC(2026, 4, 1, 6);
  // The caller's options come last, so they can replace the clock as well as add limits.
  server = await startTestServer({ clock: () => now, ...options });
}

const signIn = (email: string) =>
  server.request('POST', LOGIN, { json: { email, password: 'not-the-password' } });
const askForResetMail = (email: string) => server.request('POST', FORGOT, { json: { email } });
// Addresses no pilot has, counted all the same: the answers come without a password check.
const ONE_EMAIL = 'nobody@elsewhere.example';
/**
 * Takes no number but fits where otherEmail does, so the table can swap one for the other.
 */
const sameEmail = () => ONE_EMAIL;
const otherEmail = (n: number) => `pilot-${n}@elsewhere.example`;

/** Sends `count` requests one after the other at the same moment, and gives their answers. */
async function sendMany(count: number, send: (n: number) => Promise<Answer>): Promise<Answer[]> {
  const answers: Answer[] = [];
  // Awaited one by one, so the requests are counted in a known order.
  for (let n = 0; n < count; n += 1) answers.push(await send(n));
  return answers;
}

it.each([
  ['sign-ins with one e-mail', signIn, sameEmail, 10, MINUTE_MS],
  ['sign-ins from one address', signIn, otherEmail, 30, MINUTE_MS],
  ['reset mails to one e-mail', askForResetMail, sameEmail, 3, 10 * MINUTE_MS],
  ['reset mails from one address', askForResetMail, otherEmail, 10, 10 * MINUTE_MS],
])(
  '%s: takes those within the limit, refuses the next with 429 and a wait, then takes them again',
  async (_case, send, email, allowed, windowMs) => {
    await start();
    const answers = await sendMany(allowed, (n) => send(email(n)));
    expect(answers.map(({ status }) => status)).not.toContain(429);

    now += 1000;
    // In the rows with differing e-mails this is an address not used before, so only the client
    // address limit can refuse it.
    const refused = await send(email(allowed));
    expect(refused).toMatchObject({ status: 429, body: { message: expect.any(String) } });
    // The oldest request is one second old, so the wait is the window less a second: 59 for
    // sign-ins, 599 for reset mails.
    expect(refused.headers['retry-after']).toBe(String(windowMs / 1000 - 1));

    // Now exactly one window has passed since the first batch. A request that old no longer
    // counts, and the refused one was never recorded.
    now += windowMs - 1000;
    expect((await send(email(allowed + 1))).status).not.toBe(429);
  },
);

it('still answers another e-mail while one is refused', async () => {
  await start();
  // Ten are admitted and the eleventh is refused, so the client address has used 10 of its 30 and
  // still has room for another e-mail.
  await sendMany(11, () => signIn(ONE_EMAIL));
  expect((await signIn(ONE_EMAIL)).status).toBe(429);
  expect((await signIn(otherEmail(1))).status).toBe(404);
});

it('counts an e-mail in any letter case as one', async () => {
  await start();
  // Odd turns send capitals and even turns a leading space, five of each; only counted together do
  // they reach the limit of 10.
  await sendMany(10, (n) => signIn(n % 2 ? ONE_EMAIL.toUpperCase() : ` ${ONE_EMAIL}`));
  expect((await signIn(ONE_EMAIL)).status).toBe(429);
});

it('takes higher limits when the server is given them', async () => {
  // The factor doubles both limits: 20 for one e-mail and 60 for the client address, so the e-mail
  // limit is still the one reached first.
  await start({ rateLimits: scaledRateLimits(DEFAULT_RATE_LIMITS, 2) });
  const answers = await sendMany(20, () => signIn(ONE_EMAIL));
  expect(answers.map(({ status }) => status)).not.toContain(429);
  expect((await signIn(ONE_EMAIL)).status).toBe(429);
});
