/*
 * Checks which kept photos count as unreferenced, and that clearing them spares the rest, over
 * real stores and a photo storage from the test fakes. Each test starts from a device built by
 * deviceWithPhotos, so the four photos and the work naming them are the same each time. The
 * failure tests replace one member through a spread copy of the stores and then read the original
 * photo storage to see what is left.
 */
import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { memoryKeptPhotos } from '../../test/fakes/memoryPhotoStorage';
import { q, step } from '../../test/fixtures/stepFixtures';
import type { ContentSource } from './baseContentStore';
import type { Topic } from './contentRecords';
import { openStores } from './openStores';
import { deleteUnreferencedPhotos, unreferencedPhotos } from './unreferencedPhotos';

const PILOT_A = 'a@orvane.example';
const PILOT_B = 'b@orvane.example';

const topicAnswering = (
  id: string,
  questions: Topic['questions'],
  fields: Partial<Topic> = {},
) => ({
  _id: id,
  name: `Checklist ${id}`,
  categoryID: 'deck',
  questions,
  ...fields,
});
const waiting = { sync: true, syncType: 'save', savedBy: PILOT_A };

/** Real stores and four kept photos: named by A's waiting topic, B's held one, a sent one, none. */
async function deviceWithPhotos() {
  const stores = openStores(betterSqliteOpener(), {} as ContentSource);
  const kept = memoryKeptPhotos();
  const keep = (name: string) => kept.storeLocalPhoto(new Blob([name]), `${name}.jpg`);
  // Promise.all answers in the order of the names given, so each address lands in the variable for
  // its photo.
  const [ofA, ofB, ofSent, ofNobody] = await Promise.all(['a', 'b', 'sent', 'none'].map(keep));
  await stores.topicStore.placeTopic(
    topicAnswering(
      't1',
      [step([q('TEXT', { answer: 'deck clear' }), q('UPLOAD', { answer: ofA })])],
      waiting,
    ),
  );
  // With `sync` false the topic is not among the waiting ones, so its photo goes although the
  // topic still names it.
  await stores.topicStore.placeTopic(
    topicAnswering('t2', [step([q('UPLOAD', { answer: ofSent })])], { sync: false }),
  );
  // Another pilot's work, its photo in a follow-up question of a step.
  const followUp = q('RADIO', { answer: 'Yes', subQuestion: [q('UPLOAD', { answer: ofB })] });
  await stores.heldWorkStore.hold({
    pilot: PILOT_B,
    topic: topicAnswering('t3', [step([followUp])]),
  });
  // Topics carry addresses, while the code under test answers with names; both must be names to be
  // compared.
  const nameOf = (address: string) => kept.nameIn(address) as string;
  return {
    stores: { ...stores, keptPhotos: kept },
    kept,
    names: [ofA, ofB, ofSent, ofNobody].map(nameOf),
  };
}

test("a kept photo no waiting topic of any pilot names is unreferenced; another pilot's held work keeps its own", async () => {
  const { stores, names } = await deviceWithPhotos();
  const [ofA, ofB, ofSent, ofNobody] = names;

  expect(await unreferencedPhotos(stores)).toEqual([ofSent, ofNobody]);

  await deleteUnreferencedPhotos(stores);
  expect(await stores.keptPhotos.names()).toEqual([ofA, ofB]);
});

describe('a failure', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test('to read the waiting work deletes nothing, and is only logged', async () => {
    const { stores, names } = await deviceWithPhotos();
    // The rejection comes after the first read of the working stores and ends the run before any
    // photo is removed.
    const unreadable = {
      ...stores,
      heldWorkStore: { heldTopics: () => Promise.reject(new Error('disk I/O error')) },
    };

    await deleteUnreferencedPhotos(unreadable);

    expect(await stores.keptPhotos.names()).toEqual(names);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk I/O error'));
  });

  test('to delete one photo leaves it for next time and deletes the others', async () => {
    const { stores, kept, names } = await deviceWithPhotos();
    const [ofA, ofB, ofSent] = names;
    // The failing photo comes before the unnamed one in the list, so the loop has to carry on past
    // the failure to delete the last.
    const remove = (name: string) =>
      name === ofSent ? Promise.reject(new Error('busy')) : kept.remove(name);

    await deleteUnreferencedPhotos({ ...stores, keptPhotos: { ...kept, remove } });

    expect(await kept.names()).toEqual([ofA, ofB, ofSent]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('busy'));
  });
});
