/*
 * Checks with random topics that the working state loses nothing the server sent, whether entries
 * that are not steps or fields the app does not know. One property only builds the state; the
 * other opens and saves each step in turn before comparing the topic to be sent with the original.
 */
import * as fc from 'fast-check';

import { topicArbitrary } from '../../test/fixtures/topicArbitraries';
import { saveStep } from './stepRules';
import { isStepRecord } from './stepShape';
import { topicToSend } from './topicActions';
import { applyOutcome, closeEditor, createWorkingState, openStep } from './workingState';

// Steps are told apart by title (saving one writes over every namesake), so each gets its own.
const distinctTitles = topicArbitrary().map((topic) => ({
  ...topic,
  questions: topic.questions.map((entry, position) =>
    isStepRecord(entry) ? { ...entry, title: `${entry.title}#${position}` } : entry,
  ),
}));

test('the working state holds every entry the server sent, steps or not', () => {
  fc.assert(
    fc.property(topicArbitrary(), (topic) => {
      // Compared with a deep copy, because a change made to the topic itself would otherwise
      // appear on both sides and go unnoticed.
      const before = structuredClone(topic);
      const state = createWorkingState(topic);
      expect(state.workingSteps).toEqual(before.questions);
      expect(topicToSend(state)).toEqual(before);
    }),
  );
});

test('opening and saving each step keeps the other entries and the unknown fields', () => {
  fc.assert(
    fc.property(distinctTitles, (topic) => {
      let state = createWorkingState(topic);
      state.workingSteps.forEach((entry, position) => {
        if (!isStepRecord(entry)) return;
        state = openStep(state, position);
        // Saving may leave the editor open, so it is closed explicitly before the next step is
        // opened.
        state = closeEditor(applyOutcome(state, saveStep(state.currentStep!)));
      });
      const sent = topicToSend(state);
      expect(sent.serverNote).toEqual(topic.serverNote);
      expect(sent.questions).toHaveLength(topic.questions.length);
      sent.questions.forEach((entry, position) => {
        const original = topic.questions[position];
        // Entries that are not steps must be the very same value. A saved step may differ in its
        // mark or index, so only its unknown field is compared.
        if (!isStepRecord(original)) expect(entry).toBe(original);
        else expect(entry.serverNote).toEqual(original.serverNote);
      });
    }),
  );
});
