// First-start content: the demo checklists when the database is new, and the demo pilot
// whenever no account holds the demo e-mail yet (so a changed setting takes effect).
import type { ContentStore } from './contentStore';
import type { ServerDatabase } from './database';
import type { NewPilot, PilotStore } from './pilots';
import { SEED_CATEGORIES } from './seedContent';

export interface DemoPilot {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
}

export const DEFAULT_DEMO_PILOT: Required<DemoPilot> = {
  email: 'pilot@orvane.example',
  password: 'Helideck-2026',
  firstName: 'Alex',
  lastName: 'Morgan',
};

export async function seedDemo(
  db: ServerDatabase,
  stores: { content: ContentStore; pilots: PilotStore },
  isNewDatabase: boolean,
  demoPilot: DemoPilot,
): Promise<void> {
  if (isNewDatabase) db.transaction(() => stores.content.seed(SEED_CATEGORIES))();
  if (stores.pilots.credentials(demoPilot.email)) return;
  const pilot: NewPilot = { ...DEFAULT_DEMO_PILOT, ...demoPilot };
  await stores.pilots.create(pilot);
}
