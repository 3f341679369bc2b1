// The stand-in server's database for the browser benchmarks: the demo content plus one category
// holding a topic of 300 steps, and the demo pilot with both registrations set, so sign-in leads
// straight to the home screen.
import { SEED_CATEGORIES } from '../../server/seedContent';
import { optionButtons, type SeedCategory, step, text } from '../../server/seedRecords';
import { benchStepTexts } from '../blankApp/benchSteps';
import { seedPilotDatabase } from '../node/signInServer';

export const BENCH_CATEGORY_NAME = 'Long Checklists';
export const BENCH_TOPIC_NAME = 'Three Hundred Checks';

function benchCategory(): SeedCategory {
  return {
    _id: '6a0b1c2d3e4f5a6b7c8d9e01',
    name: BENCH_CATEGORY_NAME,
    topics: [
      {
        _id: '6a0b1c2d3e4f5a6b7c8d9e02',
        name: BENCH_TOPIC_NAME,
        questions: benchStepTexts().map(({ title, subText }) =>
          step(title, subText, [
            text('Remarks', { nullable: true }),
            optionButtons('Serviceable?', ['yes', 'no']),
          ]),
        ),
      },
    ],
  };
}

/** A fresh database of the demo content and the long checklist, with the demo pilot ready. */
export function seedBenchDatabase(databasePath: string): Promise<void> {
  return seedPilotDatabase(databasePath, [...SEED_CATEGORIES, benchCategory()]);
}
