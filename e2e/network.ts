// The browser's network as a journey switches it. Chromium's offline emulation stops showing in
// `navigator.onLine` after a reload and then fires no change event, so the page would take the
// online road while its requests fail. An init script makes the page's view of the network
// follow the switch across reloads, and the switch tells each open page as the platform would.
import type { BrowserContext } from '@playwright/test';

const SWITCH_KEY = 'e2e-network-offline';

/** Installed on every context: `navigator.onLine` reads the journey's switch once it was set. */
export async function followNetworkSwitch(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        const offline = sessionStorage.getItem(key);
        return offline === null ? real?.call(this) : offline !== 'true';
      },
    });
  }, SWITCH_KEY);
}

/** Takes the browser off the network or back on it, and tells every open page. */
export async function setOnline(context: BrowserContext, online: boolean): Promise<void> {
  await context.setOffline(!online);
  for (const page of context.pages()) {
    await page.evaluate(
      ([key, offline]) => {
        sessionStorage.setItem(key, String(offline));
        // The events a browser sends: the network information's change, and the window's.
        const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
        connection?.dispatchEvent(new Event('change'));
        window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
      },
      [SWITCH_KEY, !online] as const,
    );
  }
}
