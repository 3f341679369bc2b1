// The suite's `test`: every journey runs with a watch on what the page prints, and fails when a
// line holds the credential header, a password the suite types or a reset token the server mailed.
// Its pages see the network as the journey switches it (`setOnline`).
import { type APIRequestContext, expect, test as base } from '@playwright/test';

import { followNetworkSwitch } from './network';
import { DEMO_PILOT, SECOND_PILOT, sentResetLinks } from './support';

/** Every password the journeys type, right or wrong. */
const TYPED_PASSWORDS = [
  DEMO_PILOT.password,
  SECOND_PILOT.password,
  'not-the-password',
  'Rotor-2027',
  'Rotor-2028',
];

/** The tokens of every reset mail the stand-in server has sent in this run. */
async function mailedResetTokens(request: APIRequestContext): Promise<string[]> {
  return (await sentResetLinks(request))
    .map(({ link }) => decodeURIComponent(new URL(link).pathname.split('/').pop() ?? ''))
    .filter((token) => token !== '');
}

export const test = base.extend<{ printedSecretsWatch: void }>({
  context: async ({ context }, provide) => {
    await followNetworkSwitch(context);
    await provide(context);
  },
  printedSecretsWatch: [
    async ({ page, request }, use) => {
      const printed: string[] = [];
      page.on('console', (message) => printed.push(message.text()));
      page.on('pageerror', (error) => printed.push(error.message));
      await use();
      const secrets = ['Bearer', ...TYPED_PASSWORDS, ...(await mailedResetTokens(request))];
      expect(printed.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
