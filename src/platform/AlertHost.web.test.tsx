/*
 * Renders the alert host beside an opener control, raises alerts through `alerts`, and reads the
 * DOM for what came of them. Raising and answering run inside `act`, so React has applied the
 * update before the next assertion. Each test starts on a page of its own, cleared afterwards.
 */
import { act } from 'react';

import {
  clearPage,
  focusedName,
  type PageWithOpener,
  pressKey,
  renderBesideOpener,
} from '../../test/kits/webDomKit';
import { AlertHost } from './AlertHost';
import { alerts } from './alerts';

let page: PageWithOpener;
beforeEach(() => {
  page = renderBesideOpener(<AlertHost />);
});
afterEach(() => clearPage(page.root));

const dialog = () => document.querySelector('[role="alertdialog"]');

test('a dialog takes the focus, keeps it, and gives it back to its opener once answered', async () => {
  // Held rather than awaited at once: it resolves to false only after the click on Cancel further
  // down.
  let answer: Promise<boolean> | undefined;
  act(() => {
    answer = alerts.confirm('Confirm', 'Submit the checklist?');
  });
  expect(dialog()?.contains(document.activeElement)).toBe(true);
  expect(focusedName()).toBe('Cancel');

  // Focus that lands behind the dialog (Tab past its last button) is brought back in.
  act(() => page.opener.focus());
  expect(dialog()?.contains(document.activeElement)).toBe(true);

  act(() => document.querySelector<HTMLElement>('[aria-label="Cancel"]')?.click());
  await expect(answer).resolves.toBe(false);
  expect(dialog()).toBeNull();
  expect(document.activeElement).toBe(page.opener);
});

test.each([
  ['its cancel button', [{ text: 'Keep', style: 'cancel' as const }, { text: 'Discard' }], 'Keep'],
  ['its only button', [{ text: 'OK' }], 'OK'],
])('Escape answers a dialog as %s does', (_case, buttons, dismissing) => {
  // Each handler records its button's text, so the comparison shows both which button answered and
  // that it did so once.
  const pressed: string[] = [];
  act(() =>
    alerts.showAlert(
      'Oops!',
      'Please try again later.',
      buttons.map((button) => ({ ...button, onPress: () => pressed.push(button.text) })),
    ),
  );
  pressKey('Escape');
  expect(pressed).toEqual([dismissing]);
  expect(dialog()).toBeNull();
  expect(document.activeElement).toBe(page.opener);
});

test('Escape leaves a dialog without a cancel button standing when it has a choice of two', () => {
  act(() =>
    alerts.showAlert('Oops!', 'Error, please try again!', [
      { text: 'Keep on device' },
      { text: 'Retry' },
    ]),
  );
  // Neither button has the cancel style, so there is no dismissing button and the host's Escape
  // handler closes nothing.
  pressKey('Escape');
  expect(dialog()).not.toBeNull();
});
