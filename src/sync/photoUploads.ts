// The photos of the marked topics that are still kept on the device, each uploaded once: a photo
// that an earlier try already brought to the server is taken from the sync's memory, and every
// upload is remembered as soon as the server has it, so a retry uploads only what has not
// arrived. Only an address the app made for a photo it keeps is ever read: any other answer goes
// as it is.

import type { ContentServiceApi } from '../api/contentService';
import type { Question, Topic } from '../data/contentRecords';
import type { SyncMemoryStore } from '../data/syncMemoryStore';
import type { Files } from '../platform/files.types';
import { logFailure } from '../platform/logger';
import { getMimeType } from '../platform/mimeTypes';
import { failureStatus } from '../platform/requestFailure';
import { refusedForGood } from './refusals';
import { signedOutByServer, SyncFailure } from './syncFailures';
import { questionsOf } from './topicWalk';

export interface PhotoUploadDependencies {
  contentService: Pick<ContentServiceApi, 'uploadPhoto'>;
  files: Pick<Files, 'fileNameOf' | 'isKeptPhoto' | 'currentKeptPhotoAddress'>;
  syncMemoryStore: Pick<SyncMemoryStore, 'uploadedPhotos' | 'rememberUploadedPhoto'>;
  /** The server root that a stored photo's path is appended to. */
  BASE_URL: string;
}

/** What telling the kept photos among the answers takes. */
export interface KeptPhotoReading {
  BASE_URL: string;
  files: Pick<Files, 'isKeptPhoto'>;
}

/** Reported as each upload starts; `current` counts from 1 among the photos still to upload. */
export interface PhotoProgress {
  phase: 'photos';
  current: number;
  total: number;
}

/** A photo question whose answer names the local file to upload. */
type PhotoQuestion = Question & { answer: string };

/** A photo question with an answer that is no address on the server. */
function isOffServerPhoto(question: Question, BASE_URL: string): question is PhotoQuestion {
  return (
    question.type === 'UPLOAD' &&
    typeof question.answer === 'string' &&
    question.answer !== '' &&
    !question.answer.startsWith(`${BASE_URL}/`)
  );
}

/**
 * The photo questions whose answer is a photo the app keeps on the device, in walk order. An
 * answer that already is an address on the server (a photo picked while online, a server answer
 * in the base copy) has no local file to read, nor has any other address.
 */
function keptPhotoQuestionsOf(
  topics: Topic[],
  { BASE_URL, files }: KeptPhotoReading,
): PhotoQuestion[] {
  return topics.flatMap((topic) =>
    questionsOf(topic).filter(
      (question): question is PhotoQuestion =>
        isOffServerPhoto(question, BASE_URL) && files.isKeptPhoto(question.answer),
    ),
  );
}

/** Whether a photo of the topic is still only on the device (unreadable, or refused). */
export function holdsLocalPhoto(topic: Topic, deps: KeptPhotoReading): boolean {
  return keptPhotoQuestionsOf([topic], deps).length > 0;
}

/** How many distinct photos the topic keeps on the device that `uploaded` does not name. */
export function photosLeftToUpload(
  topic: Topic,
  deps: KeptPhotoReading,
  uploaded: ReadonlyMap<string, string>,
): number {
  const kept = new Set(keptPhotoQuestionsOf([topic], deps).map(({ answer }) => answer));
  return [...kept].filter((address) => !uploaded.has(address)).length;
}

/** Says, without the address itself, how many photo answers go as they are. */
function logForeignAnswers(topics: Topic[], { BASE_URL, files }: KeptPhotoReading): void {
  const foreign = topics
    .flatMap(questionsOf)
    .filter((question) => isOffServerPhoto(question, BASE_URL))
    .filter(({ answer }) => !files.isKeptPhoto(answer as string));
  if (foreign.length === 0) return;
  console.warn(
    `${foreign.length} photo answer(s) neither on the server nor kept by this app go as they are`,
  );
}

/**
 * Uploads the kept photos of the topics strictly one after another and puts each one's server
 * address into the topics, which the caller holds as copies. A photo whose file cannot be read,
 * that the server refuses, or that `skipped` names keeps its local address. An upload without an
 * answer ends the sync: the photos before it stay remembered. Resolves to the addresses of the
 * photos the server refused for good.
 */
export async function uploadPhotos(
  deps: PhotoUploadDependencies,
  topics: Topic[],
  onProgress: (progress: PhotoProgress) => void,
  skipped: ReadonlySet<string> = new Set(),
): Promise<string[]> {
  logForeignAnswers(topics, deps);
  const questions = keptPhotoQuestionsOf(topics, deps);
  const uploaded = await deps.syncMemoryStore.uploadedPhotos();
  const toUpload = [...new Set(questions.map(({ answer }) => answer))].filter(
    (localAddress) => !uploaded.has(localAddress) && !skipped.has(localAddress),
  );
  const refused: string[] = [];
  for (const [position, localAddress] of toUpload.entries()) {
    onProgress({ phase: 'photos', current: position + 1, total: toUpload.length });
    const upload = await uploadPhoto(deps, localAddress);
    if (upload === 'refused for good') refused.push(localAddress);
    if (typeof upload !== 'object') continue;
    await deps.syncMemoryStore.rememberUploadedPhoto(localAddress, upload.serverAddress);
    uploaded.set(localAddress, upload.serverAddress);
  }
  for (const question of questions)
    question.answer = uploaded.get(question.answer) ?? question.answer;
  return refused;
}

/** A photo of a topic sent online stayed on the device: the topic cannot go without it. */
export class PhotoLeftOnDevice extends Error {
  constructor() {
    super('a photo of the topic could not be uploaded');
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * For a topic sent online: a copy with every photo the device keeps for it uploaded first and
 * its answer the photo's server address, so the server never gets the device's file address.
 * Rejects when a photo stayed on the device (unreadable or refused) or the upload got no answer.
 */
export async function withPhotosOnServer(
  deps: PhotoUploadDependencies,
  topic: Topic,
): Promise<Topic> {
  const copy = JSON.parse(JSON.stringify(topic)) as Topic;
  await uploadPhotos(deps, [copy], () => undefined);
  if (holdsLocalPhoto(copy, deps)) throw new PhotoLeftOnDevice();
  return copy;
}

/** What became of one upload that did not end the sync. */
type UploadEnd = { serverAddress: string } | 'unread' | 'refused' | 'refused for good';

/**
 * The photo's address on the server, or why there is none: its file cannot be read, or the
 * server refuses it (a photo too large, say); its topic then waits while the others go. An
 * upload without an answer ends the sync, as does one the server refuses for the sign-in (401).
 */
async function uploadPhoto(
  { files, contentService, BASE_URL }: PhotoUploadDependencies,
  localAddress: string,
): Promise<UploadEnd> {
  const uri = files.currentKeptPhotoAddress(localAddress);
  let name: string;
  try {
    name = await files.fileNameOf(uri);
  } catch (failure) {
    logFailure('a photo to upload could not be read', failure);
    return 'unread';
  }
  try {
    const storedPath = await contentService.uploadPhoto({
      name,
      type: getMimeType(extensionOf(name)),
      uri,
    });
    return { serverAddress: `${BASE_URL}/${storedPath}` };
  } catch (failure) {
    const signedOut = signedOutByServer(failure);
    if (signedOut) throw signedOut;
    if (failureStatus(failure) === undefined) {
      logFailure('photo upload failed', failure);
      throw new SyncFailure(`the photo "${name}" could not be uploaded`);
    }
    logFailure(`the photo "${name}" was refused`, failure);
    return refusedForGood(failure) ? 'refused for good' : 'refused';
  }
}

/** The text after the last "." of a file name, case kept; a name without "." is its own. */
function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}
