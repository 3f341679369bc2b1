/*
 * Covers steps answered with a "No" and a "Yes" button, with and without a follow-up question. An
 * answer that reveals nothing closes the step as complete, while one that triggers the follow-up
 * swaps the buttons for its input. The last tests use the tracking step's title, whose follow-up
 * "Save" also reads the connection and may ask for a mail, and hold that reading back to check
 * that a late reply changes nothing on screen.
 */
import '../../../../test/fakes/mockChecklistBoundaries';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ContentService } from '../../../../test/fakes/checklistFakes';
import {
  answersSaved,
  button,
  dotTints,
  editorOpen,
  fillOf,
  FILLS,
  hasButton,
  openOnlyStep,
  question,
  stepOf,
} from '../../../../test/kits/checklistTestKit';
import { type Question, TRACKING_STEP_TITLE } from '../../../data/contentRecords';
import { alerts } from '../../../platform/alerts';
import { reachability } from '../../../platform/reachability';
import { colors } from '../../../ui/theme';

describe('yes/no mode', () => {
  // The quantity is asked only when the first answer is "yes". The extra fields are spread last,
  // so a test can override any default, and the title can be replaced because the tracking
  // behaviour hangs on it.
  const followUpOnYes = (fields: Partial<Question> = {}, title = 'Refuelling Required?') =>
    stepOf(
      title,
      [
        question('DROPDOWN', { title: 'Refuelling required?', nextStep: true }),
        question('NUMBER', { title: 'Quantity (kg)', presentIf: 'yes', ...fields }),
      ],
      { required: true },
    );

  test('"No" on the left in solid red, "Yes" on the right in the blue gradient', async () => {
    await openOnlyStep(followUpOnYes());
    // The buttons come back in the order they are drawn, so the first one kept is the left one.
    // The pattern has to match the whole label, which drops other buttons such as "Exit".
    const [no, yes] = screen
      .getAllByRole('button')
      .filter((b) => /^(No|Yes)$/.test(b.props.accessibilityLabel));
    expect([no.props.accessibilityLabel, yes.props.accessibilityLabel]).toEqual(['No', 'Yes']);
    expect(fillOf(no)).toEqual(FILLS.solidRed);
    expect(fillOf(yes)).toEqual(FILLS.blueGradient);
  });

  test.each(['Yes', 'No'])(
    'a yes/no step without a follow-up: %p closes it complete; reopened, both buttons again',
    async (choice) => {
      await openOnlyStep(stepOf('NOTAMs Reviewed', [question('DROPDOWN')]));
      fireEvent.press(button(choice));

      expect(editorOpen()).toBe(false);
      expect(dotTints()).toEqual([colors.success]);
      // Reopening an answered step offers both buttons again, so the answer can still be changed.
      fireEvent.press(button('NOTAMs Reviewed'));
      expect(hasButton('Yes') && hasButton('No')).toBe(true);
      // The label "Yes" is stored as "yes", hence the lower case.
      expect(await answersSaved()).toEqual([[choice.toLowerCase()]]);
    },
  );

  // Each row pairs a step with an answer that closes it: "Yes" where there is no follow-up, and
  // "No" where the follow-up needs "yes". Only a closed step leaves a row to reopen.
  test.each([
    ['Yes', 'No', stepOf('NOTAMs Reviewed', [question('DROPDOWN')])],
    ['No', 'Yes', followUpOnYes({}, 'NOTAMs Reviewed')],
  ])(
    'reopened after %p, that button is shown chosen and %p is not',
    async (chosen, other, step) => {
      await openOnlyStep(step);
      fireEvent.press(button(chosen));
      // Matched by its beginning, since the second step is required and its row is read as "NOTAMs
      // Reviewed, required".
      fireEvent.press(button(/^NOTAMs Reviewed/));

      expect(button(chosen)).toBeSelected();
      expect(within(button(chosen)).getByTestId('chosen-mark')).toBeOnTheScreen();
      expect(button(other)).not.toBeSelected();
      expect(within(button(other)).queryByTestId('chosen-mark')).toBeNull();
    },
  );

  test('"No", the answer that hides the follow-up, closes complete; reopened, the buttons stand', async () => {
    await openOnlyStep(followUpOnYes());
    fireEvent.press(button('No'));
    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.success]);

    fireEvent.press(button('Refuelling Required?, required'));
    expect(hasButton('No') && hasButton('Yes')).toBe(true);
    // The answer "no" does not meet the follow-up's condition, so reopening must not reveal the
    // quantity.
    expect(screen.queryByLabelText('Quantity (kg)')).toBeNull();
  });

  test('"Yes" swaps the buttons for the follow-up, its input without its title', async () => {
    await openOnlyStep(followUpOnYes());
    fireEvent.press(button('Yes'));

    expect(editorOpen()).toBe(true);
    expect(hasButton('No') || hasButton('Yes')).toBe(false);
    // The input is found by its label while the title is absent as text: the follow-up is drawn
    // without its title line.
    expect(screen.getByLabelText('Quantity (kg)')).toBeOnTheScreen();
    expect(screen.queryByText('Quantity (kg)')).toBeNull();
    expect(fillOf(button('Cancel'))).toEqual(FILLS.solidRed);
    expect(fillOf(button('Save'))).toEqual(FILLS.solidGreen);
    // Answering "Yes" is not enough to complete the step while its follow-up is open.
    expect(dotTints()).toEqual([colors.primary]);
  });

  test('the follow-up\'s "Save" refuses a blank answer, then closes complete', async () => {
    await openOnlyStep(followUpOnYes());
    fireEvent.press(button('Yes'));
    // The quantity is still blank here, so the first "Save" has to be refused and the editor has
    // to stay open.
    fireEvent.press(button('Save'));
    await waitFor(() =>
      expect(alerts.showAlert).toHaveBeenCalledWith('Error!', 'Do not leave all fields blank'),
    );
    expect(editorOpen()).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Quantity (kg)'), '250');
    fireEvent.press(button('Save'));
    await waitFor(() => expect(editorOpen()).toBe(false));
    expect(dotTints()).toEqual([colors.success]);
    expect(await answersSaved()).toEqual([['yes', '250']]);
  });

  test('the follow-up\'s "Cancel" empties every answer and brings the buttons back', async () => {
    await openOnlyStep(followUpOnYes());
    fireEvent.press(button('Yes'));
    fireEvent.changeText(screen.getByLabelText('Quantity (kg)'), '250');
    fireEvent.press(button('Cancel'));

    expect(hasButton('No') && hasButton('Yes')).toBe(true);
    // The follow-up is opened a second time to look inside its field: "250" must be gone, not
    // merely hidden.
    fireEvent.press(button('Yes'));
    expect(screen.getByLabelText('Quantity (kg)').props.defaultValue).toBe('');
    // "yes" comes from the second press, made after "Cancel" had emptied both answers.
    expect(await answersSaved()).toEqual([['yes', '']]);
  });

  describe('while the connection is still being read after the flight outcome\'s "Save"', () => {
    // Receives the resolve function of the pending promise below, so that a test decides when the
    // connection is known.
    let answerReachability: (connected: boolean) => void = () => undefined;
    beforeEach(async () => {
      // Set before the step is opened, so that the reading started by "Save" finds this promise
      // and stays pending.
      jest
        .mocked(reachability.isConnected)
        .mockReturnValue(new Promise((resolve) => (answerReachability = resolve)));
      await openOnlyStep(followUpOnYes({}, TRACKING_STEP_TITLE));
      fireEvent.press(button('Yes'));
    });
    // The async act lets the code waiting on the promise run, along with the redraws it causes,
    // before the test goes on.
    const connectionRead = () => act(async () => answerReachability(true));

    test('the step closes complete at once, and a later "Cancel" stands', async () => {
      fireEvent.changeText(screen.getByLabelText('Quantity (kg)'), '250');
      fireEvent.press(button('Save'));
      // Checked without waiting: the reading is still pending, so closing can't depend on it.
      expect(editorOpen()).toBe(false);
      expect(dotTints()).toEqual([colors.success]);
      fireEvent.press(button(`${TRACKING_STEP_TITLE}, required`));
      // The user changes their mind before the reply arrives: the reopened step is cancelled and
      // emptied.
      fireEvent.press(button('Cancel'));
      await connectionRead();
      // The mail is still asked for, once, although the answers have been emptied since.
      expect(ContentService.trackingMail).toHaveBeenCalledTimes(1);
      // The late reply must neither close the editor nor bring back "yes" and "250".
      expect(editorOpen()).toBe(true);
      expect(dotTints()).toEqual([colors.primary]);
      expect(await answersSaved()).toEqual([['', '']]);
    });

    test('a refusal shows at once, and a later "Exit" stands', async () => {
      // Pressed with a blank quantity: the refusal appears while the connection is still unknown.
      fireEvent.press(button('Save'));
      expect(alerts.showAlert).toHaveBeenCalledWith('Error!', 'Do not leave all fields blank');
      fireEvent.press(button('Exit'));
      await connectionRead();
      expect(editorOpen()).toBe(false);
      // Still one alert after the reply, so the refusal is not shown a second time over the list.
      expect(alerts.showAlert).toHaveBeenCalledTimes(1);
    });
  });

  // Each row gives a name, what the connection check reports and how many mails are expected.
  test.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])(
    'the flight outcome\'s follow-up "Save" %s asks for the tracking mail %p times, even when refused',
    async (_case, connected, mails) => {
      jest.mocked(reachability.isConnected).mockResolvedValue(connected);
      await openOnlyStep(followUpOnYes({}, TRACKING_STEP_TITLE));
      fireEvent.press(button('Yes'));
      // The quantity is left blank on purpose. The refusal does not hold back the mail: one is
      // asked for online and none offline.
      fireEvent.press(button('Save'));

      await waitFor(() => expect(alerts.showAlert).toHaveBeenCalled());
      expect(ContentService.trackingMail).toHaveBeenCalledTimes(mails);
    },
  );
});
