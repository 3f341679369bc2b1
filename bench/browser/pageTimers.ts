// Timers that run inside the page, so what they measure holds no round trip to the driver. A
// timer stops at the first animation frame after an element matching its selector entered the
// page, the frame that paints it.
import type { BrowserContext, Page } from '@playwright/test';

// A first sign-in over the satellite link shows its home screen after tens of seconds.
const TIMEOUT_MS = 120_000;

// Plain JavaScript: it runs in the page as it stands, not through this file's compiler.
const TIMER_SCRIPT = `
(() => {
  // Resolves when an element matching the selector is present that was not among \`known\`.
  const whenPresent = (selector, known = new Set()) =>
    new Promise((resolve, reject) => {
      const stop = () => {
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(performance.now()));
      };
      const check = () => {
        const matches = document.querySelectorAll(selector);
        if (Array.from(matches).some((element) => !known.has(element))) stop();
      };
      const observer = new MutationObserver(check);
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('no new element matched ' + selector + ' within ${TIMEOUT_MS} ms'));
      }, ${TIMEOUT_MS});
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-label', 'data-testid'],
      });
      check();
    });
  const scrollsItself = (node) =>
    node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible';
  // Once a frame until \`done\`: jumps the scrolling container around the element matching the
  // selector to its end, as a reader flinging to the last row again and again would.
  const flingToEnd = (selector, done) => {
    let container;
    const frame = () => {
      if (done()) return;
      if (!container) {
        container = document.querySelector(selector);
        while (container && !scrollsItself(container)) container = container.parentElement;
      }
      if (container) container.scrollTop = container.scrollHeight;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  window.__benchTimers = {
    startup: (selector) => {
      window.__benchStartup = whenPresent(selector);
    },
    armPress: (until, scrollFrom) => {
      // An element already there (a screen beneath may have one) does not stop the timer.
      const known = new Set(document.querySelectorAll(until));
      window.__benchPress = new Promise((resolve, reject) => {
        const onPress = () => {
          const pressedAt = performance.now();
          let settled = false;
          const scrollStart = scrollFrom ? whenPresent(scrollFrom) : Promise.resolve(pressedAt);
          Promise.all([whenPresent(until, known), scrollStart])
            .then(([shownAt, scrollStartAt]) =>
              resolve({ ms: shownAt - pressedAt, scrollFromMs: scrollStartAt - pressedAt }),
            )
            .catch(reject)
            .finally(() => {
              settled = true;
            });
          if (scrollFrom) flingToEnd(scrollFrom, () => settled);
        };
        document.addEventListener('pointerdown', onPress, { capture: true, once: true });
      });
    },
  };
})();
`;

/**
 * Installs the timers in every page of the context, before any of the page's own scripts; with
 * `startupSelector`, a start-up timer runs from the navigation's start (the page's time origin)
 * until that selector is shown.
 */
export async function installTimers(
  context: BrowserContext,
  startupSelector?: string,
): Promise<void> {
  const startup = startupSelector
    ? `window.__benchTimers.startup(${JSON.stringify(startupSelector)});`
    : '';
  await context.addInitScript({ content: `${TIMER_SCRIPT}\n${startup}` });
}

/** Milliseconds from the navigation's start until the start-up timer's selector was shown. */
export async function startupMs(page: Page): Promise<number> {
  return Number(await page.evaluate('window.__benchStartup'));
}

export interface PressTiming {
  /** What the press must bring into the page: an element that was not there before it. */
  until: string;
  /**
   * When set, the scrolling container around the element matching this selector is jumped to
   * its end once a frame until `until` is present.
   */
  scrollFrom?: string;
}

export interface PressResult {
  /** From the pointer going down until `until` was shown. */
  ms: number;
  /** From the pointer going down until `scrollFrom` was shown (0 without one). */
  scrollFromMs: number;
}

/** Times `press`, from its pointer going down, until `timing.until` is shown. */
export async function timePress(
  page: Page,
  press: () => Promise<void>,
  timing: PressTiming,
): Promise<PressResult> {
  await page.evaluate(
    `window.__benchTimers.armPress(${JSON.stringify(timing.until)}, ${JSON.stringify(timing.scrollFrom ?? null)})`,
  );
  await press();
  return (await page.evaluate('window.__benchPress')) as PressResult;
}
