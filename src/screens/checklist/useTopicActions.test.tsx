/*
 * Drives the rendered checklist with repeated presses and counts the confirmations, requests and
 * alerts that follow. The table cases put two presses into one act, while the last test holds the
 * confirmation open and presses around it. Reaching the home text shows that the accepted action
 * ran to its end, so the counts are read after that.
 */
import '../../../test/fakes/mockChecklistBoundaries';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ContentService } from '../../../test/fakes/checklistFakes';
import {
  button,
  question,
  renderChecklist,
  stepOf,
  topicOf,
} from '../../../test/kits/checklistTestKit';
import { alerts } from '../../platform/alerts';

// "Save" and "Submit Checklist" on the real checklist screen: a press while an action runs,
// its confirmation included, is ignored.

/** The pilot's answer to the confirmation, held until the test gives it. */
function heldConfirmation() {
  // Does nothing until a confirmation is asked for; each new one then puts its own resolver here.
  let answer: (confirmed: boolean) => void = () => undefined;
  jest
    .mocked(alerts.confirm)
    .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
  return (confirmed: boolean) => act(async () => answer(confirmed));
}

const filledTopic = () => topicOf([stepOf('Fuel Sample', [question('TEXT', { answer: 'clear' })])]);

test.each([
  ['"Submit Checklist" twice', ['Submit Checklist', 'Submit Checklist'], 'submitQuizzsComplete'],
  ['"Save" twice', ['Save', 'Save'], 'submitQuizzs'],
  ['"Save", then "Submit Checklist"', ['Save', 'Submit Checklist'], 'submitQuizzs'],
] as const)('%s in the same moment asks once and sends once', async (_case, presses, sent) => {
  await renderChecklist(filledTopic());
  // A shared outer act delays the redraw, so the second press meets the same render as the first
  // and a disabled button could not stop it. In the mixed case "Save" came first, so its request
  // is the one sent.
  act(() => presses.forEach((name) => fireEvent.press(button(name))));

  expect(await screen.findByText('home screen, lists changed: true')).toBeOnTheScreen();
  expect(alerts.confirm).toHaveBeenCalledTimes(1);
  expect(ContentService[sent]).toHaveBeenCalledTimes(1);
  expect(alerts.showAlert).toHaveBeenCalledTimes(1);
});

test('a press while the confirmation is open is ignored; after "Cancel" a press asks again', async () => {
  const answerConfirmation = heldConfirmation();
  await renderChecklist(filledTopic());
  fireEvent.press(button('Submit Checklist'));
  fireEvent.press(button('Submit Checklist'));
  expect(alerts.confirm).toHaveBeenCalledTimes(1);

  // The async act lets the cancelled action finish before the next press.
  await answerConfirmation(false);
  fireEvent.press(button('Submit Checklist'));
  expect(alerts.confirm).toHaveBeenCalledTimes(2);
  await answerConfirmation(true);

  expect(await screen.findByText('home screen, lists changed: true')).toBeOnTheScreen();
  expect(ContentService.submitQuizzsComplete).toHaveBeenCalledTimes(1);
});
