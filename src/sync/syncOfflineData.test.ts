/*
 * Runs whole syncs that the server accepts in full, so `clearSentWork` takes its complete path in
 * each of them. A test seeds the topic store with marked or unmarked topics, calls `sync()` once,
 * and then reads the shared `bench`: the requests the server received, the upload log, the
 * progress events and the stores. Both registrations go first even when no topic is marked, so
 * expectations about topics start at the third request. Topic requests run side by side and are
 * compared without regard to order, while photo uploads have a fixed order.
 */
import { q, step } from '../../test/fixtures/stepFixtures';
import {
  BASE_URL,
  bench,
  keepPhoto,
  MAIL,
  markedIds,
  markedTopic,
  photo,
  photoQuestion,
  pilot,
  publishedTopic,
  REGISTRATIONS,
  requestLines,
  requestsTo,
  seed,
  setUpSyncTestKit,
  storedTopics,
  sync,
  uploadedParts,
} from '../../test/kits/syncTestKit';
import { jsonBody } from '../../test/servers/loopbackServer';
import { jsonBytes } from '../api/contentService';
import { type Topic, TRACKING_CATEGORY_ID, TRACKING_STEP_TITLE } from '../data/contentRecords';

// What the sync sends, in what order, and what the device holds after it sent everything.

setUpSyncTestKit();

it('with no marked topic sends the registrations as stored and refills the working stores from the base copy', async () => {
  await seed([markedTopic('t-untouched', { sync: false, categoryID: TRACKING_CATEGORY_ID })]);

  await sync();

  expect(requestLines()).toEqual(REGISTRATIONS);
  expect(bench.server.requests.map(jsonBody)).toEqual([
    { vesselRegistration: 'N/A' },
    { helicopterRegistration: '-' },
  ]);
  // The seeded topic is gone: it carried no mark, so `keepOnlyWaiting` dropped it before the
  // refill.
  expect(await storedTopics()).toEqual([publishedTopic('t1'), publishedTopic('t2')]);
  expect(await bench.stores.categoryStore.getCategories()).toEqual([
    expect.objectContaining({ _id: 'c-deck', status: '' }),
  ]);
  // Clearing the sync mark must leave the pilot's other fields as they were.
  expect(await bench.stores.userStore.getUser()).toMatchObject({ ...pilot, sync: false });
});

describe('sends each marked topic, and asks for one tracking mail for flight checklists', () => {
  const trackingStep = step([q('DROPDOWN'), q('TEXT')], { title: TRACKING_STEP_TITLE });

  // Each row gives the title, the seeded topics, the expected topic requests and the expected
  // mail. Only the sync type "save" picks the path without "completed"; a missing type counts as
  // completed. Two flagged topics still give one mail, because the debt is recorded per pilot and
  // not per topic.
  it.each<[string, Topic[], string[], string[]]>([
    [
      'a topic saved as work in progress in the tracking category',
      [markedTopic('t1', { categoryID: TRACKING_CATEGORY_ID, syncType: 'save' })],
      ['PUT mobile/trackings/t1'],
      [MAIL],
    ],
    [
      'two topics that both raise the flag',
      [
        markedTopic('t1', { categoryID: TRACKING_CATEGORY_ID }),
        markedTopic('t2', { questions: [trackingStep] }),
      ],
      ['PUT mobile/trackings/completed/t1', 'PUT mobile/trackings/completed/t2'],
      [MAIL],
    ],
    [
      'an unanswered tracking step in another category',
      [markedTopic('t1', { questions: [trackingStep] })],
      ['PUT mobile/trackings/completed/t1'],
      [MAIL],
    ],
    [
      'a topic without a sync type',
      [markedTopic('t1', { syncType: undefined })],
      ['PUT mobile/trackings/completed/t1'],
      [],
    ],
    [
      'a topic beside an unmarked one of the tracking category',
      [
        markedTopic('t1', { syncType: 'save' }),
        markedTopic('t2', { sync: false, categoryID: TRACKING_CATEGORY_ID }),
      ],
      ['PUT mobile/trackings/t1'],
      [],
    ],
  ])('%s', async (_case, topics, submissions, mail) => {
    await seed(topics);

    await sync();

    const lines = requestLines();
    // With two topics the slices are 0 to 2 for registrations, 2 to 4 for submissions, and 4
    // onwards for the mail. Only the received lines are sorted, so a row must list its submissions
    // in sorted order.
    expect(lines.slice(0, 2)).toEqual(REGISTRATIONS);
    // Submissions run side by side, so only the mail's place after all of them is fixed.
    expect(lines.slice(2, 2 + submissions.length).sort()).toEqual(submissions);
    // An empty expected list also proves that nothing at all followed the submissions.
    expect(lines.slice(2 + submissions.length)).toEqual(mail);
    expect(await markedIds()).toEqual([]);
  });
});

it('sends the whole stored document with its photos replaced by their server addresses', async () => {
  // Building the stored and the expected topic with one function lets them differ only in the
  // photo answers. `customFlag` stands for a field the code does not know, which the JSON copy
  // must carry along.
  const withPhotos = (deck: string, rotor: string) =>
    markedTopic('t1', {
      questions: [
        step([photoQuestion(deck), q('TEXT', { answer: 'Clear' })], { title: 'Deck', index: 0 }),
        // A step never opened in the editor, with an unanswered photo question.
        step([photoQuestion(''), photoQuestion(rotor)], { title: 'Rotor', customFlag: 1 }),
      ],
    });
  await seed([withPhotos(photo('deck.jpg'), photo('photo.JPG'))]);
  // Read before the sync, because the refill afterwards replaces this record and its `_rev`, which
  // the sent body includes.
  const stored = await bench.stores.topicStore.getTopic('t1');

  await sync();

  // Uploads follow the walk order of steps and questions, so the deck photo becomes photo-1 and
  // the rotor photo photo-2. The empty answer causes no upload.
  expect(await uploadedParts()).toEqual([
    ['deck.jpg', 'image/jpeg'],
    ['photo.JPG', '*/*'],
  ]);
  const [body] = requestsTo('mobile/trackings/completed/t1').map(jsonBody);
  expect(body).toEqual({
    ...withPhotos(`${BASE_URL}/uploads/photo-1`, `${BASE_URL}/uploads/photo-2`),
    _rev: stored?._rev,
  });
});

// The match is case-sensitive, so "JPG" falls back to the wildcard type, and a name without a dot
// is taken whole.
it.each<[string, string]>([
  ['photo.JPG', '*/*'],
  ['deck.backup.png', 'image/png'],
  ['png', 'image/png'],
])('uploads "%s" with the type of the text after its last "." (%s)', async (name, type) => {
  await seed([markedTopic('t1', { questions: [step([photoQuestion(photo(name))])] })]);

  await sync();

  expect(await uploadedParts()).toEqual([[name, type]]);
});

it('uploads one photo at a time and reports each phase and photo as it starts', async () => {
  const photos = [photoQuestion(photo('deck.jpg')), photoQuestion(photo('skid.jpg'))];
  await seed([markedTopic('t1', { questions: [step(photos)] })]);

  await sync();

  // Uploads running in parallel could log both names before the first answer.
  expect(bench.log).toEqual([
    'name deck.jpg',
    'answered upload 1',
    'name skid.jpg',
    'answered upload 2',
  ]);
  expect(bench.progress).toEqual([
    { phase: 'registrations' },
    { phase: 'photos', current: 1, total: 2 },
    { phase: 'photos', current: 2, total: 2 },
    { phase: 'topics' },
    { phase: 'cleanup' },
    { phase: 'done' },
  ]);
});

it('sends a photo answer that already is an address of the server as it is, uploading only local ones', async () => {
  // Picked while online (uploaded at once), the topic saved after the link dropped.
  const onServer = `${BASE_URL}/uploads/picked-online.jpg`;
  const photos = [photoQuestion(onServer), photoQuestion(photo('skid.jpg'))];
  await seed([markedTopic('t1', { questions: [step(photos)] })]);

  await sync();

  expect(await uploadedParts()).toEqual([['skid.jpg', 'image/jpeg']]);
  // The total is 1 although the topic has two photo answers, since only local ones count.
  expect(bench.progress).toContainEqual({ phase: 'photos', current: 1, total: 1 });
  const [body] = requestsTo('mobile/trackings/completed/t1').map(jsonBody) as Topic[];
  const answers = body.questions[0].question.map(({ answer }) => answer);
  expect(answers).toEqual([onServer, `${BASE_URL}/uploads/photo-1`]);
});

it("sends only the signed-in pilot's own work, without the device's note of whose it is; another pilot's is held aside", async () => {
  const other = markedTopic('t2', { savedBy: 'other.pilot@orvane.example' });
  // The upper-case address shows that ownership is matched without regard to letter case.
  await seed([markedTopic('t1', { savedBy: pilot.email!.toUpperCase() }), other]);

  await sync();

  expect(requestLines()).toEqual([...REGISTRATIONS, 'PUT mobile/trackings/completed/t1']);
  // Index 2 is the topic request, after the two registrations.
  expect(jsonBody(bench.server.requests[2])).not.toHaveProperty('savedBy');
  // The published t2 takes the place of the other pilot's marked copy, which must by then be in
  // the held store or it would be lost.
  expect(await storedTopics()).toEqual([publishedTopic('t1'), publishedTopic('t2')]);
  expect(await bench.stores.heldWorkStore.heldTopics()).toEqual([
    { pilot: 'other.pilot@orvane.example', topic: other },
  ]);
});

it("once everything is sent, deletes the kept photos no waiting work names; another pilot's held work keeps its own", async () => {
  // The third was picked for a checklist left without saving.
  const [sent, heldBack] = await Promise.all(
    ['deck.jpg', 'skid.jpg', 'left-unsaved.jpg'].map(keepPhoto),
  );
  await seed([markedTopic('t1', { questions: [step([photoQuestion(sent)])] })]);
  const other = markedTopic('t2', { questions: [step([photoQuestion(heldBack)])] });
  // Placed straight into the held store, so this topic is never among those to send, yet its photo
  // still counts as named.
  await bench.stores.heldWorkStore.hold({ pilot: 'other.pilot@orvane.example', topic: other });

  await sync();

  expect(await uploadedParts()).toEqual([['deck.jpg', 'image/jpeg']]);
  // The deck photo goes because its topic was sent, and the unsaved one because no topic ever
  // named it.
  expect(await bench.keptPhotos.names()).toEqual(['skid.jpg']);
});

it('sends the topics side by side, each given the time the bytes of all of them need', async () => {
  const topics = [markedTopic('t1'), markedTopic('t2', { syncType: 'save' })];
  await seed(topics);
  // The spies have no replacement behaviour, so the real requests still go out.
  const saves = jest.spyOn(bench.contentService, 'submitQuizzs');
  const submissions = jest.spyOn(bench.contentService, 'submitQuizzsComplete');

  await sync();

  const sent = [...saves.mock.calls, ...submissions.mock.calls];
  // Summed over the topics as passed to the service, since those copies lack the device's own
  // notes. Bodies of 300 and 200 bytes would give both requests 500.
  const allBytes = sent.reduce((bytes, [topic]) => bytes + jsonBytes(topic), 0);
  // Saves are listed before completed submissions, hence t2 ahead of t1; this is not the sending
  // order.
  expect(sent.map(([, id, sending]) => [id, sending])).toEqual([
    ['t2', { sharedUplinkBytes: allBytes }],
    ['t1', { sharedUplinkBytes: allBytes }],
  ]);
});
