/*
 * Runs lists of topic statuses through the roll-up and compares the category status that comes
 * back. The helper builds topics holding just the status field, which is what the roll-up reads.
 */
import { rollUpCategoryStatus } from './categoryStatus';

const topics = (...statuses: (string | undefined)[]) => statuses.map((status) => ({ status }));

describe('rollUpCategoryStatus', () => {
  // Letter case counts: "Complete" sorts before "complete", so first and last differ and the
  // result is "Pending".
  it.each<[string, ReturnType<typeof topics>, string]>([
    ['every topic complete', topics('Complete', 'Complete', 'Complete'), 'Complete'],
    ['complete and pending', topics('Complete', 'Pending', 'Complete'), 'Pending'],
    ['every topic pending', topics('Pending', 'Pending'), 'Pending'],
    ['one complete topic', topics('Complete'), 'Complete'],
    ['every topic at "Start"', topics('Start', 'Start'), 'Start'],
    ['complete and not started', topics('Complete', undefined), 'Pending'],
    ['"Start" and complete', topics('Start', 'Complete'), 'Pending'],
    ['none started, with and without a status', topics('', undefined), ''],
    ['letter case differing', topics('Complete', 'complete'), 'Pending'],
    ['a word the app does not know, shared', topics('Archived', 'Archived'), 'Archived'],
    ['no topics', topics(), 'Pending'],
  ])('%s', (_case, categoryTopics, expected) => {
    expect(rollUpCategoryStatus(categoryTopics)).toBe(expected);
  });

  // The cast gets null past the type. Both statuses read as "", so they agree and the result is
  // "", not "Pending".
  it('counts a status that is not text as not started', () => {
    expect(rollUpCategoryStatus([{ status: null as unknown as string }, { status: '' }])).toBe('');
  });
});
