// The demo pilot's side of the stand-in server, as the journeys prepare and check it.
import { type APIRequestContext, expect } from '@playwright/test';

import { test } from './suiteTest';
import { DEMO_PILOT } from './support';

export interface Registrations {
  helicopterRegistration: string;
  vesselRegistration: string;
}

/** The Authorization header of a fresh sign-in of the demo pilot. */
export async function pilotHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const answer = await request.post('/api/v1/public/login', { data: DEMO_PILOT });
  expect(answer.status()).toBe(200);
  return { Authorization: `Bearer ${(await answer.json()).data.token}` };
}

/** What the server sends the pilot under an API path. */
export async function serverData<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(`/api/v1/${path}`, { headers: await pilotHeaders(request) });
  expect(answer.status()).toBe(200);
  return (await answer.json()).data as T;
}

export async function setRegistrations(request: APIRequestContext, registrations: Registrations) {
  const headers = await pilotHeaders(request);
  for (const [path, field] of [
    ['helicopter-registration', 'helicopterRegistration'],
    ['vessel-registration', 'vesselRegistration'],
  ] as const) {
    const answer = await request.post(`/api/v1/mobile/pilot/${path}`, {
      headers,
      data: { [field]: registrations[field] },
    });
    expect(answer.status()).toBe(200);
  }
}

export async function currentRegistrations(request: APIRequestContext): Promise<Registrations> {
  const { helicopterRegistration, vesselRegistration } = await serverData<Registrations>(
    request,
    'mobile/pilot/info',
  );
  return { helicopterRegistration, vesselRegistration };
}

/**
 * Keeps the demo pilot's registrations across the journeys of a file, which change them (a
 * sign-out clears them): they are read before the first journey and put back after the last.
 */
export function keepRegistrationsAcrossFile(): void {
  let before: Registrations;
  test.beforeAll(async ({ request }) => {
    before = await currentRegistrations(request);
  });
  test.afterAll(async ({ request }) => {
    await setRegistrations(request, before);
  });
}

/** The topic named `topic` in the category `category`, as the server sends it to the pilot. */
async function topicRecord(request: APIRequestContext, category: string, topic: string) {
  const categories = await serverData<{ _id: string; name: string }[]>(
    request,
    'mobile/categories',
  );
  const categoryId = categories.find(({ name }) => name === category)?._id;
  const topics = await serverData<{ _id: string; name: string }[]>(
    request,
    `mobile/topics/${categoryId}`,
  );
  const found = topics.find(({ name }) => name === topic);
  if (!found) throw new Error(`the server has no topic "${topic}" in "${category}"`);
  return found;
}

/** The id under which the server publishes the topic named `topic` in the category `category`. */
export async function topicId(request: APIRequestContext, category: string, topic: string) {
  return (await topicRecord(request, category, topic))._id;
}

/** Saves the demo pilot's own version of a topic on the server, as work in progress. */
export async function saveOnServer(request: APIRequestContext, category: string, topic: string) {
  const record = await topicRecord(request, category, topic);
  const answer = await request.put(`/api/v1/mobile/trackings/${record._id}`, {
    headers: await pilotHeaders(request),
    data: record,
  });
  expect(answer.status()).toBe(200);
}
