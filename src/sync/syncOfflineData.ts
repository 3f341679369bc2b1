// Uploads the work done offline: the pilot's registrations, the photos the marked topics refer
// to by local file (an answer already on the server goes as it is), then the marked topics;
// afterwards the working stores are emptied and the pilot record's sync mark cleared. Any failure
// ends the sync with nothing undone, so a retry starts again from the registrations with every
// stored topic still marked.

import type { ContentServiceApi } from '../api/contentService';
import { getMimeType } from '../api/mimeTypes';
import type { PilotServiceApi } from '../api/pilotService';
import type { CategoryStore } from '../data/categoryStore';
import {
  TRACKING_CATEGORY_ID,
  TRACKING_STEP_TITLE,
  type Question,
  type Step,
  type Topic,
} from '../data/contentRecords';
import { isRecord } from '../data/jsonRecord';
import type { TopicStore } from '../data/topicStore';
import { REGISTRATION_NOT_SET, type User } from '../data/user';
import type { UserStore } from '../data/userStore';
import type { Files } from '../platform/files.types';
import { isWaitingForUpload } from './pendingWork';

export interface SyncDependencies {
  userStore: Pick<UserStore, 'getUser' | 'updateUser'>;
  topicStore: Pick<TopicStore, 'getTopics' | 'reset'>;
  categoryStore: Pick<CategoryStore, 'reset'>;
  pilotService: Pick<PilotServiceApi, 'updateVessel' | 'updateHelicopter'>;
  contentService: Pick<
    ContentServiceApi,
    'uploadFile' | 'submitQuizzs' | 'submitQuizzsComplete' | 'trackingMail'
  >;
  files: Pick<Files, 'fileNameOf'>;
  /** The server root that a stored photo's path is appended to. */
  BASE_URL: string;
}

/**
 * How far the sync has come. Each phase is reported as it starts; photos are reported one by one
 * as each upload starts (`current` counts from 1), so with no photo there is no photo event.
 */
export type SyncProgress =
  | { phase: 'registrations' | 'topics' | 'cleanup' | 'done' }
  | { phase: 'photos'; current: number; total: number };

export type SyncPhase = SyncProgress['phase'];

/** A sync that cannot go on: no pilot record, or a photo the server did not take. */
export class SyncFailure extends Error {
  constructor(message: string) {
    super(message);
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SyncFailure';
  }
}

/** A photo question whose answer names the local file to upload. */
type PhotoQuestion = Question & { answer: string };

const ignoreProgress = (): void => undefined;

/** Sends everything done offline; fails with the first failure of any step. */
export async function syncOfflineData(
  deps: SyncDependencies,
  onProgress: (progress: SyncProgress) => void = ignoreProgress,
): Promise<void> {
  const user = await deps.userStore.getUser();
  if (!user) throw new SyncFailure('no pilot record is stored on this device');
  const marked = (await deps.topicStore.getTopics()).filter(isWaitingForUpload);

  onProgress({ phase: 'registrations' });
  await sendRegistrations(deps.pilotService, user);

  // The photos' server addresses go only into these copies: the stored topics keep their local
  // file addresses, so a failed sync can upload them again.
  const outgoing = marked.map(copyOfDocument);
  await uploadPhotos(deps, localPhotoQuestionsOf(outgoing, deps.BASE_URL), onProgress);

  onProgress({ phase: 'topics' });
  await Promise.all(outgoing.map((topic) => sendTopic(deps.contentService, topic)));

  onProgress({ phase: 'cleanup' });
  await clearSyncedWork(deps, outgoing.some(raisesTrackingFlag));
  onProgress({ phase: 'done' });
}

/** Vessel first, then helicopter, each as stored ("-" and "N/A" included). */
async function sendRegistrations(pilotService: SyncDependencies['pilotService'], user: User) {
  await pilotService.updateVessel({
    vesselRegistration: user.vesselRegistration ?? REGISTRATION_NOT_SET,
  });
  await pilotService.updateHelicopter({
    helicopterRegistration: user.helicopterRegistration ?? REGISTRATION_NOT_SET,
  });
}

// Stored documents are plain JSON, so a JSON round trip copies every level, unknown fields too.
function copyOfDocument(topic: Topic): Topic {
  return JSON.parse(JSON.stringify(topic)) as Topic;
}

/** The records of a list that may be missing or hold odd entries in data from elsewhere. */
function recordsOf<Item>(list: unknown): Item[] {
  return Array.isArray(list) ? (list.filter(isRecord) as Item[]) : [];
}

const stepsOf = (topic: Topic): Step[] => recordsOf<Step>(topic.questions);

const isPhotoQuestion = (question: Question): question is PhotoQuestion =>
  question.type === 'UPLOAD' && typeof question.answer === 'string' && question.answer !== '';

/**
 * The photo questions whose answer is a local file, in walk order: topics, then their steps, then
 * the steps' questions. An answer that already is an address on the server (a photo picked while
 * online, a server answer in the base copy) is sent as it is: it has no local file to read.
 */
function localPhotoQuestionsOf(topics: Topic[], BASE_URL: string): PhotoQuestion[] {
  const isLocal = (question: Question): question is PhotoQuestion =>
    isPhotoQuestion(question) && !question.answer.startsWith(`${BASE_URL}/`);
  return topics.flatMap((topic) =>
    stepsOf(topic).flatMap((step) => recordsOf<Question>(step.question).filter(isLocal)),
  );
}

/** Strictly one after another, each answer replaced by the photo's address on the server. */
async function uploadPhotos(
  deps: SyncDependencies,
  photos: PhotoQuestion[],
  onProgress: (progress: SyncProgress) => void,
): Promise<void> {
  for (const [position, photo] of photos.entries()) {
    onProgress({ phase: 'photos', current: position + 1, total: photos.length });
    photo.answer = await uploadPhoto(deps, photo.answer);
  }
}

async function uploadPhoto(
  { files, contentService, BASE_URL }: SyncDependencies,
  uri: string,
): Promise<string> {
  const name = await files.fileNameOf(uri);
  const result = await contentService.uploadFile({
    name,
    type: getMimeType(extensionOf(name)),
    uri,
  });
  if (!result) throw new SyncFailure(`the photo "${name}" could not be uploaded`);
  return `${BASE_URL}/${result.data}`;
}

/** The text after the last "." of a file name, case kept; a name without "." is its own. */
function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

/** Work in progress goes back as a save, anything else as a completed submission. */
function sendTopic(contentService: SyncDependencies['contentService'], topic: Topic) {
  return topic.syncType === 'save'
    ? contentService.submitQuizzs(topic, topic._id)
    : contentService.submitQuizzsComplete(topic, topic._id);
}

/** A flight checklist: a topic of the tracking category, or one with the tracking step. */
function raisesTrackingFlag(topic: Topic): boolean {
  return (
    topic.categoryID === TRACKING_CATEGORY_ID ||
    stepsOf(topic).some((step) => step.title === TRACKING_STEP_TITLE)
  );
}

/** Side by side; one tracking mail however many topics asked for it. */
async function clearSyncedWork(deps: SyncDependencies, trackingFlag: boolean): Promise<void> {
  await Promise.all([
    deps.topicStore.reset(),
    deps.categoryStore.reset(),
    deps.userStore.updateUser({ sync: false }),
    ...(trackingFlag ? [deps.contentService.trackingMail()] : []),
  ]);
}
