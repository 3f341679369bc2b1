// The checklist content and each pilot's work on it. Categories and topics are stored once; a
// pilot's saved or submitted topic is kept whole beside them and served in place of the
// pristine one, and category statuses are rolled up from the pilot's topics.
import type { ServerDatabase } from './database';
import type { JsonRecord } from './http';
import type { SeedCategory } from './seedRecords';

export const TOPIC_STATUS = { pending: 'Pending', complete: 'Complete' } as const;
export type TopicStatus = (typeof TOPIC_STATUS)[keyof typeof TOPIC_STATUS];

export interface CategoryView {
  _id: string;
  name: string;
  /** "" while no topic is started, "Complete" when all are complete, else "Pending". */
  status: string;
}

/** Marks the app keeps on its own device copies; they mean nothing to another device. */
const DEVICE_FIELDS = ['_rev', 'sync', 'syncType'];

interface CategoryRow {
  id: string;
  record: string;
  topic_count: number;
  started: number;
  completed: number | null;
}

/** Each topic beside the given pilot's version of it, if any. */
const SELECT_TOPICS = `
  SELECT t.record, p.record AS saved_record, p.status AS saved_status
  FROM topics t
  LEFT JOIN pilot_topics p ON p.topic_id = t.id AND p.pilot_id = ?`;

interface TopicRow {
  record: string;
  saved_record: string | null;
  saved_status: string | null;
}

function rolledUpStatus(row: CategoryRow): string {
  if (row.started === 0) return '';
  return row.completed === row.topic_count ? TOPIC_STATUS.complete : TOPIC_STATUS.pending;
}

function withoutDeviceFields(record: JsonRecord): JsonRecord {
  const copy = { ...record };
  for (const field of DEVICE_FIELDS) delete copy[field];
  return copy;
}

/** The pilot's version where there is one; identity fields always stay the server's own. */
function topicView(row: TopicRow): JsonRecord {
  const pristine = JSON.parse(row.record) as JsonRecord;
  if (row.saved_record === null) return { ...pristine, status: '' };
  const saved = withoutDeviceFields(JSON.parse(row.saved_record) as JsonRecord);
  return {
    ...pristine,
    ...saved,
    _id: pristine._id,
    categoryID: pristine.categoryID,
    status: row.saved_status,
  };
}

export class ContentStore {
  constructor(private readonly db: ServerDatabase) {}

  /** Adds the categories with their topics, placed from `firstPosition` on. */
  seed(categories: readonly SeedCategory[], firstPosition = 0): void {
    const insertCategory = this.db.prepare(
      'INSERT INTO categories (id, position, record) VALUES (?, ?, ?)',
    );
    const insertTopic = this.db.prepare(
      'INSERT INTO topics (id, category_id, position, record) VALUES (?, ?, ?, ?)',
    );
    categories.forEach(({ topics, ...category }, categoryPosition) => {
      insertCategory.run(category._id, firstPosition + categoryPosition, JSON.stringify(category));
      topics.forEach((topic, topicPosition) => {
        const record = { ...topic, categoryID: category._id, status: '' };
        insertTopic.run(topic._id, category._id, topicPosition, JSON.stringify(record));
      });
    });
  }

  categoriesFor(pilotId: string): CategoryView[] {
    const rows = this.db
      .prepare(
        `SELECT c.id, c.record,
                COUNT(t.id) AS topic_count,
                COUNT(p.topic_id) AS started,
                SUM(p.status = ?) AS completed
         FROM categories c
         LEFT JOIN topics t ON t.category_id = c.id
         LEFT JOIN pilot_topics p ON p.topic_id = t.id AND p.pilot_id = ?
         GROUP BY c.id
         ORDER BY c.position`,
      )
      .all(TOPIC_STATUS.complete, pilotId) as CategoryRow[];
    return rows.map((row) => {
      const { name } = JSON.parse(row.record) as { name: string };
      return { _id: row.id, name, status: rolledUpStatus(row) };
    });
  }

  /** The category's topics in order; an unknown category has none. */
  topicsFor(pilotId: string, categoryId: string): JsonRecord[] {
    const rows = this.db
      .prepare(`${SELECT_TOPICS} WHERE t.category_id = ? ORDER BY t.position`)
      .all(pilotId, categoryId) as TopicRow[];
    return rows.map(topicView);
  }

  topicFor(pilotId: string, topicId: string): JsonRecord | undefined {
    const row = this.db.prepare(`${SELECT_TOPICS} WHERE t.id = ?`).get(pilotId, topicId) as
      TopicRow | undefined;
    return row && topicView(row);
  }

  topicExists(topicId: string): boolean {
    return this.db.prepare('SELECT 1 FROM topics WHERE id = ?').get(topicId) !== undefined;
  }

  /** Keeps the record exactly as the app sent it, unknown fields included. */
  saveForPilot(pilotId: string, topicId: string, record: JsonRecord, status: TopicStatus): void {
    this.db
      .prepare(
        `INSERT INTO pilot_topics (pilot_id, topic_id, status, record, updated_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (pilot_id, topic_id)
         DO UPDATE SET status = excluded.status, record = excluded.record,
                       updated_at = excluded.updated_at`,
      )
      .run(pilotId, topicId, status, JSON.stringify(record), Date.now());
  }
}
