/*
 * Runs stored-data upgrades on a real database file, in a temporary folder made anew for each
 * test, because the version has to outlast closing and reopening. The cases write with one list of
 * upgrades, close, and open the same file with another list, as an app update would. Results are
 * read through the document database and from the file's `user_version`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { type DocumentContent, DocumentDatabase } from './documentDatabase';
import { stampMissingField, type StoredDataUpgrade } from './storedDataUpgrades';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'upgrades-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** The database file as the app opens it after an update that brings `upgrades`. */
const openedWith = (upgrades: StoredDataUpgrade[]) =>
  new DocumentDatabase<DocumentContent>('topics', betterSqliteOpener(folder), { upgrades });

/**
 * Reads the version over a plain read-only connection, so that looking at it opens no document
 * database and runs no upgrade.
 */
const versionOnDisk = () => {
  const db = new Database(join(folder, 'topics.sqlite'), { readonly: true });
  try {
    return db.pragma('user_version', { simple: true });
  } finally {
    db.close();
  }
};

const setField = (field: string): StoredDataUpgrade => stampMissingField(field, async () => 'x');

describe('stored-data upgrades', () => {
  it('run once each, in order, at the first open after an update, and are recorded', async () => {
    // The upgrade runs at the open, before the put below, and finds no document to stamp. The
    // version still becomes 1, which is why `a` never gets `first`.
    const before = openedWith([setField('first')]);
    await before.put({ _id: 'a', note: 'kept' });
    await before.close();
    expect(versionOnDisk()).toBe(1);

    const calls: string[] = [];
    const counted = (name: string, upgrade: StoredDataUpgrade): StoredDataUpgrade => {
      return async (connection) => {
        calls.push(name);
        await upgrade(connection);
      };
    };
    // With version 1 stored, the loop starts at index 1: `second` takes the data to 2 and `third`
    // to 3, while `first` is passed over.
    const after = openedWith([
      counted('first', setField('first')),
      counted('second', setField('second')),
      counted('third', setField('third')),
    ]);
    expect(await after.get('a')).toMatchObject({ note: 'kept', second: 'x', third: 'x' });
    expect(await after.get('a')).not.toHaveProperty('first');
    await after.close();
    await openedWith([setField('first'), setField('second'), setField('third')]).get('a');
    expect(calls).toEqual(['second', 'third']);
    expect(versionOnDisk()).toBe(3);
  });

  it('that fail leave the data and its version as they were, and run again at the next open', async () => {
    const before = openedWith([]);
    await before.put({ _id: 'a', note: 'kept' });
    await before.close();
    // Stamps the document before it throws, so that the transaction holds a real change to roll
    // back.
    const stopsHalfWay: StoredDataUpgrade = async (connection) => {
      await setField('half')(connection);
      throw new Error('the app was stopped');
    };

    const failing = openedWith([stopsHalfWay]);
    await expect(failing.get('a')).rejects.toThrow('the app was stopped');
    await failing.close();
    expect(versionOnDisk()).toBe(0);

    // The version stayed 0, so the upgrade at index 0 is due again and now runs to its end.
    const again = openedWith([setField('half')]);
    expect(await again.get('a')).toMatchObject({ note: 'kept', half: 'x' });
    await again.close();
    expect(versionOnDisk()).toBe(1);
  });

  it('leave alone the data of a later release', async () => {
    const later = openedWith([setField('one'), setField('two')]);
    await later.put({ _id: 'a' });
    await later.close();
    // The stored version is 2 and this list reaches only 1, so the loop ends before its first step
    // and the version is not lowered.
    const earlier = openedWith([setField('one')]);
    expect(await earlier.get('a')).toMatchObject({ _id: 'a' });
    await earlier.close();
    expect(versionOnDisk()).toBe(2);
  });

  it('stamp a field only where it is missing (of flagged documents when asked), under new revisions', async () => {
    const database = openedWith([]);
    await database.bulkDocs([
      { _id: 'waiting', sync: true },
      { _id: 'named', sync: true, savedBy: 'b@orvane.example' },
      { _id: 'not waiting', sync: false },
    ]);
    const before = await database.get('waiting');
    await database.close();

    // Only `waiting` is both flagged and without the field: `named` keeps the pilot it has, and
    // `not waiting` is left out because its `sync` is false.
    const upgraded = openedWith([
      stampMissingField('savedBy', async () => 'a@orvane.example', 'sync'),
    ]);
    const after = await upgraded.allDocs();
    expect(after.map(({ _id, savedBy }) => [_id, savedBy])).toEqual([
      ['waiting', 'a@orvane.example'],
      ['named', 'b@orvane.example'],
      ['not waiting', undefined],
    ]);
    // The order checked above puts `waiting` first. Its stamp was written with `nextRevision`, so
    // a revision `1-…` turns into a `2-…`.
    expect(after[0]._rev).not.toBe(before._rev);
    await upgraded.close();
  });
});
