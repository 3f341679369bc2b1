import type { AxiosProgressEvent } from 'axios';

import type { Category, Topic } from '../data/contentRecords';
import type { UncheckedList } from '../data/serverRecords';
import { RequestFailure } from '../platform/requestFailure';
import { monotonicNow } from '../platform/timers';
import type { BuildUploadForm, FileDescriptor } from '../platform/uploadForm.types';
import type { ApiClient, ApiResult } from './apiClient';
import { withIdleLimit } from './idleLimit';
import { URLs } from './urls';

// The service is made with the platform's way of building an upload form.
export type { BuildUploadForm, FileDescriptor } from '../platform/uploadForm.types';

/** Checklist content, photo upload, submissions and the tracking mail. */
export interface ContentServiceApi {
  /** The published categories, as the answer check lets them through. */
  categories(): Promise<ApiResult<UncheckedList<Category>>>;
  /** The category's published topics, as the answer check lets them through. */
  topics(categoryId: string): Promise<ApiResult<UncheckedList<Topic>>>;
  /**
   * Uploads a photo and resolves to the path the server stored it under (never empty: the
   * client's answer check takes no other answer). Rejects with a `RequestFailure` carrying the
   * server's status when the server refused the photo, and none when no answer came (no link,
   * the upload's time limit, an answer that was not the API's); with the platform's own failure
   * when the file could not be read into the form. It logs nothing: the caller says what failed.
   */
  uploadPhoto(file: FileDescriptor): Promise<string>;
  /** Saves a topic's answers; the body is the whole record as the caller holds it. */
  submitQuizzs(topic: Topic, topicId: string, sending?: TopicSending): Promise<ApiResult<unknown>>;
  /** Submits a topic as complete; the body is the whole record as the caller holds it. */
  submitQuizzsComplete(
    topic: Topic,
    topicId: string,
    sending?: TopicSending,
  ): Promise<ApiResult<unknown>>;
  trackingMail(): Promise<ApiResult<unknown>>;
}

/** How a topic goes: alone, or side by side with others that share the uplink with it. */
export interface TopicSending {
  /** The bytes of every body sent at the same time, this one's included. */
  sharedUplinkBytes: number;
}

/** The slowest uplink an upload is given time for: a satellite link at 16 KB/s. */
export const SLOW_UPLINK_BYTES_PER_SECOND = 16 * 1024;

/** An upload may take the ordinary request limit plus the time its bytes need on the uplink. */
export function uploadTimeLimitMs(
  bytes: number,
  requestTimeoutMs: number,
  uplinkBytesPerSecond: number,
): number {
  return requestTimeoutMs + Math.ceil((bytes / uplinkBytesPerSecond) * 1000);
}

export interface UploadOptions {
  /** The uplink speed uploads are given time for; tests use a fast one. */
  uplinkBytesPerSecond?: number;
}

export function createContentService(
  client: ApiClient,
  buildUploadForm: BuildUploadForm,
  { uplinkBytesPerSecond = SLOW_UPLINK_BYTES_PER_SECOND }: UploadOptions = {},
): ContentServiceApi {
  const uploadPhoto = async (file: FileDescriptor) => {
    // The ordinary limit is the client's own request timeout.
    const limit = uploadTimeLimit(client.defaults.timeout ?? 0, uplinkBytesPerSecond);
    try {
      const form = await buildUploadForm(file);
      // The client takes only a non-empty stored path as the upload's answer (serverAnswer).
      const { data } = await client.post<string>(URLs.UPLOAD_FILE, form, limit.requestConfig);
      return data;
    } catch (error) {
      throw limit.expired() ? limit.failure() : error;
    } finally {
      limit.end();
    }
  };

  // A topic's body can be large, and topics sent side by side share the uplink: each request has
  // the time the bytes of all of them need, on top of the ordinary limit.
  const timeFor = (topic: Topic, sending: TopicSending | undefined) => ({
    timeout: uploadTimeLimitMs(
      sending?.sharedUplinkBytes ?? jsonBytes(topic),
      client.defaults.timeout ?? 0,
      uplinkBytesPerSecond,
    ),
  });

  // The checklists can be large: a download ends only when nothing arrives for the ordinary limit.
  const download = <Payload>(path: string) =>
    withIdleLimit(client.defaults.timeout ?? 0, path, (config) =>
      client.get<Payload>(path, config),
    );

  return {
    categories: () => download<UncheckedList<Category>>(URLs.CATEGORIES),
    topics: async (categoryId) => download<UncheckedList<Topic>>(URLs.TOPICS(categoryId)),
    uploadPhoto,
    submitQuizzs: async (topic, topicId, sending) =>
      client.put<unknown>(URLs.COMPLETE_COURSE(topicId), topic, timeFor(topic, sending)),
    submitQuizzsComplete: async (topic, topicId, sending) =>
      client.put<unknown>(URLs.COMPLETE_COURSE_COMPLETED(topicId), topic, timeFor(topic, sending)),
    trackingMail: () => client.post<unknown>(URLs.TRACKING_EMAIL, {}),
  };
}

// The size of an upload's body is known only once it is being sent (a phone streams the file
// itself), so the upload starts with the ordinary request limit and gets the time its bytes need
// from the first progress report that tells their number.
function uploadTimeLimit(requestTimeoutMs: number, uplinkBytesPerSecond: number) {
  const controller = new AbortController();
  const startedAt = monotonicNow();
  let limitMs = requestTimeoutMs;
  let sized = false;
  const endAt = () => setTimeout(() => controller.abort(), startedAt + limitMs - monotonicNow());
  let timer = endAt();

  const onUploadProgress = ({ total }: AxiosProgressEvent) => {
    if (sized || !total) return;
    sized = true;
    limitMs = uploadTimeLimitMs(total, requestTimeoutMs, uplinkBytesPerSecond);
    clearTimeout(timer);
    timer = endAt();
  };
  return {
    // The limit is this timer's: the client's own timeout is switched off for the upload.
    requestConfig: { timeout: 0, signal: controller.signal, onUploadProgress },
    expired: () => controller.signal.aborted,
    failure: () =>
      new RequestFailure({
        method: 'POST',
        path: URLs.UPLOAD_FILE,
        message: `no answer within the upload's time limit of ${limitMs} ms`,
      }),
    end: () => clearTimeout(timer),
  };
}

/** The size of a record sent as JSON, in UTF-8 bytes. */
export function jsonBytes(record: unknown): number {
  return new TextEncoder().encode(JSON.stringify(record)).length;
}
