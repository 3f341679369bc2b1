/*
 * Drives the step editor through the whole checklist screen, with the server, alerts, reachability
 * and app services replaced by fakes. A test builds a topic of one step, opens it by pressing its
 * row, and then works the editor's buttons and inputs. Results are read from outside: whether the
 * editor is still open, the tint of the row's dot, the alerts raised, and the answers that the
 * header's "Save" sends. The groups follow the editor's three ways of showing a step: yes/no
 * buttons, a choice list, and a plain list of questions.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContentService } from '../../api';
import { TRACKING_STEP_TITLE, type Question, type Step } from '../../data/contentRecords';
import { alerts } from '../../platform/alerts';
import { reachability } from '../../platform/reachability';
import { colors } from '../../ui/theme';
import {
  button,
  dotTints,
  fillOf,
  question,
  renderChecklist,
  stepOf,
  topicOf,
} from '../checklistTestKit';
import { resetFakes } from '../checklistFakes';

// Jest lifts these calls above the imports, so each factory loads its fake itself instead of using
// an imported name that would not be ready yet.
jest.mock('../../api', () => jest.requireActual('../checklistFakes').api);
jest.mock('../../platform/alerts', () => jest.requireActual('../checklistFakes').alerts);
jest.mock(
  '../../platform/reachability',
  () => jest.requireActual('../checklistFakes').reachability,
);
jest.mock('../../app/appServices', () => jest.requireActual('../checklistFakes').appServices);

/**
 * A fill is compared as a pair of colours, so a solid button is the same colour twice.
 */
const SOLID_RED = [colors.danger, colors.danger];
const SOLID_GREEN = [colors.success, colors.success];
/**
 * The gradients are written out instead of read from the theme, so the expected colours do not
 * move when the theme does.
 */
const BLUE_GRADIENT = ['#05D6F8', '#02ADEF'];
const GREEN_GRADIENT = ['#72E300', '#3EC300'];

/**
 * The "Exit" button stands for the open editor. The query form gives null when nothing matches,
 * where a get query would throw.
 */
const editorOpen = () => screen.queryByRole('button', { name: 'Exit' }) !== null;
const shown = (name: string) => screen.queryByRole('button', { name }) !== null;

/** Opens the only step of a topic in the editor. */
async function openOnly(step: Step) {
  await renderChecklist(topicOf([step]));
  // The row's label carries ", required" for a required step, so the name pressed must be built
  // the same way StepRow builds it.
  fireEvent.press(button(step.required ? `${step.title}, required` : step.title));
}

/** The answers sent by the header's "Save", step by step. */
async function answersSaved(): Promise<unknown[][]> {
  // The editor has a "Save" of its own, and the screen hides the header from assistive technology
  // while the editor is open. Leaving the editor first makes "Save" mean the header's button.
  if (editorOpen()) fireEvent.press(button('Exit'));
  fireEvent.press(button('Save'));
  // The request goes out some time after the press, so the payload can be read only once the call
  // is recorded.
  await waitFor(() => expect(ContentService.submitQuizzs).toHaveBeenCalled());
  // This reads the first recorded call, so a second use within one test would return the earlier
  // answers again.
  const [topic] = jest.mocked(ContentService.submitQuizzs).mock.calls[0];
  return topic.questions.map((step) => step.question.map((record) => record.answer));
}

// answersSaved reads the first recorded call and one test counts mail requests, so recorded calls
// must not carry over between tests.
beforeEach(resetFakes);

describe('yes/no mode', () => {
  // The second question is tied to the answer "yes" through presentIf, so "Yes" leads on to it and
  // "No" does not. The title can be changed because the tracking mail depends on it.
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
    await openOnly(followUpOnYes());
    // Filtering keeps the order in which the buttons are rendered, so taking the first two as "No"
    // and "Yes" checks their order as well as their presence.
    const [no, yes] = screen
      .getAllByRole('button')
      .filter((b) => /^(No|Yes)$/.test(b.props.accessibilityLabel));
    expect([no.props.accessibilityLabel, yes.props.accessibilityLabel]).toEqual(['No', 'Yes']);
    expect(fillOf(no)).toEqual(SOLID_RED);
    expect(fillOf(yes)).toEqual(BLUE_GRADIENT);
  });

  test.each(['Yes', 'No'])(
    'a yes/no step without a follow-up: %p closes it complete; reopened, both buttons again',
    async (choice) => {
      await openOnly(stepOf('NOTAMs Reviewed', [question('DROPDOWN')]));
      fireEvent.press(button(choice));

      expect(editorOpen()).toBe(false);
      expect(dotTints()).toEqual([colors.success]);
      // This step is not required, so its row is found by the bare title.
      fireEvent.press(button('NOTAMs Reviewed'));
      expect(shown('Yes') && shown('No')).toBe(true);
      // The button reads "Yes" but the stored answer is "yes". The editor was reopened just above,
      // and answersSaved leaves it before saving.
      expect(await answersSaved()).toEqual([[choice.toLowerCase()]]);
    },
  );

  test('"No", the answer that hides the follow-up, closes complete; reopened, the buttons stand', async () => {
    await openOnly(followUpOnYes());
    fireEvent.press(button('No'));
    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.success]);

    // The stored "no" does not match the follow-up's "yes", so reopening goes back to the buttons
    // and not to the quantity input.
    fireEvent.press(button('Refuelling Required?, required'));
    expect(shown('No') && shown('Yes')).toBe(true);
    expect(screen.queryByLabelText('Quantity (kg)')).toBeNull();
  });

  test('"Yes" swaps the buttons for the follow-up, its input without its title', async () => {
    await openOnly(followUpOnYes());
    fireEvent.press(button('Yes'));

    expect(editorOpen()).toBe(true);
    expect(shown('No') || shown('Yes')).toBe(false);
    // The title still names the input for assistive technology although it is not drawn, so the
    // label query finds it while the text query below does not.
    expect(screen.getByLabelText('Quantity (kg)')).toBeOnTheScreen();
    expect(screen.queryByText('Quantity (kg)')).toBeNull();
    expect(fillOf(button('Cancel'))).toEqual(SOLID_RED);
    expect(fillOf(button('Save'))).toEqual(SOLID_GREEN);
    // Answering "Yes" alone does not complete the step: the dot keeps the unfinished tint until
    // the follow-up is saved.
    expect(dotTints()).toEqual([colors.primary]);
  });

  test('the follow-up\'s "Save" refuses a blank answer, then closes complete', async () => {
    await openOnly(followUpOnYes());
    fireEvent.press(button('Yes'));
    fireEvent.press(button('Save'));
    // Saving the follow-up finishes asynchronously, so the alert and the later closing are waited
    // for.
    await waitFor(() =>
      expect(alerts.showAlert).toHaveBeenCalledWith('Error!', 'Do not leave all fields blank'),
    );
    expect(editorOpen()).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Quantity (kg)'), '250');
    fireEvent.press(button('Save'));
    await waitFor(() => expect(editorOpen()).toBe(false));
    expect(dotTints()).toEqual([colors.success]);
    // The "yes" was recorded when the button was pressed and outlived the refused save; the second
    // save adds just the quantity.
    expect(await answersSaved()).toEqual([['yes', '250']]);
  });

  test('the follow-up\'s "Cancel" empties every answer and brings the buttons back', async () => {
    await openOnly(followUpOnYes());
    fireEvent.press(button('Yes'));
    fireEvent.changeText(screen.getByLabelText('Quantity (kg)'), '250');
    fireEvent.press(button('Cancel'));

    expect(shown('No') && shown('Yes')).toBe(true);
    // Pressing "Yes" again brings the follow-up back with an empty input, which shows that 250 was
    // dropped from the step and not merely hidden.
    fireEvent.press(button('Yes'));
    expect(screen.getByLabelText('Quantity (kg)').props.defaultValue).toBe('');
    // "Cancel" had emptied the first answer too; the "yes" seen here comes from the second press.
    expect(await answersSaved()).toEqual([['yes', '']]);
  });

  test.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])(
    'the flight outcome\'s follow-up "Save" %s asks for the tracking mail %p times, even when refused',
    async (_case, connected, mails) => {
      jest.mocked(reachability.isConnected).mockResolvedValue(connected);
      await openOnly(followUpOnYes({}, TRACKING_STEP_TITLE));
      fireEvent.press(button('Yes'));
      fireEvent.press(button('Save'));

      // The quantity is blank, so the save ends in a refusal. Waiting for that alert first keeps
      // the offline count of zero from being read before the save has run.
      await waitFor(() => expect(alerts.showAlert).toHaveBeenCalled());
      expect(ContentService.trackingMail).toHaveBeenCalledTimes(mails);
    },
  );
});

describe('choice mode', () => {
  // Each call builds a new step, so tests can write starting answers into it without affecting one
  // another. Only "Red deck" brings up the "Reason" question.
  const deckStatus = () =>
    stepOf(
      'Deck Status',
      [
        question('RADIO', {
          title: 'Deck status',
          options: ['Green deck', 'Red deck'],
          nextStep: true,
          nextStepRequired: 'ANY',
        }),
        question('TEXT', { title: 'Reason', presentIf: 'Red deck', subQuestion: true }),
        question('NUMBER', { title: 'Minutes to green' }),
        question('TEXT', { title: '', nullable: true }),
      ],
      { required: true },
    );

  const choose = (option: string) => fireEvent.press(screen.getByRole('radio', { name: option }));

  test('the radio list with "Cancel" in solid red and "Save" in the blue gradient', async () => {
    await openOnly(deckStatus());
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Green deck',
      'Red deck',
    ]);
    expect(fillOf(button('Cancel'))).toEqual(SOLID_RED);
    expect(fillOf(button('Save'))).toEqual(BLUE_GRADIENT);
  });

  test('"Save" without a choice asks for one', async () => {
    await openOnly(deckStatus());
    fireEvent.press(button('Save'));
    expect(alerts.showAlert).toHaveBeenCalledWith('Error!', 'Please select one option!');
    expect(editorOpen()).toBe(true);
  });

  test('the triggering choice shows its follow-up only after "Save"', async () => {
    await openOnly(deckStatus());
    choose('Red deck');
    // Marking the option is not enough; the editor moves on to the follow-up when "Save" is
    // pressed.
    expect(screen.queryByLabelText('Reason')).toBeNull();
    fireEvent.press(button('Save'));

    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByLabelText('Reason')).toBeOnTheScreen();
    // The follow-up's own title is left out, while the further question after it keeps its title
    // line.
    expect(screen.queryByText('Reason')).toBeNull();
    expect(screen.getByText('Minutes to green')).toBeOnTheScreen();
    expect(dotTints()).toEqual([colors.primary]);
  });

  test('a sub-question without a title shows its input and no title line', async () => {
    await openOnly(deckStatus());
    choose('Red deck');
    fireEvent.press(button('Save'));

    // An input without a title takes the step's title as its label. The row behind is labelled
    // "Deck Status, required", so it does not match this exact name.
    const untitled = screen.getAllByLabelText('Deck Status');
    expect(untitled).toHaveLength(1);
    // An empty title drawn as text would still take up a line, and this query would find it.
    expect(screen.queryAllByText('')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Deck wet');
    fireEvent.changeText(untitled[0], 'Bridge told');
    fireEvent.press(button('Save'));
    await waitFor(() => expect(editorOpen()).toBe(false));
    // The minutes were left blank and the save still went through, so the third answer is sent as
    // "".
    expect(await answersSaved()).toEqual([['Red deck', 'Deck wet', '', 'Bridge told']]);
  });

  test('a triggering choice left with "Exit" shows its follow-up when the step is reopened', async () => {
    await openOnly(deckStatus());
    choose('Red deck');
    fireEvent.press(button('Exit'));
    // "Exit" keeps the marked option in the step. On reopening, the stored "Red deck" matches the
    // follow-up's condition, so the editor starts there instead of at the radio list.
    fireEvent.press(button('Deck Status, required'));

    expect(screen.getByLabelText('Reason')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  test('another choice closes the step complete and drops the follow-up answer', async () => {
    const step = deckStatus();
    // The old reason is planted to show that it is cleared: "Green deck" does not call for a
    // reason, so the second answer must go out as "".
    step.question[1].answer = 'left from before';
    await openOnly(step);
    choose('Green deck');
    fireEvent.press(button('Save'));

    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.success]);
    expect(await answersSaved()).toEqual([['Green deck', '', '', '']]);
  });

  test('"Cancel" empties the choice only and closes the step as not complete', async () => {
    const step = deckStatus();
    step.question[2].answer = '15';
    // Starting from a completed step makes the unfinished tint below prove that "Cancel" took the
    // check away. The 15 minutes stay, since just the choice is emptied.
    await openOnly({ ...step, check: true });
    choose('Green deck');
    fireEvent.press(button('Cancel'));

    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.primary]);
    expect(await answersSaved()).toEqual([['', '', '15', '']]);
  });
});

describe('list mode', () => {
  test("each question's title and input; a DROPDOWN in the middle shows only its title", async () => {
    await openOnly(
      stepOf('Fuel Load', [
        question('NUMBER', { title: 'Fuel on board (kg)' }),
        question('DROPDOWN', { title: 'Fuel type', options: ['Jet A-1', 'Avgas'] }),
        question('TEXT', { title: 'Receipt number' }),
      ]),
    );

    for (const title of ['Fuel on board (kg)', 'Fuel type', 'Receipt number']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // A DROPDOWN that is not the last question gets no input, so nothing carries its label and its
    // options are not offered as buttons.
    expect(screen.queryByLabelText('Fuel type')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Jet A-1' })).toBeNull();
    expect(fillOf(button('Cancel'))).toEqual(SOLID_RED);
    expect(fillOf(button('Save'))).toEqual(GREEN_GRADIENT);
  });

  test('a number is typed on one line with the numeric keyboard, a text on several', async () => {
    await openOnly(
      stepOf('Fuel Load', [
        question('NUMBER', { title: 'Fuel on board (kg)', answer: '410' }),
        question('TEXT', { title: 'Remarks' }),
      ]),
    );
    expect(screen.getByLabelText('Fuel on board (kg)').props).toMatchObject({
      keyboardType: 'numeric',
      multiline: false,
      placeholder: 'Enter results…',
      defaultValue: '410',
    });
    expect(screen.getByLabelText('Remarks').props).toMatchObject({
      multiline: true,
      placeholder: 'Enter results…',
    });
  });

  test('dates and times hold what their fields showed; check boxes join the ticked values', async () => {
    // Taken before the editor opens, so an instant set by a field on opening cannot be earlier
    // than this.
    const opened = Date.now();
    await openOnly(
      stepOf('Fuel Sample', [
        question('DATE', { title: 'Sample date' }),
        question('HOUR', { title: 'Sample time' }),
        question('CHECKBOX', { title: 'Checks', options: ['Clear', 'No water', 'No sediment'] }),
        question('CHECKBOX', { title: 'Left alone', options: ['A'] }),
      ]),
    );
    // The boxes are ticked in the reverse of their listed order, which shows that the values are
    // joined in the order of ticking: "No sediment,Clear".
    fireEvent.press(screen.getByRole('checkbox', { name: 'No sediment' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Clear' }));

    const [[date, time, checks, untouched]] = await answersSaved();
    for (const instant of [date, time]) {
      // Dates and times are stored as text made of digits, counted in milliseconds, even when the
      // user never touches the field.
      expect(instant).toMatch(/^\d+$/);
      expect(Number(instant)).toBeGreaterThanOrEqual(opened);
    }
    expect(checks).toBe('No sediment,Clear');
    // Check boxes never ticked report no answer at all, which is not the same as a blank one.
    expect(untouched).toBeUndefined();
  });

  test('"Save" runs the list rules: a required step with a blank answer is refused', async () => {
    await openOnly(
      stepOf('Fuel Load', [question('NUMBER', { title: 'Fuel on board (kg)' })], {
        required: true,
      }),
    );
    fireEvent.press(button('Save'));
    expect(alerts.showAlert).toHaveBeenCalledWith('Error!', 'Do not leave all fields blank');

    // The refusal left the editor open, so the same input can be filled and saved again.
    fireEvent.changeText(screen.getByLabelText('Fuel on board (kg)'), '410');
    fireEvent.press(button('Save'));
    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.success]);
  });

  test('"Cancel" empties every answer and closes the step as not complete', async () => {
    await openOnly(
      stepOf('Fuel Load', [question('TEXT', { title: 'Receipt number', answer: 'R-1' })], {
        check: true,
      }),
    );
    fireEvent.press(button('Cancel'));
    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.primary]);
    expect(await answersSaved()).toEqual([['']]);
  });

  // The fill follows the stored value, not the label: "Sample rejected" is red because its value
  // is "no". Without display texts the value itself is shown with its first letter raised, as in
  // "Not applicable".
  test.each([
    [
      'capitalised values',
      undefined,
      [
        ['Yes', GREEN_GRADIENT],
        ['No', SOLID_RED],
        ['Not applicable', GREEN_GRADIENT],
      ],
    ],
    [
      'the display texts, coloured by value',
      ['Sample accepted', 'Sample rejected', 'Not sampled'],
      [
        ['Sample accepted', GREEN_GRADIENT],
        ['Sample rejected', SOLID_RED],
        ['Not sampled', GREEN_GRADIENT],
      ],
    ],
  ])(
    'a last DROPDOWN gives one button per option, labelled by %s',
    async (_case, optionsText, expected) => {
      await openOnly(
        stepOf('Sample Result', [
          question('TEXT', { title: 'Remarks' }),
          question('DROPDOWN', {
            title: 'Accepted?',
            options: ['yes', 'no', 'not applicable'],
            optionsText,
          }),
        ]),
      );
      const labels = expected.map(([label]) => label as string);
      expect(labels.map((label) => fillOf(button(label)))).toEqual(
        expected.map(([, fill]) => fill),
      );
      // The option buttons take the place of "Cancel" and "Save". The header's "Save" is not
      // counted because it is hidden while the editor is open.
      expect(shown('Cancel') || shown('Save')).toBe(false);
    },
  );

  test('an option button records its value and saves the step', async () => {
    await openOnly(
      stepOf(
        'Sample Result',
        [question('TEXT', { title: 'Remarks' }), question('DROPDOWN', { options: ['yes', 'no'] })],
        { required: true },
      ),
    );
    // An option button also saves, so the blank remarks of this required step cause a refusal even
    // though an option was picked.
    fireEvent.press(button('No'));
    expect(alerts.showAlert).toHaveBeenCalledWith('Error!', 'Do not leave all fields blank');

    fireEvent.changeText(screen.getByLabelText('Remarks'), 'water found');
    fireEvent.press(button('No'));
    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.success]);
    // The answer sent is the option's value "no", not the label "No" on the button.
    expect(await answersSaved()).toEqual([['water found', 'no']]);
  });
});
