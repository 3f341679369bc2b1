// Offline save: "Submit Checklist" without a network writes a 300-step topic into the refilled
// topic store and rolls its category's status up. The floor does the same reads and writes raw:
// the topic row replaced, the statuses of the category's topics read by SQLite itself, the
// category row replaced.
import type Database from 'better-sqlite3';

import { isTopicComplete } from '../../src/checklist/stepRules';
import { type FilledTopic, saveTopicOffline } from '../../src/checklist/topicActions';
import { type Category, status, type Topic } from '../../src/data/contentRecords';
import { nextRevision } from '../../src/data/revisions';
import type { Figure } from '../figure';
import { answered, BASE_COPY_SIZE, baseCopy, benchTopic, recordId } from './contentFixture';
import { sameDocuments } from './sameRows';
import {
  fillWorkingStores,
  rawDatabase,
  type ScratchFolder,
  scratchFolder,
  type ScratchStores,
  scratchStores,
} from './scratchStores';
import { timePair, type Trial } from './trials';

const STEPS = 300;

/** The base copy with one more topic of 300 steps in the first category. */
function contentWithLongTopic(): { base: Category[]; topic: Topic } {
  const base = baseCopy(BASE_COPY_SIZE);
  const first = base[0];
  const topic = benchTopic(recordId(3, 0), first._id, STEPS);
  base[0] = { ...first, topic: [...(first.topic ?? []), topic] };
  return { base, topic };
}

async function refilledFolder(base: Category[]): Promise<ScratchFolder> {
  const folder = await scratchFolder();
  await fillWorkingStores(folder.path, base);
  return folder;
}

// Saving again and again into the same store is the same work each time, so both trials keep
// their stores open across runs.
function appTrial(stores: ScratchStores, filled: FilledTopic): Trial<ScratchStores> {
  return {
    prepare: async () => stores,
    run: ({ userStore, topicStore, categoryStore }) =>
      saveTopicOffline({ userStore, topicStore, categoryStore, isTopicComplete }, filled, 'submit'),
  };
}

interface RawStores {
  topics: Database.Database;
  categories: Database.Database;
}

/** Lays `fields` over the stored row's content and writes it back, in one transaction. */
function replaceRow(database: Database.Database, id: string, fields: Record<string, unknown>) {
  const select = database.prepare<[string], { rev: string; body: string }>(
    'SELECT rev, body FROM documents WHERE id = ? AND body IS NOT NULL',
  );
  const update = database.prepare('UPDATE documents SET rev = ?, body = ? WHERE id = ?');
  database.transaction(() => {
    const row = select.get(id);
    if (!row) throw new Error(`no stored document ${id}`);
    update.run(nextRevision(row.rev), JSON.stringify({ ...JSON.parse(row.body), ...fields }), id);
  })();
}

function floorTrial(raw: RawStores, filled: FilledTopic): Trial<RawStores> {
  const { topic, workingSteps } = filled;
  // The completeness check is the app's logic, not storage work: the floor is told its outcome.
  const topicStatus = isTopicComplete(workingSteps) ? status.done : status.pending;
  return {
    prepare: async () => raw,
    async run({ topics, categories }) {
      replaceRow(topics, topic._id, {
        questions: workingSteps,
        sync: true,
        syncType: 'submit',
        status: topicStatus,
      });
      const statuses = topics
        .prepare<[string], { status: unknown }>(
          `SELECT json_extract(body, '$.status') AS status FROM documents
           WHERE json_extract(body, '$.categoryID') = ? AND json_type(body, '$.categoryID') = 'text'`,
        )
        .all(topic.categoryID)
        .map((row) => (typeof row.status === 'string' ? row.status : ''));
      const shared = statuses.every((each) => each === statuses[0]) ? statuses[0] : undefined;
      replaceRow(categories, topic.categoryID, { status: shared ?? status.pending });
    },
  };
}

export async function measureOfflineSave(runs: number): Promise<Figure> {
  const { base, topic } = contentWithLongTopic();
  const filled: FilledTopic = { topic, workingSteps: topic.questions.map(answered) };
  const [appFolder, floorFolder] = await Promise.all([refilledFolder(base), refilledFolder(base)]);
  const stores = scratchStores(appFolder.path);
  const raw = {
    topics: rawDatabase(floorFolder.path, 'topics'),
    categories: rawDatabase(floorFolder.path, 'categories'),
  };
  try {
    const times = await timePair(appTrial(stores, filled), floorTrial(raw, filled), runs, () =>
      sameDocuments(appFolder.path, floorFolder.path, ['topics', 'categories']),
    );
    return {
      name: 'offline save',
      ...times,
      unit: 'ms',
      maxRatio: 2,
      note:
        `saveTopicOffline ("submit") of a ${STEPS}-step topic into the refilled store, with the ` +
        'category roll-up; floor: the same rows read and replaced raw, statuses read by SQLite',
    };
  } finally {
    await stores.close();
    raw.topics.close();
    raw.categories.close();
    await Promise.all([appFolder.remove(), floorFolder.remove()]);
  }
}
