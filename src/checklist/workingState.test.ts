/*
 * Follows the checklist's working state through its life: built from a topic, a step opened, a
 * rule's outcome applied, the editor closed or the edits discarded. The functions return the next
 * state, yet answers are typed straight into the question records that the open step shares with
 * the working list. Many cases therefore compare object identity, and others check that typing
 * does not reach the topic or the copy kept for discarding.
 */
import { followUpStep, q, step } from '../../test/fixtures/stepFixtures';
import type { Step, Topic } from '../data/contentRecords';
import { chooseYesNo, saveStep } from './stepRules';
import {
  applyOutcome,
  closeEditor,
  createWorkingState,
  discardStepEdits,
  openStep,
} from './workingState';

function topicOf(steps: Step[]): Topic {
  return { _id: 't1', name: 'Pre-flight', categoryID: 'c1', questions: steps, serverNote: 'kept' };
}

/**
 * These steps are shared by the cases below, some of which type answers. That works only because
 * `createWorkingState` copies the question records.
 */
const fuel = step([q('NUMBER', { serverNote: 'q kept' })], { title: 'Fuel', serverNote: 'kept' });
const landing = followUpStep({}, { title: 'Landing', required: true });
/**
 * Has the same title as `fuel`, which makes it a namesake when a replacement is written back by
 * title.
 */
const fuelAgain = step([q('NUMBER')], { title: 'Fuel', subText: 'second list entry' });

describe('createWorkingState', () => {
  test('copies the steps in order, with question records separate from the topic', () => {
    const topic = topicOf([fuel, landing]);
    const state = createWorkingState(topic);
    expect(state).toMatchObject({ topic, workingSteps: [fuel, landing], editorVisible: false });
    expect(state.currentStep).toBeUndefined();
    // Types into the working copy; the shared fixture must still be blank afterwards.
    state.workingSteps[0].question[0].answer = '120';
    expect(fuel.question[0].answer).toBe('');
  });

  test('a topic whose steps are not a list has no steps', () => {
    const topic = { ...topicOf([]), questions: null as unknown as Step[] };
    expect(createWorkingState(topic).workingSteps).toEqual([]);
  });
});

describe('openStep', () => {
  test('opens a copy with its position as index, sharing the question records', () => {
    const state = openStep(createWorkingState(topicOf([fuel, landing])), 1);
    expect(state.editorVisible).toBe(true);
    expect(state.currentStep).toEqual({ ...landing, index: 1 });
    // The opened copy also takes the step's place in the list. If the two were separate objects,
    // answers typed in the editor would be missing from what is saved.
    expect(state.workingSteps[1]).toBe(state.currentStep);
    expect(state.workingSteps[0]).not.toHaveProperty('index');
    // The editor writes answers straight into the records: they stand in the working list.
    state.currentStep!.question[0].answer = 'yes';
    expect(state.workingSteps[1].question[0].answer).toBe('yes');
  });

  // The list has two steps, so -1 and 2 fall just outside it, and 0.5 lies within the range but is
  // no position.
  test.each([-1, 2, 0.5])('refuses position %p', (position) => {
    expect(() => openStep(createWorkingState(topicOf([fuel, landing])), position)).toThrow(
      RangeError,
    );
  });
});

describe('applyOutcome', () => {
  test('writes the replacement over every step with its title, keeping unknown fields', () => {
    const opened = openStep(createWorkingState(topicOf([fuel, landing, fuelAgain])), 0);
    const state = applyOutcome(opened, saveStep(opened.currentStep!));
    expect(state.editorVisible).toBe(false);
    expect(state.workingSteps[0]).toBe(state.currentStep);
    // The namesake at position 2 becomes the same object as the saved step, so it also takes over
    // that step's index 0 and loses its own `subText`.
    expect(state.workingSteps[2]).toBe(state.currentStep);
    expect(state.workingSteps[1]).toBe(opened.workingSteps[1]);
    expect(state.currentStep).toMatchObject({ check: true, index: 0, serverNote: 'kept' });
    expect(state.currentStep!.question[0].serverNote).toBe('q kept');
    expect(state.topic.serverNote).toBe('kept');
  });

  test.each<[string, unknown]>([
    ['missing', undefined],
    ['the empty text', ''],
    ['not a text', 7],
  ])('a step whose title is %s is written back at its own position only', (_case, title) => {
    // A function, so that the two steps do not share question records. Matched by title they would
    // count as namesakes, and the 120 typed into the first would overwrite the second.
    const untitled = () => step([q('NUMBER')], { title: title as string });
    const opened = openStep(createWorkingState(topicOf([untitled(), untitled()])), 0);
    opened.currentStep!.question[0].answer = '120';
    const state = applyOutcome(opened, saveStep(opened.currentStep!));
    expect(state.workingSteps[0]).toBe(state.currentStep);
    expect(state.workingSteps[1]).toBe(opened.workingSteps[1]);
    expect(state.workingSteps[1].question[0].answer).toBe('');
  });

  test('keeps the editor open when the rule does, with the written answer in the list', () => {
    const opened = openStep(createWorkingState(topicOf([fuel, landing])), 1);
    // Choosing yes leads on to a follow-up, so the rule keeps the editor open and the step
    // unchecked, but the answer must already stand in the list.
    const state = applyOutcome(opened, chooseYesNo(opened.currentStep!, 'yes'));
    expect(state.editorVisible).toBe(true);
    expect(state.workingSteps[1]).toMatchObject({ check: false, index: 1 });
    expect(state.workingSteps[1].question[0].answer).toBe('yes');
  });

  test('an outcome without replacement only changes the editor', () => {
    // Optional and already checked, so saving it yields no replacement and just the editor's
    // visibility may change.
    const optional = followUpStep({}, { title: 'Optional', check: true });
    const opened = openStep(createWorkingState(topicOf([optional])), 0);
    const state = applyOutcome(opened, saveStep(opened.currentStep!));
    expect(state).toEqual({ ...opened, editorVisible: false });
  });
});

test('closeEditor hides the editor and keeps the current step and typed answers', () => {
  const opened = openStep(createWorkingState(topicOf([fuel])), 0);
  opened.currentStep!.question[0].answer = '80';
  const state = closeEditor(opened);
  expect(state).toEqual({ ...opened, editorVisible: false });
  expect(state.workingSteps[0].question[0].answer).toBe('80');
});

describe('discardStepEdits', () => {
  // Starts with an answer and a check mark, so putting the step back can be told apart from merely
  // clearing it.
  const answered = step([q('TEXT', { answer: 'R-1' }), q('DATE')], { title: 'Fuel', check: true });

  test('puts the step back as it was opened, answers from the server and mark included', () => {
    const opened = openStep(createWorkingState(topicOf([answered, landing])), 0);
    opened.currentStep!.question[0].answer = 'R-2';
    opened.currentStep!.question[1].answer = '1614945600000';
    const state = discardStepEdits(opened);
    expect(state.editorVisible).toBe(false);
    expect(state.workingSteps[0]).toEqual({ ...answered, index: 0 });
    expect(state.workingSteps[0]).toBe(state.currentStep);
    expect(state.edited).toBe(false);
    // What was put back is a copy: typing into a reopened step leaves the copy kept at opening.
    const reopened = openStep(state, 0);
    // The reopened step starts from R-1, is changed to R-3 and discarded again. It would come back
    // as R-3 if the kept copy shared its records with the editor.
    reopened.currentStep!.question[0].answer = 'R-3';
    expect(discardStepEdits(reopened).workingSteps[0].question[0].answer).toBe('R-1');
  });
});

describe('whether the checklist holds answers not saved', () => {
  // Builds a new state on each call, so an answer written in one case cannot show up in another.
  const opened = () => openStep(createWorkingState(topicOf([fuel, landing])), 1);

  test.each<[string, () => boolean]>([
    ['nothing opened', () => createWorkingState(topicOf([fuel])).edited],
    ['a step opened and left untouched', () => closeEditor(opened()).edited],
    ['a step changed, then its changes discarded', () => discardStepEdits(opened()).edited],
  ])('not after %s', (_case, edited) => {
    expect(edited()).toBe(false);
  });

  // Typing goes straight into the records and leaves no trace in the state, so the first row
  // reports it through the second argument of `closeEditor`. The rule rows need no such argument:
  // "no" closes the editor and counts at once, while "yes" leaves it open and the change counts
  // when it closes.
  test.each<[string, () => boolean]>([
    ['answers typed, then "Exit"', () => closeEditor(opened(), true).edited],
    [
      'a rule that wrote an answer and closed',
      () => {
        const state = opened();
        return applyOutcome(state, chooseYesNo(state.currentStep!, 'no')).edited;
      },
    ],
    [
      'a rule that wrote an answer and kept the editor open, then "Exit"',
      () => {
        const state = opened();
        return closeEditor(applyOutcome(state, chooseYesNo(state.currentStep!, 'yes'))).edited;
      },
    ],
  ])('after %s', (_case, edited) => {
    expect(edited()).toBe(true);
  });

  test('the open step counts its own changes until the editor closes', () => {
    const state = opened();
    const answered = applyOutcome(state, chooseYesNo(state.currentStep!, 'yes'));
    // Two flags are needed: `stepEdited` covers the open step and `edited` the whole checklist.
    // Because the change has not yet reached `edited`, discarding can clear it without losing
    // track of edits made to other steps.
    expect(answered).toMatchObject({ stepEdited: true, edited: false });
    expect(discardStepEdits(answered)).toMatchObject({ stepEdited: false, edited: false });
  });
});
