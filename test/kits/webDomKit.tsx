// Renders into the test's browser document (jsdom) with React DOM, as the web build does, for
// what only a real page shows: where the keyboard focus is, and what a key does.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom has a screen of no size, on which the app's scaling refuses to lay anything out; imported
// before the app, this kit gives it a phone's.
for (const [side, points] of [
  ['width', 390],
  ['height', 844],
] as const) {
  Object.defineProperty(window.screen, side, { value: points, configurable: true });
}

export interface PageWithOpener {
  /** The control of the page behind that had the focus when the element came up. */
  opener: HTMLButtonElement;
  root: Root;
}

/** A page whose one button has the focus, and the element rendered beside it. */
export function renderBesideOpener(element: ReactElement): PageWithOpener {
  const opener = document.createElement('button');
  opener.textContent = 'Submit Checklist';
  document.body.append(opener);
  opener.focus();
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() => {
    root.render(element);
  });
  return { opener, root };
}

export function pressKey(key: string): void {
  act(() => {
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    document.activeElement?.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  });
}

/** The focused element's name as a screen reader reads it. */
export function focusedName(): string | null | undefined {
  const focused = document.activeElement;
  return focused?.getAttribute('aria-label') ?? focused?.textContent;
}

export function clearPage(root: Root): void {
  act(() => {
    root.unmount();
  });
  document.body.replaceChildren();
}
