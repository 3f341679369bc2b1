// The photos of the marked topics that are still local files, each uploaded once: a photo that an
// earlier try already brought to the server is taken from the sync's memory, and every upload is
// remembered as soon as the server has it, so a retry uploads only what has not arrived.

import type { ContentServiceApi } from '../api/contentService';
import { getMimeType } from '../platform/mimeTypes';
import { failureStatus } from '../platform/requestFailure';
import type { Question, Topic } from '../data/contentRecords';
import type { SyncMemoryStore } from '../data/syncMemoryStore';
import type { Files } from '../platform/files.types';
import { logFailure } from '../platform/logger';
import { signedOutByServer, SyncFailure } from './syncFailures';
import { questionsOf } from './topicWalk';

export interface PhotoUploadDependencies {
  contentService: Pick<ContentServiceApi, 'sendFile'>;
  files: Pick<Files, 'fileNameOf'>;
  syncMemoryStore: Pick<SyncMemoryStore, 'uploadedPhotos' | 'rememberUploadedPhoto'>;
  /** The server root that a stored photo's path is appended to. */
  BASE_URL: string;
}

/** Reported as each upload starts; `current` counts from 1 among the photos still to upload. */
export interface PhotoProgress {
  phase: 'photos';
  current: number;
  total: number;
}

/** A photo question whose answer names the local file to upload. */
type PhotoQuestion = Question & { answer: string };

/**
 * The photo questions whose answer is a local file, in walk order. An answer that already is an
 * address on the server (a photo picked while online, a server answer in the base copy) is sent
 * as it is: it has no local file to read.
 */
function localPhotoQuestionsOf(topics: Topic[], BASE_URL: string): PhotoQuestion[] {
  const isLocalPhoto = (question: Question): question is PhotoQuestion =>
    question.type === 'UPLOAD' &&
    typeof question.answer === 'string' &&
    question.answer !== '' &&
    !question.answer.startsWith(`${BASE_URL}/`);
  return topics.flatMap((topic) => questionsOf(topic).filter(isLocalPhoto));
}

/** Whether a photo of the topic is still only on the device (unreadable, or refused). */
export function holdsLocalPhoto(topic: Topic, BASE_URL: string): boolean {
  return localPhotoQuestionsOf([topic], BASE_URL).length > 0;
}

/**
 * Uploads the local photos of the topics strictly one after another and puts each one's server
 * address into the topics, which the caller holds as copies. A photo whose file cannot be read,
 * or that the server refuses, keeps its local address. An upload without an answer ends the
 * sync: the photos before it stay remembered.
 */
export async function uploadPhotos(
  deps: PhotoUploadDependencies,
  topics: Topic[],
  onProgress: (progress: PhotoProgress) => void,
): Promise<void> {
  const questions = localPhotoQuestionsOf(topics, deps.BASE_URL);
  const uploaded = await deps.syncMemoryStore.uploadedPhotos();
  const toUpload = [...new Set(questions.map(({ answer }) => answer))].filter(
    (localAddress) => !uploaded.has(localAddress),
  );
  for (const [position, localAddress] of toUpload.entries()) {
    onProgress({ phase: 'photos', current: position + 1, total: toUpload.length });
    const serverAddress = await uploadPhoto(deps, localAddress);
    if (serverAddress === undefined) continue;
    await deps.syncMemoryStore.rememberUploadedPhoto(localAddress, serverAddress);
    uploaded.set(localAddress, serverAddress);
  }
  for (const question of questions)
    question.answer = uploaded.get(question.answer) ?? question.answer;
}

/**
 * The photo's address on the server, or nothing when its file cannot be read or the server
 * refuses it (a photo too large, say): its topic then waits while the others go. An upload
 * without an answer ends the sync, as does one the server refuses for the sign-in (401).
 */
async function uploadPhoto(
  { files, contentService, BASE_URL }: PhotoUploadDependencies,
  uri: string,
): Promise<string | undefined> {
  let name: string;
  try {
    name = await files.fileNameOf(uri);
  } catch (failure) {
    logFailure('a photo to upload could not be read', failure);
    return undefined;
  }
  try {
    const result = await contentService.sendFile({
      name,
      type: getMimeType(extensionOf(name)),
      uri,
    });
    return `${BASE_URL}/${result.data}`;
  } catch (failure) {
    const signedOut = signedOutByServer(failure);
    if (signedOut) throw signedOut;
    if (failureStatus(failure) === undefined) {
      logFailure('photo upload failed', failure);
      throw new SyncFailure(`the photo "${name}" could not be uploaded`);
    }
    logFailure(`the photo "${name}" was refused`, failure);
    return undefined;
  }
}

/** The text after the last "." of a file name, case kept; a name without "." is its own. */
function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}
