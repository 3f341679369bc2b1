/*
 * Covers steps that show all their questions at once, from the inputs each type gets to the two
 * kinds of bottom row. With "Cancel" and "Save", the tests check the blank-answer rule and the
 * question asked before changes are dropped; with a last DROPDOWN, they check that its options
 * become buttons that save the step. Most results are read from the dot's tint and from the saved
 * answers, listed in question order.
 */
import '../../../../test/fakes/mockChecklistBoundaries';

import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  answersSaved,
  button,
  dotTints,
  editorOpen,
  fillOf,
  FILLS,
  hasButton,
  lastDialog,
  openOnlyStep,
  pressDialogButton,
  question,
  stepOf,
} from '../../../../test/kits/checklistTestKit';
import { alerts } from '../../../platform/alerts';
import { colors } from '../../../ui/theme';

describe('list mode', () => {
  test("each question's title and input; a DROPDOWN in the middle shows only its title", async () => {
    await openOnlyStep(
      stepOf('Fuel Load', [
        question('NUMBER', { title: 'Fuel on board (kg)' }),
        question('DROPDOWN', { title: 'Fuel type', options: ['Jet A-1', 'Avgas'] }),
        question('TEXT', { title: 'Receipt number' }),
      ]),
    );

    for (const title of ['Fuel on board (kg)', 'Fuel type', 'Receipt number']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // A DROPDOWN has no input of its own, and its options become buttons only when it is the last
    // question. Here a TEXT follows it, so neither an input nor a "Jet A-1" button may appear.
    expect(screen.queryByLabelText('Fuel type')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Jet A-1' })).toBeNull();
    expect(fillOf(button('Cancel'))).toEqual(FILLS.solidRed);
    expect(fillOf(button('Save'))).toEqual(FILLS.greenGradient);
  });

  test('a number is typed on one line with the numeric keyboard, a text on several', async () => {
    await openOnlyStep(
      stepOf('Fuel Load', [
        question('NUMBER', { title: 'Fuel on board (kg)', answer: '410' }),
        question('TEXT', { title: 'Remarks' }),
      ]),
    );
    // The answer arrives as defaultValue because the field keeps its own text after that; what is
    // typed goes to the record and is not fed back.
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
    // Read before the step opens, so that an instant taken while it is shown can't be smaller.
    const opened = Date.now();
    await openOnlyStep(
      stepOf('Fuel Sample', [
        question('DATE', { title: 'Sample date' }),
        question('HOUR', { title: 'Sample time' }),
        question('CHECKBOX', { title: 'Checks', options: ['Clear', 'No water', 'No sediment'] }),
        question('CHECKBOX', { title: 'Left alone', options: ['A'] }),
      ]),
    );
    // Ticked in the reverse of the order in which the options are listed, so the joined answer
    // shows which order counts.
    fireEvent.press(screen.getByRole('checkbox', { name: 'No sediment' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Clear' }));

    // Neither the date nor the time was touched and "Save" was not pressed: showing the fields is
    // enough for their answers to be written.
    const [[date, time, checks, untouched]] = await answersSaved();
    // Both are stored as text made of digits alone, comparable with Date.now() once turned into a
    // number.
    for (const instant of [date, time]) {
      expect(instant).toMatch(/^\d+$/);
      expect(Number(instant)).toBeGreaterThanOrEqual(opened);
    }
    // The values follow the order of ticking: "No sediment" was pressed first, though "Clear"
    // comes first among the options.
    expect(checks).toBe('No sediment,Clear');
    // Check boxes never ticked report no answer at all, which is not the same as a blank one.
    expect(untouched).toBeUndefined();
  });

  test('"Save" runs the list rules: a required step with a blank answer is refused', async () => {
    await openOnlyStep(
      stepOf('Fuel Load', [question('NUMBER', { title: 'Fuel on board (kg)' })], {
        required: true,
      }),
    );
    // The only answer is blank and the step is required, so this press must be refused.
    fireEvent.press(button('Save'));
    expect(alerts.showAlert).toHaveBeenCalledWith('Error!', 'Do not leave all fields blank');

    // One answer is enough to lift the refusal: the same button now closes the step and marks it
    // complete.
    fireEvent.changeText(screen.getByLabelText('Fuel on board (kg)'), '410');
    fireEvent.press(button('Save'));
    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.success]);
  });

  // A completed step with a blank DATE is the delicate case: the date control writes an answer
  // merely by being shown, and that must not pass for a change made by the user.
  const answeredStep = () =>
    stepOf(
      'Fuel Load',
      [
        question('TEXT', { title: 'Receipt number', answer: 'R-1' }),
        question('DATE', { title: 'Refuelled on' }),
      ],
      { check: true },
    );

  test('"Cancel" on a step left as it came asks nothing and keeps its answers', async () => {
    await openOnlyStep(answeredStep());
    fireEvent.press(button('Cancel'));
    expect(alerts.showAlert).not.toHaveBeenCalled();
    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.success]);
    // The date is blank again, so what the control wrote by itself did not outlast "Cancel".
    expect(await answersSaved()).toEqual([['R-1', '']]);
  });

  test('"Cancel" after a change asks first; "Discard" puts the step back as it was', async () => {
    await openOnlyStep(answeredStep());
    // A typed change, unlike the date's own answer, must bring up the question.
    fireEvent.changeText(screen.getByLabelText('Receipt number'), 'R-2');
    fireEvent.press(button('Cancel'));
    expect(lastDialog()).toEqual({
      title: 'Discard changes?',
      message: 'Your changes to this step will be lost.',
      buttons: ['Keep editing', 'Discard'],
    });

    // Staying must cost nothing: the editor remains open and the field still shows "R-2".
    pressDialogButton('Keep editing');
    expect(editorOpen()).toBe(true);
    expect(screen.getByLabelText('Receipt number')).toHaveDisplayValue('R-2');

    fireEvent.press(button('Cancel'));
    pressDialogButton('Discard');
    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.success]);
    // "Discard" restores "R-1" and the blank date, and the dot above is still that of a complete
    // step.
    expect(await answersSaved()).toEqual([['R-1', '']]);
  });

  // Each row gives a name, the display texts if there are any, and the expected label and fill of
  // each button. Without display texts the value is shown with its first letter raised: "not
  // applicable" becomes "Not applicable". The fill follows the value, so "Sample rejected" is red
  // because it stands for "no".
  test.each([
    [
      'capitalised values',
      undefined,
      [
        ['Yes', FILLS.greenGradient],
        ['No', FILLS.solidRed],
        ['Not applicable', FILLS.greenGradient],
      ],
    ],
    [
      'the display texts, coloured by value',
      ['Sample accepted', 'Sample rejected', 'Not sampled'],
      [
        ['Sample accepted', FILLS.greenGradient],
        ['Sample rejected', FILLS.solidRed],
        ['Not sampled', FILLS.greenGradient],
      ],
    ],
  ])(
    'a last DROPDOWN gives one button per option, labelled by %s',
    async (_case, optionsText, expected) => {
      await openOnlyStep(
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
      // The option buttons take the place of the usual pair, so finding either of the two fails
      // the test.
      expect(hasButton('Cancel') || hasButton('Save')).toBe(false);
    },
  );

  test('the option a step was saved with is shown chosen when it is reopened', async () => {
    await openOnlyStep(
      stepOf('Sample Result', [
        question('TEXT', { title: 'Remarks' }),
        question('DROPDOWN', {
          options: ['yes', 'no', 'not applicable'],
          answer: 'not applicable',
        }),
      ]),
    );
    // The saved answer is the value "not applicable", while the button is looked up by its label.
    expect(button('Not applicable')).toBeSelected();
    // The mark is searched for inside this button, so one drawn on another option would not count.
    expect(within(button('Not applicable')).getByTestId('chosen-mark')).toBeOnTheScreen();
    expect(button('Yes')).not.toBeSelected();
    expect(button('No')).not.toBeSelected();
  });

  test('an option button records its value and saves the step', async () => {
    await openOnlyStep(
      stepOf(
        'Sample Result',
        [question('TEXT', { title: 'Remarks' }), question('DROPDOWN', { options: ['yes', 'no'] })],
        { required: true },
      ),
    );
    // An option button saves under the same rule as "Save": with "Remarks" blank on a required
    // step, the press is refused.
    fireEvent.press(button('No'));
    expect(alerts.showAlert).toHaveBeenCalledWith('Error!', 'Do not leave all fields blank');

    fireEvent.changeText(screen.getByLabelText('Remarks'), 'water found');
    // The option has to be pressed again after the refusal, as typing the remark does not save the
    // step.
    fireEvent.press(button('No'));
    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.success]);
    // The value "no" is saved, not the label "No".
    expect(await answersSaved()).toEqual([['water found', 'no']]);
  });
});
