// Debian's Chromium, headless, at the phone-sized viewport of the browser suite.
import { type Browser, type BrowserContext, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromiumPath';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

/** A fresh context: empty storage and caches, as on a first visit. */
export function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 414, height: 896 } });
}
