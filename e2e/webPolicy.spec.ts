// The web build under its own content policy: the whole app works with nothing refused, no
// request tells another page where the pilot came from (a reset link's token is in its path),
// and the server's own files are never answered by the app's page from the offline cache.
import type { Page, Request } from '@playwright/test';

import { addPhoto, openTopic } from './checklistSteps';
import { waitForOfflineAppCache } from './offlineSteps';
import { button, reachHome, requestResetLink } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT } from './support';

interface Violation {
  directive: string;
  blocked: string;
}

/** Every policy violation the page or its frames report, and those the browser prints. */
async function watchViolations(page: Page): Promise<Violation[]> {
  const violations: Violation[] = [];
  await page.exposeFunction('reportViolation', (violation: Violation) =>
    violations.push(violation),
  );
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(v: Violation): void }).reportViolation;
      void report({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  // A worker's refusals reach only the console.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) {
      violations.push({ directive: 'console', blocked: message.text() });
    }
  });
  return violations;
}

function recordReferers(page: Page): Promise<string>[] {
  const referers: Promise<string>[] = [];
  page.on('request', (request: Request) => {
    referers.push(request.headerValue('referer').then((value) => value ?? ''));
  });
  return referers;
}

test('sign-in, a photo, the documents and the Terms run under the policy, with no Referer', async ({
  page,
  request,
  baseURL,
}) => {
  const violations = await watchViolations(page);
  const referers = recordReferers(page);

  const link = await requestResetLink(request, DEMO_PILOT.email);
  await page.goto(link);
  await expect(button(page, 'Update Password')).toBeVisible();
  const token = decodeURIComponent(new URL(link).pathname.split('/').pop() ?? '');

  await reachHome(page);
  await openTopic(page, 'Fuel', 'Fuel Quality Check');
  await button(page, 'Fuel Sample, required').click();
  await addPhoto(page, 'Photo of the sample jar');
  await page.goBack();
  await page.goBack();
  await button(page, 'Helpful Documents').click();
  await expect(button(page, 'Helideck Landing Guide.pdf')).toBeVisible();
  await page.goBack();
  await page.getByRole('link', { name: 'Terms', exact: true }).click();
  await expect(page.locator('iframe[title="PDF document"]')).toBeVisible();
  // The browser's PDF viewer draws its pages a moment after its frame is in place.
  await page.waitForTimeout(2000);

  const sent = await Promise.all(referers);
  expect(sent.length).toBeGreaterThan(10);
  expect(sent.filter((referer) => referer.includes(token))).toEqual([]);
  // Fonts asked for by a style sheet name the page whatever its policy: the app's root, no more.
  expect(sent.filter((referer) => referer !== '' && referer !== `${baseURL}/`)).toEqual([]);
  expect(violations).toEqual([]);
});

test('the page carries its policy itself, for a host that sends no headers', async ({ page }) => {
  const answer = await page.goto('/');
  const headers = answer?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['referrer-policy']).toBe('no-referrer');
  const declared = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(declared).toHaveAttribute('content', /script-src 'self' 'wasm-unsafe-eval'/);
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
});

test.describe('with the app kept for offline use', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const path of ['/documents/no-such-document.pdf', '/uploads/no-such-photo.jpg']) {
    test(`going to ${path} reaches the server, not the app's page`, async ({ page }) => {
      await page.goto('/');
      await waitForOfflineAppCache(page);
      const answer = await page.goto(path);
      expect(answer?.status()).toBe(404);
      expect(answer?.fromServiceWorker()).toBe(false);
      await expect(page.locator('#root')).toHaveCount(0);
    });
  }
});
