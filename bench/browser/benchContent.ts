// The stand-in server's database for the browser benchmarks: the demo content plus one category
// holding a topic of 300 steps, and the demo pilot with both registrations set, so sign-in leads
// straight to the home screen.
import { ContentStore } from '../../server/contentStore';
import { openDatabase } from '../../server/database';
import { DEFAULT_DEMO_PILOT } from '../../server/seed';
import { SEED_CATEGORIES } from '../../server/seedContent';
import { optionButtons, step, text, type SeedCategory } from '../../server/seedRecords';
import { PilotStore } from '../../server/pilots';
import { benchStepTexts } from '../blankApp/benchSteps';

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

/**
 * Creates the database file the server then opens as an existing one: the server seeds only
 * new databases, so this content stands in for its own.
 */
export async function seedBenchDatabase(databasePath: string): Promise<void> {
  const { db, isNew } = openDatabase(databasePath);
  try {
    if (!isNew) throw new Error(`${databasePath} exists already; the benchmark needs a fresh one`);
    new ContentStore(db).seed([...SEED_CATEGORIES, benchCategory()]);
    const pilots = new PilotStore(db);
    const pilot = await pilots.create(DEFAULT_DEMO_PILOT);
    pilots.setRegistration(pilot._id, 'helicopterRegistration', 'G-ORVN');
    pilots.setRegistration(pilot._id, 'vesselRegistration', 'SEA BREEZE');
  } finally {
    db.close();
  }
}
