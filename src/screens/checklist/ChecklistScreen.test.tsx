/*
 * Drives the whole checklist screen through its buttons and fields and checks what is drawn, which
 * dialogs appear and which topic reaches the faked ContentService. A test builds a topic with
 * topicOf, stepOf and question, renders it, then usually opens a step and answers it before
 * pressing a button of the screen itself. Both the header and the step editor have a "Save": while
 * the editor is open the screen beneath is hidden from the queries, so the same lookup finds the
 * editor's button, and after "Exit" the header's.
 */
import '../../../test/fakes/mockChecklistBoundaries';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ContentService } from '../../../test/fakes/checklistFakes';
import {
  button,
  dotTints,
  fillOf,
  lastDialog,
  pressDialogButton,
  question,
  renderChecklist,
  stepOf,
  styleOf,
  topicOf,
} from '../../../test/kits/checklistTestKit';
import { type ApiResult } from '../../api';
import type { Step, Topic } from '../../data/contentRecords';
import { alerts } from '../../platform/alerts';
import { getSize } from '../../ui/getSize';
import { INCOMPLETE_STEP_MARK } from '../../ui/texts';
import { colors, fonts } from '../../ui/theme';

/** The parts of a row's progress line in the order they are drawn, top to bottom. */
function segmentOf(rowName: string) {
  // Matches come back in tree order, so index 0 is the part drawn on top, whether dot or line.
  return within(button(rowName)).getAllByTestId(/^progress-/);
}

/**
 * Gives the topic passed as the first argument of the call. The count is checked first, so a topic
 * sent twice fails here instead of passing on its first call.
 */
function sentTopic(call: 'submitQuizzs' | 'submitQuizzsComplete'): Topic {
  const calls = jest.mocked(ContentService[call]).mock.calls;
  expect(calls).toHaveLength(1);
  return calls[0][0];
}

const { s } = getSize;

test('the header, the registrations, the topic, the note field and "Submit Checklist"', async () => {
  await renderChecklist(topicOf([stepOf('Fuel Sample', [question('TEXT')])]));

  expect(button('Back')).toBeOnTheScreen();
  expect(fillOf(button('Save'))).toEqual(['#05D6F8', '#02ADEF']);
  // The line is built from several pieces with the vessel in a nested text; the full string
  // matches the outer text, and the vessel's name alone matches the inner bold one.
  expect(screen.getByText('Reg: G-ORVN | Sea Breeze')).toBeOnTheScreen();
  expect(styleOf(screen.getByText('Sea Breeze'))).toMatchObject({ fontFamily: fonts.bold });
  expect(screen.getByText('Daily Inspection')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Fill in the following checklist…')).toBeOnTheScreen();
  expect(fillOf(button('Submit Checklist'))).toEqual(['#72E300', '#3EC300']);
});

describe('the progress line', () => {
  // An unchecked step stands between two checked ones, so a tint taken from a neighbour would
  // show. The three also cover a required step, one without sub-text and the last row.
  const steps: Step[] = [
    stepOf('Flight Details', [question('TEXT')], { required: true, check: true }),
    stepOf('Engine Oil', [question('TEXT')], { subText: undefined }),
    stepOf('Tech Log Photo', [question('UPLOAD')], { check: true }),
  ];

  test.each([
    ['Flight Details, required', colors.success],
    ['Engine Oil', colors.primary],
    ['Tech Log Photo', colors.success],
  ])('row %p has its dot and line in %s, as its check says', async (row, tint) => {
    await renderChecklist(topicOf(steps));
    // The last row draws its line first, so the two parts swap places there and have to be told
    // apart by row.
    const [first, second] = segmentOf(row);
    const dot = row === 'Tech Log Photo' ? second : first;
    const line = row === 'Tech Log Photo' ? first : second;
    expect(styleOf(dot)).toMatchObject({ borderColor: tint, width: s(12), borderWidth: 2 });
    expect(styleOf(line)).toMatchObject({ backgroundColor: tint, width: s(2) });
  });

  test('every row draws its line below the dot but the last, which draws 40 above it', async () => {
    await renderChecklist(topicOf(steps));
    const order = (row: string) => segmentOf(row).map((part) => part.props.testID);

    expect(order('Flight Details, required')).toEqual(['progress-dot', 'progress-line']);
    expect(order('Engine Oil')).toEqual(['progress-dot', 'progress-line']);
    expect(order('Tech Log Photo')).toEqual(['progress-line', 'progress-dot']);
    expect(styleOf(segmentOf('Tech Log Photo')[0])).toMatchObject({ height: s(40) });
  });

  // With one step the last position is 0, so the row is first and last at once, and the last row's
  // order wins.
  test('a topic of one step draws it as the last row', async () => {
    await renderChecklist(topicOf([steps[0]]));
    expect(segmentOf('Flight Details, required').map((part) => part.props.testID)).toEqual([
      'progress-line',
      'progress-dot',
    ]);
  });

  test('a red "*" follows the title of a required step only; the sub-text is light', async () => {
    await renderChecklist(topicOf(steps));
    // The star is looked for inside the row, whose accessible name says "required" in words as
    // well.
    const star = within(button('Flight Details, required')).getByText('*');
    expect(styleOf(star)).toMatchObject({ color: colors.danger, fontFamily: fonts.bold });
    expect(within(button('Engine Oil')).queryByText('*')).toBeNull();
    // A step built by stepOf has its title followed by "notes" as sub-text unless the test
    // overrides it.
    expect(styleOf(screen.getByText('Flight Details notes'))).toMatchObject({
      fontFamily: fonts.light,
    });
  });
});

test('a long checklist draws every row at once; an answer redraws only its own row', async () => {
  const steps = Array.from({ length: 300 }, (_, position) =>
    stepOf(`Step ${position + 1}`, [question('TEXT')]),
  );
  await renderChecklist(topicOf(steps));
  // A row's sub-text keeps the very props it was drawn with until the row is drawn again.
  const drawnRows = () =>
    screen
      .getAllByText(/^Step \d+ notes$/, { includeHiddenElements: true })
      .map((subText) => subText.props);
  // These props objects are compared by identity later on: a memoised row that is skipped keeps
  // the very same object, while a redrawn one gets a new object even if its text is equal.
  const before = drawnRows();
  expect(before).toHaveLength(300);

  fireEvent.press(button('Step 300'));
  fireEvent.changeText(screen.getByLabelText('TEXT question'), 'checked');
  fireEvent.press(button('Save'));

  // Positions count from 0, so Step 300 is at 299. The last dot still in the primary colour is
  // then Step 299's, at 298.
  expect(dotTints().lastIndexOf(colors.primary)).toBe(298);
  expect(dotTints()[299]).toBe(colors.success);
  // Collects the positions whose props object was replaced. A callback passed to the rows that
  // changed identity on each render would put all 300 positions here instead of 299 alone.
  const redrawn = drawnRows().flatMap((props, position) =>
    props === before[position] ? [] : [position],
  );
  expect(redrawn).toEqual([299]);
});

test('a step opens in the editor under its title; "Exit" closes it without running a rule', async () => {
  await renderChecklist(topicOf([stepOf('Fuel Sample', [question('TEXT')])]));
  fireEvent.press(button('Fuel Sample'));

  // The row of the same name is still mounted under the editor but hidden, so only the editor's
  // heading is counted.
  expect(screen.getAllByText('Fuel Sample')).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'Submit Checklist' })).toBeNull();
  fireEvent.press(button('Exit'));

  expect(screen.queryByRole('button', { name: 'Exit' })).toBeNull();
  // The step has not been checked, so its dot keeps the primary colour.
  expect(styleOf(screen.getByTestId('progress-dot'))).toMatchObject({
    borderColor: colors.primary,
  });
});

test('answers typed and left with "Exit" are sent by the header\'s "Save"', async () => {
  // Only the first step gets opened; the second shows what an untouched step looks like when sent.
  // The extra field stands for data the screen does not know and has to pass along.
  const topic = topicOf(
    [stepOf('Pilot', [question('TEXT', { title: 'Pilot in command' })]), stepOf('Crew', [])],
    { status: 'Pending', unknownField: 'kept' },
  );
  await renderChecklist(topic);
  fireEvent.press(button('Pilot'));
  fireEvent.changeText(screen.getByLabelText('Pilot in command'), 'J. Doe');
  fireEvent.press(button('Exit'));
  fireEvent.press(button('Save'));

  // Sending is asynchronous, so the test waits for the home screen before it reads the recorded
  // call.
  expect(await screen.findByText('home screen, lists changed: true')).toBeOnTheScreen();
  const sent = sentTopic('submitQuizzs');
  expect(sent).toMatchObject({ _id: 'topic-1', unknownField: 'kept', status: 'Pending' });
  // The opened step carries its position as index, here 0, along with the typed answer. The next
  // line shows that saving does not number a step that was never opened.
  expect(sent.questions[0]).toMatchObject({ index: 0, question: [{ answer: 'J. Doe' }] });
  expect(sent.questions[1]).not.toHaveProperty('index');
  expect(jest.mocked(ContentService.submitQuizzs).mock.calls[0][1]).toBe('topic-1');
  expect(alerts.showAlert).toHaveBeenCalledWith('Success', 'Save successful!');
  // The screen's copy is the one sent; the record it was opened with is left as it came.
  expect(topic.questions[0].question[0].answer).toBe('');
});

test('the spinner covers the screen while the topic is on its way', async () => {
  // A placeholder until the promise below is built; its executor runs at once, so answer is the
  // real resolver before anything calls it. This keeps the request pending for as long as the test
  // needs.
  let answer = () => undefined as void;
  const answered = new Promise<ApiResult<unknown>>((resolve) => {
    answer = () => resolve({ data: {} } as ApiResult<unknown>);
  });
  jest.mocked(ContentService.submitQuizzs).mockReturnValueOnce(answered);
  await renderChecklist(topicOf([]));
  fireEvent.press(button('Save'));

  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  // Running the resolver inside act lets the updates that follow the answer finish, so the spinner
  // can be checked right after without waiting.
  await act(async () => answer());
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('two steps with one title both become the step saved in the editor', async () => {
  await renderChecklist(
    topicOf([
      stepOf('Fuel Sample', [question('TEXT', { title: 'Colour' })]),
      stepOf('Fuel Load', [question('TEXT')]),
      stepOf('Fuel Sample', [question('TEXT', { title: 'Smell' })]),
    ]),
  );
  // Index 1 among the two rows of this name is the third step of the topic, at position 2.
  fireEvent.press(screen.getAllByRole('button', { name: 'Fuel Sample' })[1]);
  fireEvent.changeText(screen.getByLabelText('Smell'), 'none');
  fireEvent.press(button('Save'));

  // Positions 0 and 2 turn green together because they share a title, while Fuel Load between them
  // stays as it was.
  expect(dotTints()).toEqual([colors.success, colors.primary, colors.success]);

  fireEvent.press(button('Submit Checklist'));
  await waitFor(() => expect(ContentService.submitQuizzsComplete).toHaveBeenCalled());
  const [first, , last] = sentTopic('submitQuizzsComplete').questions;
  // The first step takes over the whole saved record, not just its check: it has index 2 and the
  // "Smell" question in place of its own "Colour" one.
  expect(first).toEqual(last);
  expect(first).toMatchObject({
    index: 2,
    check: true,
    question: [{ title: 'Smell', answer: 'none' }],
  });
});

test('"Submit Checklist" with a mandatory step blank refuses without asking', async () => {
  await renderChecklist(topicOf([stepOf('Fuel Load', [question('NUMBER')], { required: true })]));
  fireEvent.press(button('Submit Checklist'));

  await waitFor(() =>
    expect(alerts.showAlert).toHaveBeenCalledWith(
      'Oops',
      'The mandatory questions (*) could not be blank!',
    ),
  );
  // The mandatory check comes before the confirmation, so a refused topic neither asks the pilot
  // nor reaches the server.
  expect(alerts.confirm).not.toHaveBeenCalled();
  expect(ContentService.submitQuizzsComplete).not.toHaveBeenCalled();
});

test('a refused "Submit Checklist" scrolls to the first step it fails and marks it', async () => {
  await renderChecklist(
    topicOf([
      stepOf('Fuel Sample', [question('TEXT', { answer: 'clear' })], { required: true }),
      stepOf('Fuel Load', [question('NUMBER')], { required: true }),
      stepOf('Remarks', [question('TEXT')], { required: true }),
    ]),
  );
  // No real layout happens in the test renderer, so the row's place is reported by hand. The y of
  // 640 is the offset the scroll is expected to use below.
  fireEvent(button('Fuel Load, required'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 640, width: 390, height: 80 } },
  });
  fireEvent.press(button('Submit Checklist'));

  const marked = await screen.findByRole('button', {
    name: `Fuel Load, required, ${INCOMPLETE_STEP_MARK}`,
  });
  expect(within(marked).getByText(INCOMPLETE_STEP_MARK)).toBeOnTheScreen();
  // Remarks is blank and required too, yet only the first failing step gets the mark; Fuel Sample
  // is passed over because it has an answer.
  expect(screen.getAllByText(INCOMPLETE_STEP_MARK)).toHaveLength(1);
  const list = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
  expect(list.scrollTo).toHaveBeenCalledWith({ y: 640, animated: true });

  // Once the step is answered and saved, its mark goes.
  fireEvent.press(marked);
  fireEvent.changeText(screen.getByLabelText('NUMBER question'), '410');
  fireEvent.press(button('Save'));
  // The mark shows only while the marked step still fails its check, so saving the answer clears
  // it without another submit. It does not move on to Remarks, which still fails.
  expect(screen.queryByText(INCOMPLETE_STEP_MARK)).toBeNull();
});

describe('"Back" with answers not saved', () => {
  // A function and not a shared constant, so each test starts from fresh records with blank
  // answers.
  const fuelLoad = () =>
    topicOf([
      stepOf('Fuel Load', [
        question('NUMBER', { title: 'Fuel on board (kg)' }),
        question('HOUR', { title: 'Refuelled at' }),
      ]),
    ]);
  // The flag is false because nothing was stored or sent; the save and submit tests expect true.
  const home = 'home screen, lists changed: false';

  test('asks first: "Stay" keeps the checklist and its answers, "Leave" leaves', async () => {
    await renderChecklist(fuelLoad());
    fireEvent.press(button('Fuel Load'));
    fireEvent.changeText(screen.getByLabelText('Fuel on board (kg)'), '410');
    fireEvent.press(button('Exit'));
    fireEvent.press(button('Back'));
    expect(lastDialog()).toEqual({
      title: 'Leave without saving?',
      message: 'Your answers on this checklist have not been saved.',
      buttons: ['Stay', 'Leave'],
    });

    pressDialogButton('Stay');
    expect(screen.queryByText(home)).toBeNull();
    fireEvent.press(button('Fuel Load'));
    // The typed value is still there on reopening, so both "Exit" and a refused "Back" keep the
    // unsaved answer.
    expect(screen.getByLabelText('Fuel on board (kg)')).toHaveDisplayValue('410');
    fireEvent.press(button('Exit'));

    fireEvent.press(button('Back'));
    pressDialogButton('Leave');
    expect(await screen.findByText(home)).toBeOnTheScreen();
  });

  test.each<[string, () => void]>([
    ['nothing was opened', () => undefined],
    ['a step was opened and left untouched', () => fireEvent.press(button('Exit'))],
    [
      'the changes were discarded',
      () => {
        fireEvent.changeText(screen.getByLabelText('Fuel on board (kg)'), '410');
        fireEvent.press(button('Cancel'));
        pressDialogButton('Discard');
      },
    ],
  ])('leaves at once when %s', async (_case, inTheStep) => {
    await renderChecklist(fuelLoad());
    fireEvent.press(button('Fuel Load'));
    inTheStep();
    // A case may have closed the editor itself. The query form gives null then instead of
    // throwing, and "Exit" is pressed only if it is still there.
    if (screen.queryByRole('button', { name: 'Exit' })) fireEvent.press(button('Exit'));
    // Dialogs shown inside the step count as well, so the number is taken just before "Back" and
    // must be unchanged after it, instead of being compared with zero.
    const dialogsBefore = jest.mocked(alerts.showAlert).mock.calls.length;
    fireEvent.press(button('Back'));
    expect(await screen.findByText(home)).toBeOnTheScreen();
    expect(alerts.showAlert).toHaveBeenCalledTimes(dialogsBefore);
  });
});

test('a topic without steps is only the note field and "Submit Checklist", and submits', async () => {
  await renderChecklist(topicOf([]));
  expect(screen.queryAllByTestId('progress-dot')).toHaveLength(0);
  fireEvent.press(button('Submit Checklist'));

  expect(await screen.findByText('home screen, lists changed: true')).toBeOnTheScreen();
  // An empty list has no step that could fail the mandatory check, so the topic goes out with its
  // questions still an empty list.
  expect(sentTopic('submitQuizzsComplete').questions).toEqual([]);
  expect(alerts.showAlert).toHaveBeenCalledWith('Success', 'Submit successful!');
});
