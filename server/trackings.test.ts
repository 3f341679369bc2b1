/*
 * Follows a pilot's checklist through saving and submitting over HTTP, and checks how the topic
 * statuses add up to that of the category. All tests share one server and its database, so what
 * one saves is still there for the next. The first test therefore has to run while the Fuel
 * category is untouched. A second account shows that progress is kept per pilot.
 */
import { dataOf, startTestServer, type TestServer } from '../test/servers/standInServer';
import type { CategoryView } from './contentStore';
import type { JsonRecord } from './http';

const FUEL = '5f3e10f2aa47e11b47164a02';
const FUEL_QUALITY = '5f3e12a0aa47e11b47164b03';
const REFUELLING = '5f3e12a0aa47e11b47164b04';
const SECOND_PILOT = {
  email: 'second@orvane.example',
  password: 'Second-Pilot-1',
  firstName: 'Sam',
  lastName: 'Reyes',
};

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  await server.addPilot(SECOND_PILOT);
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * The default for as is read at each call, so it picks up the token the hook has set by then.
 */
async function topicsOf(categoryId: string, as = token): Promise<JsonRecord[]> {
  return dataOf(await server.request('GET', `/api/v1/mobile/topics/${categoryId}`, { token: as }));
}

async function categoryStatus(categoryId: string, as = token): Promise<string | undefined> {
  const categories = dataOf<CategoryView[]>(
    await server.request('GET', '/api/v1/mobile/categories', { token: as }),
  );
  return categories.find((category) => category._id === categoryId)?.status;
}

/**
 * Builds the body from the topic as the first pilot currently sees it, then marks its first step
 * and adds an unknown field, which should survive, and sync fields, which should not. It searches
 * only the Fuel category, so other topic ids find nothing.
 */
async function answeredTopic(topicId: string): Promise<JsonRecord> {
  const topic = (await topicsOf(FUEL)).find((candidate) => candidate._id === topicId)!;
  const [first, ...rest] = topic.questions as JsonRecord[];
  return {
    ...topic,
    questions: [{ ...first, check: true, index: 0 }, ...rest],
    fieldTheAppDoesNotKnow: { kept: true },
    _rev: '3-local',
    sync: true,
    syncType: 'save',
  };
}

it('reflects a save and then the submissions in the topic and category statuses', async () => {
  expect(await categoryStatus(FUEL)).toBe('');

  const saved = await server.request('PUT', `/api/v1/mobile/trackings/${FUEL_QUALITY}`, {
    token,
    json: await answeredTopic(FUEL_QUALITY),
  });
  expect(saved.status).toBe(200);
  const [fuelQuality, refuelling] = await topicsOf(FUEL);
  expect(fuelQuality).toMatchObject({ status: 'Pending', fieldTheAppDoesNotKnow: { kept: true } });
  expect((fuelQuality.questions as JsonRecord[])[0]).toMatchObject({ check: true, index: 0 });
  expect(fuelQuality).not.toHaveProperty('_rev');
  expect(fuelQuality).not.toHaveProperty('sync');
  expect(refuelling.status).toBe('');
  // One Pending topic beside an untouched one is enough to make the category Pending.
  expect(await categoryStatus(FUEL)).toBe('Pending');

  // The category turns Complete once both of its topics are submitted; Fuel Quality Check goes
  // from Pending to Complete, Refuelling on Deck straight from untouched.
  for (const topicId of [FUEL_QUALITY, REFUELLING]) {
    const path = `/api/v1/mobile/trackings/completed/${topicId}`;
    const json = await answeredTopic(topicId);
    expect((await server.request('PUT', path, { token, json })).status).toBe(200);
  }
  expect((await topicsOf(FUEL)).map((topic) => topic.status)).toEqual(['Complete', 'Complete']);
  expect(await categoryStatus(FUEL)).toBe('Complete');
});

it("leaves another pilot's checklists untouched", async () => {
  const other = await server.signIn(SECOND_PILOT.email, SECOND_PILOT.password);
  await server.request('PUT', `/api/v1/mobile/trackings/${FUEL_QUALITY}`, {
    token,
    json: await answeredTopic(FUEL_QUALITY),
  });
  // The first pilot has saved this topic by now, so an empty status here can only come from
  // separate records per pilot.
  expect(await categoryStatus(FUEL, other)).toBe('');
  const topics = await topicsOf(FUEL, other);
  expect(topics.map((topic) => topic.status)).toEqual(['', '']);
  expect(topics[0]).not.toHaveProperty('fieldTheAppDoesNotKnow');
});

// The unknown id comes with a well-formed body, so its 404 is about the topic; the other rows use
// a known topic, so their 400 is about the body.
it.each([
  ['an unknown topic', '000000000000000000000000', { questions: [] }, 404],
  ['a body without steps', FUEL_QUALITY, { name: 'Fuel Quality Check' }, 400],
  ['steps that are not records', FUEL_QUALITY, { questions: ['Fuel Sample'] }, 400],
  ['a list as the body', FUEL_QUALITY, [], 400],
])('refuses %s', async (_case, topicId, json, status) => {
  const answer = await server.request('PUT', `/api/v1/mobile/trackings/${topicId}`, {
    token,
    json,
  });
  expect(answer.status).toBe(status);
});

it('lists no topics for an unknown category', async () => {
  expect(await topicsOf('000000000000000000000000')).toEqual([]);
});

it('records the tracking mail in the outbox', async () => {
  const answer = await server.request('POST', '/api/v1/mobile/trackings/mail', { token, json: {} });
  expect(answer.status).toBe(200);
  const mails = server.query<{ kind: string; recipient: string }>(
    "SELECT kind, recipient FROM outbox WHERE kind = 'tracking'",
  );
  // The exact list allows one tracking mail on this server, so another test that posts one would
  // break this check.
  expect(mails).toEqual([{ kind: 'tracking', recipient: 'pilot@orvane.example' }]);
});
