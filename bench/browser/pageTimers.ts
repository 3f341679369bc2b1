// Timers that run inside the page, so what they measure holds no round trip to the driver. A
// timer stops at the first animation frame after an element matching its selector entered the
// page, the frame that paints it.
import type { BrowserContext, Page } from '@playwright/test';

const TIMEOUT_MS = 30_000;

// Plain JavaScript: it runs in the page as it stands, not through this file's compiler.
const TIMER_SCRIPT = `
(() => {
  const whenPresent = (selector, onChange) =>
    new Promise((resolve, reject) => {
      const stop = () => {
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(performance.now()));
      };
      const check = () => {
        if (document.querySelector(selector)) stop();
        else if (onChange) onChange();
      };
      const observer = new MutationObserver(check);
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('no element matched ' + selector + ' within ${TIMEOUT_MS} ms'));
      }, ${TIMEOUT_MS});
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-label', 'data-testid'],
      });
      check();
    });
  // Jumps the nearest scrolling container of the element to its end.
  const scrollToEnd = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') {
        node.scrollTop = node.scrollHeight;
        return;
      }
    }
  };
  window.__benchTimers = {
    startup: (selector) => {
      window.__benchStartup = whenPresent(selector);
    },
    armPress: (until, scrollFrom) => {
      window.__benchPress = new Promise((resolve, reject) => {
        const onPress = () => {
          const pressedAt = performance.now();
          const scroll = scrollFrom
            ? () => {
                const first = document.querySelector(scrollFrom);
                if (first) scrollToEnd(first);
              }
            : undefined;
          whenPresent(until, scroll).then((shownAt) => resolve(shownAt - pressedAt), reject);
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
  /** What the press must bring into the page. */
  until: string;
  /**
   * When set, the nearest scrolling container of the element matching this selector is jumped
   * to its end at every change of the page until `until` is present, as a reader flinging to
   * the last row would.
   */
  scrollFrom?: string;
}

/** Milliseconds from the pointer going down in `press` until `timing.until` is shown. */
export async function timePress(
  page: Page,
  press: () => Promise<void>,
  timing: PressTiming,
): Promise<number> {
  await page.evaluate(
    `window.__benchTimers.armPress(${JSON.stringify(timing.until)}, ${JSON.stringify(timing.scrollFrom ?? null)})`,
  );
  await press();
  return Number(await page.evaluate('window.__benchPress'));
}
