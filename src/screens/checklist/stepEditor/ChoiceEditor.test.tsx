/*
 * Walks a step whose first question is a radio list through its two stages: picking an option,
 * then answering the follow-up that one of the options reveals. Each test opens a step, presses
 * options and buttons as a user would, and checks whether the editor is open, how the step's dot
 * is tinted and which answers are saved. Saved answers come as one list per step, in the order of
 * its questions.
 */
import '../../../../test/fakes/mockChecklistBoundaries';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  answersSaved,
  button,
  dotTints,
  editorOpen,
  fillOf,
  FILLS,
  openOnlyStep,
  question,
  stepOf,
} from '../../../../test/kits/checklistTestKit';
import { alerts } from '../../../platform/alerts';
import { colors } from '../../../ui/theme';

describe('choice mode', () => {
  // A function, so that each test gets records of its own: answers are written into the question
  // objects and would otherwise carry over. The order gives the places in the saved list: choice,
  // Reason, Minutes to green, untitled.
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
    await openOnlyStep(deckStatus());
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Green deck',
      'Red deck',
    ]);
    expect(fillOf(button('Cancel'))).toEqual(FILLS.solidRed);
    expect(fillOf(button('Save'))).toEqual(FILLS.blueGradient);
  });

  test('"Save" without a choice asks for one', async () => {
    await openOnlyStep(deckStatus());
    fireEvent.press(button('Save'));
    expect(alerts.showAlert).toHaveBeenCalledWith('Error!', 'Please select one option!');
    expect(editorOpen()).toBe(true);
  });

  test('the triggering choice shows its follow-up only after "Save"', async () => {
    await openOnlyStep(deckStatus());
    choose('Red deck');
    // The press has already written "Red deck" as the answer, yet nothing is revealed until
    // "Save".
    expect(screen.queryByLabelText('Reason')).toBeNull();
    fireEvent.press(button('Save'));

    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // The follow-up is found by its label only, as its title is not drawn; the question after it
    // does show its title.
    expect(screen.getByLabelText('Reason')).toBeOnTheScreen();
    expect(screen.queryByText('Reason')).toBeNull();
    expect(screen.getByText('Minutes to green')).toBeOnTheScreen();
    expect(dotTints()).toEqual([colors.primary]);
  });

  test('a sub-question without a title shows its input and no title line', async () => {
    await openOnlyStep(deckStatus());
    choose('Red deck');
    fireEvent.press(button('Save'));

    // An input whose question has no title is labelled with the step's title, here "Deck Status".
    const untitled = screen.getAllByLabelText('Deck Status');
    expect(untitled).toHaveLength(1);
    expect(screen.queryAllByText('')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Deck wet');
    fireEvent.changeText(untitled[0], 'Bridge told');
    fireEvent.press(button('Save'));
    await waitFor(() => expect(editorOpen()).toBe(false));
    // "Minutes to green" was left blank and the save still went through, which gives the empty
    // third place.
    expect(await answersSaved()).toEqual([['Red deck', 'Deck wet', '', 'Bridge told']]);
  });

  test('a triggering choice left with "Exit" shows its follow-up when the step is reopened', async () => {
    await openOnlyStep(deckStatus());
    choose('Red deck');
    fireEvent.press(button('Exit'));
    // The row of a required step is announced as its title followed by ", required".
    fireEvent.press(button('Deck Status, required'));

    // "Exit" does not take the pressed option back, so the reopened step goes straight to its
    // second stage.
    expect(screen.getByLabelText('Reason')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  test('another choice closes the step complete and drops the follow-up answer', async () => {
    const step = deckStatus();
    // An old follow-up answer is planted so that the saved list can prove it was emptied.
    step.question[1].answer = 'left from before';
    await openOnlyStep(step);
    choose('Green deck');
    fireEvent.press(button('Save'));

    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.success]);
    expect(await answersSaved()).toEqual([['Green deck', '', '', '']]);
  });

  test('"Cancel" empties the choice only and closes the step as not complete', async () => {
    const step = deckStatus();
    // Planted outside the choice, to show that "Cancel" leaves the other answers alone.
    step.question[2].answer = '15';
    // The step starts as complete, so the dot's tint below proves that "Cancel" took that away.
    await openOnlyStep({ ...step, check: true });
    choose('Green deck');
    fireEvent.press(button('Cancel'));

    expect(editorOpen()).toBe(false);
    expect(dotTints()).toEqual([colors.primary]);
    expect(await answersSaved()).toEqual([['', '', '15', '']]);
  });
});
