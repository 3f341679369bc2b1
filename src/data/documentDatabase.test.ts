/*
 * Runs DocumentDatabase against SQLite: single writes and removals guarded by `_rev`, bulk calls
 * that apply whole or not at all, lookups, calls made side by side, and storage in a file. The
 * `rev` returned by one write is passed into the next, because a live document can be replaced or
 * removed only with its current revision. Tests of refused calls take a snapshot with allDocs
 * first and compare it afterwards, so they check the stored content as well as the error. The
 * tests on files work in a temporary folder of their own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { DocumentDatabase, DocumentDatabaseError } from './documentDatabase';
import type { OpenSqlConnection, SqlParams } from './sqlDriver';

/**
 * A revision is a generation number, a dash and 32 hex digits; the group captures the generation.
 */
const REVISION = /^(\d+)-[0-9a-f]{32}$/;
/**
 * A revision of another shape gives NaN, which fails the comparisons below instead of slipping
 * through.
 */
const generationOf = (rev: string) => Number(REVISION.exec(rev)?.[1]);

/**
 * Makes a new opener on every call; the tests rely on starting with an empty database although the
 * name is the same.
 */
const memoryDatabase = () => new DocumentDatabase('test', betterSqliteOpener());

/**
 * Matches on status, name and error class, and leaves the message open.
 */
const refusal = (status: number, name: string) =>
  expect.objectContaining({ status, name, constructor: DocumentDatabaseError });

describe('DocumentDatabase', () => {
  test('put creates, then replaces the whole document when given its current _rev', async () => {
    const database = memoryDatabase();
    const created = await database.put({ _id: 'a', name: 'first', extra: { nested: [1] } });
    expect(created.rev).toMatch(REVISION);
    expect(await database.get('a')).toEqual({
      _id: 'a',
      _rev: created.rev,
      name: 'first',
      extra: { nested: [1] },
    });

    // `extra` is left out on purpose: the read below must not show it, which proves that put
    // replaces the document and does not merge fields.
    const replaced = await database.put({ _id: 'a', _rev: created.rev, name: 'second' });
    expect(generationOf(replaced.rev)).toBe(2);
    expect(await database.get('a')).toEqual({ _id: 'a', _rev: replaced.rev, name: 'second' });
  });

  type Operation = (database: DocumentDatabase, staleRev: string) => Promise<unknown>;
  // `staleRev` is the first revision of `live`, already replaced by a second write. The removal of
  // `removed` also passes it, yet expects 404 and not 409: a document that is gone is reported as
  // such, whatever revision is given.
  test.each<[string, number, string, Operation]>([
    ['put without _id', 412, 'missing_id', (db) => db.put({ name: 'x' })],
    ['put with an empty _id', 412, 'missing_id', (db) => db.put({ _id: '' })],
    ['put over a live document without _rev', 409, 'conflict', (db) => db.put({ _id: 'live' })],
    [
      'put over a live document with a stale _rev',
      409,
      'conflict',
      (db, staleRev) => db.put({ _id: 'live', _rev: staleRev, name: 'lost update' }),
    ],
    ['get of a missing id', 404, 'not_found', (db) => db.get('missing')],
    ['get of a removed id', 404, 'not_found', (db) => db.get('removed')],
    [
      'remove of a removed id',
      404,
      'not_found',
      (db, staleRev) => db.remove({ _id: 'removed', _rev: staleRev }),
    ],
    [
      'remove with a stale _rev',
      409,
      'conflict',
      (db, staleRev) => db.remove({ _id: 'live', _rev: staleRev }),
    ],
  ])('%s is refused with %i %s', async (_case, status, name, operation) => {
    // Leaves `live` at its second generation and `removed` as a deleted mark, so every row of the
    // table runs against the same starting state.
    const database = memoryDatabase();
    const first = await database.put({ _id: 'live', name: 'first' });
    await database.put({ _id: 'live', _rev: first.rev, name: 'kept' });
    const removed = await database.put({ _id: 'removed' });
    await database.remove({ _id: 'removed', _rev: removed.rev });
    const before = await database.allDocs();

    await expect(operation(database, first.rev)).rejects.toEqual(refusal(status, name));
    // A refused operation must leave content, revisions and order as they were.
    expect(await database.allDocs()).toEqual(before);
  });

  // The ids are created as b, a, c, so a listing sorted by id would fail.
  test('allDocs lists live documents with their content in creation order, never removed ones', async () => {
    const database = memoryDatabase();
    const writes = await database.bulkDocs([
      { _id: 'b', n: 1 },
      { _id: 'a', n: 2 },
      { _id: 'c', n: 3 },
    ]);
    await database.remove({ _id: 'a', _rev: writes[1].rev });
    // Updating b must not move it: it stays first in the listing, now at generation 2.
    await database.put({ _id: 'b', _rev: writes[0].rev, n: 10 });

    expect(await database.allDocs()).toEqual([
      { _id: 'b', _rev: expect.stringMatching(/^2-/), n: 10 },
      { _id: 'c', _rev: writes[2].rev, n: 3 },
    ]);
  });

  test('a removed document is created anew by a write without _rev', async () => {
    const database = memoryDatabase();
    const first = await database.put({ _id: 'a', old: true });
    const removal = await database.remove({ _id: 'a', _rev: first.rev });
    const again = await database.put({ _id: 'a', fresh: true });

    // Generations continue across a removal: 1 for the creation, 2 for the removal, 3 for the new
    // document. A revision from before the removal therefore cannot match the new one.
    expect(generationOf(again.rev)).toBeGreaterThan(generationOf(removal.rev));
    expect(await database.get('a')).toEqual({ _id: 'a', _rev: again.rev, fresh: true });
  });

  test('ids and contents that look like SQL are stored as plain values', async () => {
    const database = memoryDatabase();
    // Spliced into a statement, the quote would end the text literal and the rest would run as
    // SQL. Reading the document back under this id shows it travelled as a value.
    const id = "x'); DROP TABLE documents; --";
    await database.put({ _id: id, text: '" OR 1=1 --' });
    expect(await database.get(id)).toMatchObject({ _id: id, text: '" OR 1=1 --' });
    expect(await database.allDocs()).toHaveLength(1);
  });

  test('findByIdPrefix gives the live documents whose id begins with the prefix as written', async () => {
    const database = memoryDatabase();
    // The near misses matter here: one id holds the prefix in its middle, one stops before the
    // colon and one is removed below. `held:b` is created before `held:a`, so the result also
    // shows creation order.
    const writes = await database.bulkDocs([
      { _id: 'held:b', n: 1 },
      { _id: 'photo:held:x', n: 2 },
      { _id: 'held:a', n: 3 },
      { _id: 'held:gone', n: 4 },
      { _id: 'held', n: 5 },
      { _id: 'held:é%', n: 6 },
      { _id: "it's:1", n: 7 },
    ]);
    await database.remove({ _id: 'held:gone', _rev: writes[3].rev });
    const ids = async (prefix: string) =>
      (await database.findByIdPrefix(prefix)).map(({ _id }) => _id);

    expect(await database.findByIdPrefix('held:')).toEqual([
      { _id: 'held:b', _rev: writes[0].rev, n: 1 },
      { _id: 'held:a', _rev: writes[2].rev, n: 3 },
      { _id: 'held:é%', _rev: writes[5].rev, n: 6 },
    ]);
    // Pattern characters and quotes are plain characters of the prefix.
    expect(await ids('held:_')).toEqual([]);
    // Read as LIKE wildcards, `held:_` would match `held:b` and `%` would match every id.
    expect(await ids('%')).toEqual([]);
    expect(await ids('held:é')).toEqual(['held:é%']);
    expect(await ids("it's:")).toEqual(["it's:1"]);
    expect(await ids("x' OR 1=1 --")).toEqual([]);
  });

  describe('bulkDocs', () => {
    test('generates missing ids, re-creates removed ids and updates live ones given their _rev', async () => {
      const database = memoryDatabase();
      const live = await database.put({ _id: 'live', v: 1 });
      const gone = await database.put({ _id: 'gone', v: 1 });
      await database.remove({ _id: 'gone', _rev: gone.rev });

      // Covers the three accepted kinds of entry in one call: no id, an id that was removed and a
      // live id with its current revision.
      const results = await database.bulkDocs([
        { v: 'generated' },
        { _id: 'gone', v: 2 },
        { _id: 'live', _rev: live.rev, v: 2 },
      ]);

      // Results come back in the order of the entries, so the first belongs to the document whose
      // id was generated.
      const generatedId = results[0].id;
      expect(generatedId).toMatch(/^[0-9a-f]{32}$/);
      // arrayContaining ignores order, so this test does not settle where the re-created document
      // is listed.
      expect(await database.allDocs()).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ _id: generatedId, v: 'generated' }),
          expect.objectContaining({ _id: 'gone', v: 2 }),
          expect.objectContaining({ _id: 'live', _rev: results[2].rev, v: 2 }),
        ]),
      );
    });

    // In each case `new-1` is acceptable by itself and comes before the refused entry, so it has
    // to be undone. With the same id twice, the second entry conflicts with the first one of its
    // own batch. An id that is present but not text is refused, whereas a missing one is
    // generated.
    test.each([
      [
        'a live id without its _rev',
        [{ _id: 'new-1' }, { _id: 'live', v: 'changed' }, { _id: 'new-2' }],
      ],
      ['the same new id twice', [{ _id: 'new-1' }, { _id: 'new-1' }]],
      ['an entry without an id', [{ _id: 'new-1' }, { _id: 7 }]],
    ])('writes nothing when one entry is refused: %s', async (_case, documents) => {
      const database = memoryDatabase();
      await database.put({ _id: 'live', v: 'original' });
      const before = await database.allDocs();

      // The cast lets the numeric id past the type check, to reach the check made at run time.
      await expect(database.bulkDocs(documents as { _id: string }[])).rejects.toBeInstanceOf(
        DocumentDatabaseError,
      );
      expect(await database.allDocs()).toEqual(before);
    });

    // An empty list is a success with no results, not an error.
    test('an empty list writes nothing and succeeds', async () => {
      const database = memoryDatabase();
      await expect(database.bulkDocs([])).resolves.toEqual([]);
      expect(await database.allDocs()).toEqual([]);
    });
  });

  describe('bulk writes and removals over many documents', () => {
    // `from` shifts both id and `n`: many(130, 120) gives doc-120 to doc-249.
    const many = (count: number, from = 0) =>
      Array.from({ length: count }, (_, n) => ({ _id: `doc-${from + n}`, n: from + n }));

    test('writes several hundred documents in order, re-creating removed ones at the end', async () => {
      const database = memoryDatabase();
      const first = await database.bulkDocs(many(250));
      // Removes doc-0 to doc-119 and leaves 130 documents live.
      await database.bulkRemove(first.slice(0, 120).map(({ id, rev }) => ({ _id: id, _rev: rev })));

      const again = await database.bulkDocs([
        ...many(120),
        { _id: 'doc-200', _rev: first[200].rev, n: 'updated' },
      ]);

      const listed = await database.allDocs();
      // The 130 survivors keep their places, doc-200 among them despite its update, and the 120
      // re-created documents follow at the end.
      expect(listed.map(({ _id }) => _id)).toEqual([
        ...many(130, 120).map(({ _id }) => _id),
        ...many(120).map(({ _id }) => _id),
      ]);
      expect(listed.find(({ _id }) => _id === 'doc-200')).toMatchObject({ n: 'updated' });
      // The re-created documents were created, removed and created again, which makes generation
      // 3; doc-200 was created and updated, which makes 2.
      expect(again.map(({ rev }) => generationOf(rev))).toEqual([...Array(120).fill(3), 2]);
    });

    // Every row also contains at least one entry that could be removed alone, so a removal that
    // stopped halfway would show. In the last row the second entry fails because the first has
    // already removed the document.
    test.each<
      [string, (stored: { _id: string; _rev: string }[]) => { _id: string; _rev: string }[]]
    >([
      ['a stale _rev', (stored) => [stored[0], { ...stored[150], _rev: '1-stale' }]],
      ['an id that is not stored', (stored) => [...stored, { _id: 'missing', _rev: '1-x' }]],
      ['the same document twice', (stored) => [stored[3], stored[3]]],
    ])('bulkRemove removes nothing when one entry is refused: %s', async (_case, pick) => {
      const database = memoryDatabase();
      await database.bulkDocs(many(200));
      const before = await database.allDocs();

      await expect(database.bulkRemove(pick(before))).rejects.toBeInstanceOf(DocumentDatabaseError);
      expect(await database.allDocs()).toEqual(before);
    });

    test('removeAll leaves deleted marks: nothing is listed, and ids can be created anew', async () => {
      const database = memoryDatabase();
      await database.bulkDocs(many(150));
      const removed = await database.removeAll();

      expect(removed).toHaveLength(150);
      expect(await database.allDocs()).toEqual([]);
      await expect(database.get('doc-7')).rejects.toEqual(refusal(404, 'not_found'));
      // Creation, removeAll and this put make three generations, so removeAll counts as a write of
      // each document.
      const created = await database.put({ _id: 'doc-7', fresh: true });
      expect(generationOf(created.rev)).toBe(3);
      // Only the live doc-7 is removed; the 149 deleted marks are not removed a second time.
      await expect(database.removeAll()).resolves.toHaveLength(1);
    });

    test('removeUnlessTrue removes every document whose field is not JSON true', async () => {
      // SQLite's json_extract gives 1 for JSON true as well as for the number 1, so the number
      // checks that the two are told apart. The text, the array and the object that contain true
      // must not count either.
      const flags: unknown[] = [true, false, 1, 'true', null, [true], { sync: true }];
      const database = memoryDatabase();
      await database.bulkDocs([
        ...flags.map((sync, index) => ({ _id: `t${index}`, sync })),
        { _id: 'unflagged' },
        { _id: 'nested', step: { sync: true } },
        { _id: 'also-true', sync: true },
      ]);

      // Ten documents are stored and two have a top-level `sync` of true. The other eight go: six
      // of the flags, `unflagged`, and `nested`, whose true sits one level down.
      await expect(database.removeUnlessTrue('sync')).resolves.toHaveLength(8);

      expect((await database.allDocs()).map(({ _id }) => _id)).toEqual(['t0', 'also-true']);
    });
  });

  describe('lookups', () => {
    const indexed = () =>
      new DocumentDatabase('test', betterSqliteOpener(), { indexedFields: ['categoryID'] });

    // The same expectations run with and without the index, so an index may change how documents
    // are found but never which ones or their order.
    test.each([
      ['without an index', memoryDatabase],
      ['over an index', indexed],
    ])(
      'find gives the live documents whose field is exactly the text, in listing order, %s',
      async (_case, open) => {
        const database = open();
        // Besides the matches there are values that must not match `engine`: another letter case,
        // an array holding the text, and a nested field of the same name.
        const written = await database.bulkDocs([
          { _id: 'a', categoryID: 'engine' },
          { _id: 'b', categoryID: 'Engine' },
          { _id: 'c', categoryID: 'engine', extra: [1] },
          { _id: 'd', categoryID: ['engine'] },
          { _id: 'e', nested: { categoryID: 'engine' } },
          { _id: 'f', categoryID: 'engine' },
          { _id: 'g', categoryID: '' },
        ]);
        await database.remove({ _id: 'a', _rev: written[0].rev });
        // Creating `a` again moves it behind `f`, so the expected order is c, f, a.
        await database.put({ _id: 'a', categoryID: 'engine', again: true });

        const found = await database.find('categoryID', 'engine');
        expect(found.map(({ _id }) => _id)).toEqual(['c', 'f', 'a']);
        expect(found[0]).toEqual({
          _id: 'c',
          _rev: written[2].rev,
          categoryID: 'engine',
          extra: [1],
        });
        // This is the JSON text of the array in `d`; a comparison with the extracted text alone
        // would find that document.
        expect((await database.find('categoryID', '["engine"]')).map(({ _id }) => _id)).toEqual([]);
        expect((await database.find('categoryID', '')).map(({ _id }) => _id)).toEqual(['g']);
        expect(await database.find('categoryID', "x' OR 1=1 --")).toEqual([]);
      },
    );

    test('findFlagged gives the keys of the documents find gives, with the truthiness of the flag', async () => {
      // Truthiness follows JavaScript: `no` and `0` as texts count as set, and so do an empty
      // object and an empty array. As SQL conditions those texts would be false.
      const flags: unknown[] = [true, false, 1, 0, 0.5, '', 'no', '0', null, {}, [], [0], { a: 1 }];
      const database = indexed();
      await database.bulkDocs([
        ...flags.map((sync, index) => ({ _id: `t${index}`, categoryID: 'engine', sync })),
        { _id: 'unflagged', categoryID: 'engine' },
        { _id: 'elsewhere', categoryID: 'rotor', sync: true },
      ]);

      const flagged = await database.findFlagged('categoryID', 'engine', 'sync');
      const found = await database.find('categoryID', 'engine');
      // Comparing with find ties both lookups to the same documents, revisions and order; only the
      // flag is worked out anew.
      expect(flagged).toEqual(
        found.map(({ _id, _rev, sync }) => ({ _id, _rev, flagged: Boolean(sync) })),
      );
      // The final false belongs to `unflagged`, which has no such field. `elsewhere` is absent
      // because its category differs.
      expect(flagged.map(({ flagged: set }) => set)).toEqual([...flags.map(Boolean), false]);
      // The name of the flag obeys the same rule as the name of the looked-up field.
      await expect(database.findFlagged('categoryID', 'engine', "sync') --")).rejects.toThrow(
        'Not a plain field name',
      );
    });

    test('a field name that is not a plain name is refused', async () => {
      await expect(memoryDatabase().find("categoryID') OR 1=1 --", 'x')).rejects.toThrow(
        'Not a plain field name',
      );
      // Even `_id` is refused as a field name; ids are looked up with get, getMany or
      // findByIdPrefix.
      await expect(memoryDatabase().find('_id', 'x')).rejects.toThrow('Not a plain field name');
    });

    test('getMany gives the live documents among the ids in listing order, once each', async () => {
      const database = memoryDatabase();
      const written = await database.bulkDocs(
        Array.from({ length: 230 }, (_, n) => ({ _id: `doc-${n}`, n })),
      );
      await database.remove({ _id: 'doc-5', _rev: written[5].rev });

      // Removed and unknown ids are left out without an error, unlike in get, and the repeated id
      // counts once. What remains follows the listing, not the order asked for.
      const ids = ['doc-229', 'doc-5', 'missing', 'doc-0', 'doc-229'];
      expect((await database.getMany(ids)).map(({ _id }) => _id)).toEqual(['doc-0', 'doc-229']);
      // Asks for all 230 ids from last to first, the removed doc-5 included, and must get the same
      // 229 documents in the same order as allDocs.
      const all = Array.from({ length: 230 }, (_, n) => `doc-${229 - n}`);
      expect(await database.getMany(all)).toEqual(await database.allDocs());
      expect(await database.getMany([])).toEqual([]);
    });
  });

  describe('side-by-side operations', () => {
    test('puts of the same new id: the first one called creates it, every other one conflicts', async () => {
      // All eight puts are started before any is awaited, so the order of the calls alone decides
      // which one creates the document.
      const database = memoryDatabase();
      const outcomes = await Promise.allSettled(
        Array.from({ length: 8 }, (_, writer) => database.put({ _id: 'shared', writer })),
      );

      expect(outcomes.map(({ status }) => status)).toEqual([
        'fulfilled',
        ...Array(7).fill('rejected'),
      ]);
      expect(await database.get('shared')).toMatchObject({ writer: 0 });
    });

    test('writes waiting behind each other share one commit; a refused one is undone alone', async () => {
      const transactions: string[] = [];
      const opener = betterSqliteOpener();
      const counting: OpenSqlConnection = async (name) => {
        const connection = await opener(name);
        // The wrapper inherits everything from the real connection and replaces only
        // `transaction`, which notes the call and passes the work on.
        return Object.assign(Object.create(connection) as typeof connection, {
          transaction: <Result>(work: () => Promise<Result>) => {
            transactions.push('transaction');
            return connection.transaction(work);
          },
        });
      };
      const database = new DocumentDatabase('test', counting);
      // Opens the connection before the burst, so the writes below do not wait for the opening.
      await database.allDocs();

      // The third put conflicts with the first. The last bulk write is refused because `b` is live
      // by then, and its new document `e` must disappear with it while its neighbours stay.
      const outcomes = await Promise.allSettled([
        database.put({ _id: 'a' }),
        database.put({ _id: 'b' }),
        database.put({ _id: 'a', lost: true }),
        database.bulkDocs([{ _id: 'c' }, { _id: 'd' }]),
        database.bulkDocs([{ _id: 'e' }, { _id: 'b' }]),
      ]);

      expect(outcomes.map(({ status }) => status)).toEqual([
        'fulfilled',
        'fulfilled',
        'rejected',
        'fulfilled',
        'rejected',
      ]);
      // `lost` is undefined for `a`, so the refused put left no trace in the document.
      expect((await database.allDocs()).map(({ _id, lost }) => [_id, lost])).toEqual([
        ['a', undefined],
        ['b', undefined],
        ['c', undefined],
        ['d', undefined],
      ]);
      // The list is not cleared after the opening, so the two cover the whole test: five write
      // calls did not take a transaction each.
      expect(transactions).toHaveLength(2);
    });

    test('many puts, bulk writes and removes called at once each apply whole', async () => {
      const database = memoryDatabase();
      const seeded = await database.bulkDocs(
        Array.from({ length: 20 }, (_, n) => ({ _id: `doc-${n}`, n })),
      );

      // Even documents are removed and odd ones updated, ten of each, mixed with new documents;
      // each call uses the revision its own document had at the start.
      await Promise.all([
        ...seeded.map(({ id, rev }, n) =>
          n % 2 === 0
            ? database.remove({ _id: id, _rev: rev })
            : database.put({ _id: id, _rev: rev, n, updated: true }),
        ),
        database.bulkDocs([{ _id: 'batch-1' }, { _id: 'batch-2' }]),
        database.put({ _id: 'single' }),
      ]);

      const documents = await database.allDocs();
      const odd = seeded.filter((_, n) => n % 2 === 1).map(({ id }) => id);
      // Ten updated and three new documents remain. Both sides are sorted, so the places of the
      // new ones are left open.
      expect(documents.map(({ _id }) => _id).sort()).toEqual(
        [...odd, 'batch-1', 'batch-2', 'single'].sort(),
      );
      // A generation of 2 shows that each odd document was written once more and no update was
      // lost or applied twice.
      expect(documents.filter(({ _id }) => odd.includes(_id))).toEqual(
        odd.map((id) =>
          expect.objectContaining({ _id: id, updated: true, _rev: expect.stringMatching(/^2-/) }),
        ),
      );
    });
  });

  describe('on a database file', () => {
    let directory: string;
    beforeEach(() => {
      // A folder per test keeps database files of the same name apart.
      directory = fs.mkdtempSync(path.join(os.tmpdir(), 'documents-'));
    });
    afterEach(() => fs.rmSync(directory, { recursive: true, force: true }));

    test('documents and removals survive closing and opening again', async () => {
      const opener = betterSqliteOpener(directory);
      const first = new DocumentDatabase('user', opener);
      const kept = await first.put({ _id: 'kept', value: 'ä ✈ "quoted"' });
      const gone = await first.put({ _id: 'gone' });
      await first.remove({ _id: 'gone', _rev: gone.rev });
      // Closing first makes the second database read what the file holds, not what the first still
      // had open.
      await first.close();

      const reopened = new DocumentDatabase('user', opener);
      expect(await reopened.allDocs()).toEqual([
        { _id: 'kept', _rev: kept.rev, value: 'ä ✈ "quoted"' },
      ]);
      await expect(reopened.get('gone')).rejects.toEqual(refusal(404, 'not_found'));
      // Without a `_rev` this put counts as a creation, and it conflicts only because the document
      // survived the reopening.
      await expect(reopened.put({ _id: 'kept' })).rejects.toEqual(refusal(409, 'conflict'));
      // Another name in the same folder is a separate database, so it starts empty.
      const other = new DocumentDatabase('topics', opener);
      expect(await other.allDocs()).toEqual([]);
      await other.close();
      await reopened.close();
    });

    test.each<[string, (database: DocumentDatabase) => Promise<unknown>, string]>([
      ['a lookup by value', (database) => database.find('categoryID', 'engine'), 'categoryID'],
      ['a lookup of the flagged', (database) => database.findTrue('sync'), 'sync'],
    ])('%s by an indexed field reads through its index', async (_case, lookUp, field) => {
      const lookups: [string, SqlParams][] = [];
      const opener = betterSqliteOpener(directory);
      const recording: OpenSqlConnection = async (name) => {
        const connection = await opener(name);
        // Overrides only `getAll`, so each query is kept with its parameters and still runs on the
        // real connection.
        return Object.assign(Object.create(connection) as typeof connection, {
          getAll: <Row>(sql: string, params?: SqlParams) => {
            lookups.push([sql, params ?? []]);
            return connection.getAll<Row>(sql, params);
          },
        });
      };
      const database = new DocumentDatabase('topics', recording, {
        indexedFields: ['categoryID', 'sync'],
      });
      await database.bulkDocs([
        { _id: 't1', categoryID: 'engine', sync: true },
        { _id: 't2', categoryID: 'engine', sync: 1 },
      ]);
      // Drops the queries made while opening and writing, so the first entry left is the lookup
      // under test. The array is emptied in place because the wrapper holds on to it.
      lookups.length = 0;
      const found = await lookUp(database);
      await database.close();

      // The number 1 in t2 does not count as true for findTrue, so only the lookup by category
      // gives both documents.
      expect((found as { _id: string }[]).map(({ _id }) => _id)).toEqual(
        field === 'sync' ? ['t1'] : ['t1', 't2'],
      );
      const [[sql, params]] = lookups;
      const raw = new Database(path.join(directory, 'topics.sqlite'));
      // SQLite describes here how it would run the recorded query, without running it. Using the
      // same SQL and parameters makes the plan that of the real lookup; a full scan would not name
      // the index.
      const plan = raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
      raw.close();
      expect(plan.map(({ detail }) => detail).join('; ')).toContain(
        `USING INDEX documents_by_${field}`,
      );
    });

    test('a database name that would leave the folder is refused', async () => {
      // The constructor takes the name without complaint; the refusal arrives as a rejection of
      // the first operation.
      const database = new DocumentDatabase('../outside', betterSqliteOpener(directory));
      await expect(database.allDocs()).rejects.toThrow('Invalid database name');
    });
  });
});
