/*
 * Checks that the app's first load ends at the sign-in button and that the server's login call
 * answers the demo pilot with a token.
 */
import { expect, test } from './suiteTest';
import { DEMO_PILOT, saveScreen } from './support';

test('the start-up spinner ends on the sign-in flow', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await saveScreen(page, 'startup-sign-in');
});

test('the stand-in API accepts the demo sign-in', async ({ request }) => {
  const answer = await request.post('/api/v1/public/login', { data: DEMO_PILOT });
  expect(answer.status()).toBe(200);
  expect((await answer.json()).data.token).toEqual(expect.any(String));
});
